/*
 * Checks that a tap hands the banner to its handler and that the timer asks for dismissal once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PushBanner } from './PushBanner';

const banner = { title: 'Nuevo mensaje de Bruno', body: 'Perfecto, en el Born', conversationKey: '9_10' };

describe('the banner of a chat push in front', () => {
  it('opens the chat when tapped, and goes by itself after four seconds', () => {
    jest.useFakeTimers();
    const onOpen = jest.fn();
    const onDismiss = jest.fn();
    const { rerender } = render(<PushBanner banner={banner} onOpen={onOpen} onDismiss={onDismiss} />);
    expect(screen.getByText('Perfecto, en el Born')).toBeTruthy();
    fireEvent.press(screen.getByTestId('push-banner'));
    expect(onOpen).toHaveBeenCalledWith(banner);
    // One millisecond short of the 4000 nothing may happen; the next one fires the timer.
    act(() => jest.advanceTimersByTime(3999));
    expect(onDismiss).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // The component never hides itself: it only calls onDismiss, and disappears when its owner
    // passes null.
    rerender(<PushBanner banner={null} onOpen={onOpen} onDismiss={onDismiss} />);
    expect(screen.queryByTestId('push-banner')).toBeNull();
    jest.useRealTimers();
  });
});
