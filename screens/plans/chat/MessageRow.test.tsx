/*
 * Checks what a message row draws and announces for another member's message, for an own one, and
 * for each stage of sending.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';
import { applyLocale } from '../../../i18n';
import { currentFakePlatform } from '../../../platform/testing/fakePlatform';
import { images } from '../../../ui/images';
import { MessageRow } from './MessageRow';

/**
 * Built from local parts (month 11 is December), so the row reads 21:05 in whatever time zone the
 * tests run.
 */
const at2105 = new Date(2026, 11, 24, 21, 5).getTime();
const message = {
  body: 'Ya llegamos',
  messageById: 21,
  messageByName: 'Bruno',
  dateCreated: at2105,
  dateModified: at2105,
};

// The locale is stored before it is applied, because the tests compare English texts.
beforeEach(async () => {
  await currentFakePlatform().keyValueStore.setItem('locale', 'en');
  await applyLocale();
});

describe('a message row', () => {
  // Each case gives a title, the message, whether it is own, the expected row direction and the
  // expected picture source. Both use the same sender id, so the side can only come from the own
  // prop.
  it.each([
    ['another member, with no picture', { ...message, messageByImage: '' }, false, 'row', images.dummyUser10],
    [
      'the user, with a picture',
      { ...message, messageByImage: 'https://pics.example/b.jpg' },
      true,
      'row-reverse',
      {
        uri: 'https://pics.example/b.jpg',
      },
    ],
  ])('of %s shows name, local time and text on its side', (_case, shown, own, direction, picture) => {
    render(<MessageRow message={shown} own={own} />);
    const row = screen.getByTestId('chat-message');
    // The row's style is an array with null entries; flattening gives the value that wins.
    expect(StyleSheet.flatten(row.props.style).flexDirection).toBe(direction);
    expect(screen.getByText('Bruno')).toBeTruthy();
    expect(screen.getByText('21:05')).toBeTruthy();
    expect(screen.getByText('Ya llegamos')).toBeTruthy();
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual(picture);
  });

  it('says an own message is being sent, and makes a refused one a button that sends it again', () => {
    const onRetry = jest.fn();
    const { rerender } = render(<MessageRow message={message} own sendState="sending" onRetry={onRetry} />);
    const sending = screen.getByTestId('chat-message');
    expect(screen.getByText('Sending…')).toBeTruthy();
    expect(sending.props['aria-busy']).toBe(true);
    // A retry handler was passed, yet a message still being sent must not be a button.
    expect(sending.props.accessibilityRole).toBeUndefined();

    rerender(<MessageRow message={message} own sendState="failed" onRetry={onRetry} />);
    const failed = screen.getByRole('button');
    // Sender, time and text come first, then the translated note, all in one label.
    expect(failed.props.accessibilityLabel).toBe('Bruno, 21:05: Ya llegamos. Not sent. Tap to try again');
    fireEvent.press(failed);
    expect(onRetry).toHaveBeenCalledTimes(1);

    // No sendState stands for a confirmed message: note and button both go.
    rerender(<MessageRow message={message} own onRetry={onRetry} />);
    expect(screen.queryByText('Sending…')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
