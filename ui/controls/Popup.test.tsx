/*
 * Mounts the pop-up beside a screen's own button and checks when it appears, when it leaves and
 * what does not close it. The `visible` prop alone drives it, first through `render` and then
 * through `rerender`. Fake timers let a test look at the pop-up before its leaving animation has
 * finished, or run that animation to its end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text, TouchableOpacity, View } from 'react-native';
import { Popup } from './Popup';

/**
 * Cancel only reports through `onClose` and leaves `visible` as it was, so the pop-up goes away
 * only when a test renders again with false.
 */
function ScreenWithPopup({
  visible,
  coverScreen,
  onClose,
  onScreenPress,
}: {
  visible: boolean;
  coverScreen?: boolean;
  onClose?: () => void;
  onScreenPress?: () => void;
}) {
  return (
    <View>
      <TouchableOpacity onPress={onScreenPress} accessibilityRole="button" accessibilityLabel="Behind">
        <Text>Behind</Text>
      </TouchableOpacity>
      <Popup isVisible={visible} coverScreen={coverScreen} accessibilityLabel="Delete plan">
        <Text>Are you sure you delete this plan?</Text>
        <TouchableOpacity onPress={onClose} accessibilityRole="button" accessibilityLabel="Cancel">
          <Text>Cancel</Text>
        </TouchableOpacity>
      </Popup>
    </View>
  );
}

describe('Popup', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([false, true])('stays open when its backdrop is tapped (coverScreen %p)', (coverScreen) => {
    const onScreenPress = jest.fn();
    const onClose = jest.fn();
    render(
      <ScreenWithPopup visible coverScreen={coverScreen} onClose={onClose} onScreenPress={onScreenPress} />,
    );
    fireEvent.press(screen.getByTestId('popup-backdrop', { includeHiddenElements: true }));
    // Run before the checks, so that if the tap had started a zoom-out it would be over and the
    // text gone.
    act(() => jest.runAllTimers());
    expect(screen.getByText('Are you sure you delete this plan?')).toBeOnTheScreen();
    expect(onClose).not.toHaveBeenCalled();
    expect(onScreenPress).not.toHaveBeenCalled();
  });

  it('ignores the hardware back button: it closes only through its own controls', () => {
    render(<ScreenWithPopup visible coverScreen />);
    // Android's back button reaches a `Modal` through `onRequestClose`, so calling the prop stands
    // in for pressing it. The test sets `coverScreen` because no `Modal` is rendered without it.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    act(() => jest.runAllTimers());
    expect(screen.getByText('Are you sure you delete this plan?')).toBeOnTheScreen();
  });

  it.each([false, true])(
    'is drawn in a window-wide modal only when coverScreen is set (%p)',
    (coverScreen) => {
      render(<ScreenWithPopup visible coverScreen={coverScreen} />);
      expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(coverScreen ? 1 : 0);
    },
  );

  it('draws nothing while hidden, and leaves once its zoom-out has run', () => {
    const { rerender } = render(<ScreenWithPopup visible={false} />);
    expect(screen.queryByText('Are you sure you delete this plan?')).toBeNull();

    rerender(<ScreenWithPopup visible />);
    expect(screen.getByText('Are you sure you delete this plan?')).toBeOnTheScreen();
    expect(screen.getByLabelText('Delete plan')).toBeOnTheScreen();

    rerender(<ScreenWithPopup visible={false} />);
    // Still mounted right after the prop turns false, because the zoom-out needs the timers to
    // advance; the text is gone only once they have run.
    expect(screen.getByText('Are you sure you delete this plan?')).toBeOnTheScreen();
    act(() => jest.runAllTimers());
    expect(screen.queryByText('Are you sure you delete this plan?')).toBeNull();
  });

  it('opened again while leaving stays open', () => {
    const { rerender } = render(<ScreenWithPopup visible />);
    rerender(<ScreenWithPopup visible={false} />);
    // No timers run between the two renders, so the zoom-out is still pending here. Running them
    // afterwards shows that a close which was overtaken does not remove the reopened pop-up.
    rerender(<ScreenWithPopup visible />);
    act(() => jest.runAllTimers());
    expect(screen.getByText('Are you sure you delete this plan?')).toBeOnTheScreen();
  });
});
