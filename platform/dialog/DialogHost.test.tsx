/*
 * Drives the alert host through the same service the app calls: an alert raised on the service
 * enters the shared queue, the mounted host draws its head, and presses on the drawn buttons close
 * it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';
import { DialogHost } from './DialogHost';
import { clearDialogs } from './dialogQueue';
import { createWebDialogService } from './webDialogService';

const dialog = createWebDialogService();
const buttonLabels = () =>
  screen.getAllByRole('button').map((button) => button.findByType(Text).props.children as string);
// The queue is module state and outlives a render: the test of two alerts ends with "Second" still
// open, which would otherwise be the first alert the next test sees.
beforeEach(() => clearDialogs());

describe('the web alert host', () => {
  it('shows the title, the message and one "OK" that closes it', () => {
    render(<DialogHost />);
    // The queue changes outside React, so `act` makes the host render again before the checks.
    act(() => dialog.alert('Permission denied', 'Please set ON the location.'));

    expect(screen.getByText('Permission denied')).toBeTruthy();
    expect(screen.getByText('Please set ON the location.')).toBeTruthy();
    expect(buttonLabels()).toEqual(['OK']);
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Permission denied')).toBeNull();
  });

  it('shows the given buttons in order and runs the pressed one after closing', () => {
    const pressed: string[] = [];
    render(<DialogHost />);
    act(() =>
      dialog.alert('Delete?', undefined, [
        { text: 'Cancel', style: 'cancel', onPress: () => pressed.push('cancel') },
        { text: 'Delete', style: 'destructive', onPress: () => pressed.push('delete') },
      ]),
    );
    expect(buttonLabels()).toEqual(['Cancel', 'Delete']);
    fireEvent.press(screen.getByText('Delete'));
    expect(pressed).toEqual(['delete']);
    expect(screen.queryByText('Delete?')).toBeNull();
  });

  it('shows alerts one at a time, in the order raised', () => {
    render(<DialogHost />);
    act(() => {
      dialog.alert('First');
      dialog.alert('Second');
    });
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
    // Closing the head moves the queue on, so the next alert appears without another call.
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('Second')).toBeTruthy();
  });

  it('stays open on the back button unless it may be cancelled', () => {
    render(<DialogHost />);
    act(() => dialog.alert('Stay'));
    // Calls the handler the platform would call for the back button. Alerts are not cancelable
    // unless asked, so this one stays.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.getByText('Stay')).toBeTruthy();

    fireEvent.press(screen.getByText('OK'));
    // No buttons are given, so "OK" is filled in, but the back button may now close the alert
    // without it.
    act(() => dialog.alert('Go', undefined, undefined, { cancelable: true }));
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.queryByText('Go')).toBeNull();
  });
});
