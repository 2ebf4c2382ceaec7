/*
 * Drives the sheet in the two ways a screen can, through the handle on its ref and through the
 * visible flag, and checks when its content appears and disappears and how often onClose is
 * called. Fake timers hold back the end of the closing, so a test closes the sheet, runs the
 * timers and then expects the content to be gone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Modal, StyleSheet, Text } from 'react-native';
import { colors } from '../theme/colors';
import { ActionSheet, type ActionSheetHandle } from './ActionSheet';

const content = 'Whats Your Gender?';

/**
 * Starts with the sheet closed; given props come last in the element, so they override the
 * defaults, including onClose.
 */
function renderSheet(props: Partial<Parameters<typeof ActionSheet>[0]> = {}) {
  const ref = createRef<ActionSheetHandle>();
  const onClose = jest.fn();
  const utils = render(
    <ActionSheet ref={ref} onClose={onClose} gestureEnabled {...props}>
      <Text>{content}</Text>
    </ActionSheet>,
  );
  return { ref, onClose, ...utils };
}

/**
 * Runs the pending timers inside act, so the state updates they cause are rendered before the next
 * expectation.
 */
const settle = () => act(() => jest.runAllTimers());

describe('ActionSheet', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens and closes through its handle', () => {
    const { ref, onClose } = renderSheet();
    expect(screen.queryByText(content)).toBeNull();

    act(() => ref.current?.open());
    expect(screen.getByText(content)).toBeOnTheScreen();
    expect(ref.current?.isOpen()).toBe(true);

    act(() => ref.current?.close());
    // The handle reports closed at once, before the timers have run and the content has been
    // removed.
    expect(ref.current?.isOpen()).toBe(false);
    settle();
    expect(screen.queryByText(content)).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Both ways start from a sheet opened by its handle and must report the closing exactly once.
  // The back button is simulated by calling the Modal's own callback, and the backdrop lookup
  // includes elements hidden from accessibility.
  it.each([
    ['the hardware back button', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
    [
      'a tap beside the sheet',
      () =>
        fireEvent(
          screen.getByTestId('action-sheet-backdrop', { includeHiddenElements: true }),
          'responderRelease',
        ),
    ],
  ])('closes on %s', (_how, closeIt) => {
    const { ref, onClose } = renderSheet();
    act(() => ref.current?.open());
    closeIt();
    settle();
    expect(screen.queryByText(content)).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('follows a visible flag, and tells the screen when it closed itself', () => {
    const onClose = jest.fn();
    const sheet = (visible: boolean) => (
      <ActionSheet visible={visible} onClose={onClose}>
        <Text>{content}</Text>
      </ActionSheet>
    );
    const { rerender } = render(sheet(false));
    expect(screen.queryByText(content)).toBeNull();
    rerender(sheet(true));
    expect(screen.getByText(content)).toBeOnTheScreen();
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    // The screen is told before the timers run, and the content goes afterwards even though the
    // flag passed in is still true.
    expect(onClose).toHaveBeenCalledTimes(1);
    settle();
    expect(screen.queryByText(content)).toBeNull();
  });

  it('without animation closes at once', () => {
    const { ref } = renderSheet({ animated: false });
    act(() => ref.current?.open());
    // No timers are run after this, so the content must already be gone when act returns.
    act(() => ref.current?.close());
    expect(screen.queryByText(content)).toBeNull();
  });

  it.each([
    [undefined, colors.light],
    ['#fff', '#fff'],
  ])('draws its background in %p → %s', (bgColor, expected) => {
    const { ref } = renderSheet({ bgColor });
    act(() => ref.current?.open());
    // The background sits two levels above the text, so an extra wrapper between them would make
    // this read the wrong element.
    const sheet = screen.getByText(content).parent?.parent;
    expect(StyleSheet.flatten(sheet?.props.style).backgroundColor).toBe(expected);
  });
});
