/*
 * Checks RangeSlider as a range of two handles, through key presses and screen-reader actions
 * instead of drags. The helper draws it with a mock for its callback, and the tests read either a
 * handle's props or the lists of values the mock received.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { RangeSlider } from './RangeSlider';

/**
 * The mock does not feed values back, so the slider keeps its starting values however many events
 * a test fires.
 */
function ageSlider(enabled = true, values = [18, 30]) {
  const onValuesChange = jest.fn();
  render(
    <RangeSlider
      values={values}
      min={18}
      max={60}
      step={2}
      enabled={enabled}
      onValuesChange={onValuesChange}
      handleLabels={['Youngest', 'Oldest']}
      testID="ages"
    />,
  );
  return onValuesChange;
}

describe('RangeSlider', () => {
  it('names each handle and says its value and bounds', () => {
    ageSlider();
    const oldest = screen.getByTestId('ages-handle-1');
    expect(oldest.props).toMatchObject({
      accessibilityRole: 'adjustable',
      accessibilityLabel: 'Oldest',
      accessibilityValue: { min: 18, max: 60, now: 30, text: '30' },
    });
  });

  it('moves a handle with the arrow keys and with the screen reader’s actions, never past the other', () => {
    const onValuesChange = ageSlider(true, [28, 30]);
    fireEvent(screen.getByTestId('ages-handle-1'), 'keyDown', { key: 'ArrowRight' });
    fireEvent(screen.getByTestId('ages-handle-0'), 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    });
    fireEvent(screen.getByTestId('ages-handle-0'), 'keyDown', { key: 'End' });
    // Each move starts again from [28, 30]: the high handle steps to 32, the low one steps to 30,
    // and End stops at the high handle's 30.
    expect(onValuesChange.mock.calls).toEqual([[[28, 32]], [[30, 30]], [[30, 30]]]);
  });

  it('ignores keys and actions while disabled', () => {
    // With 18 and 30 both events would have room to move if enabled, so silence here comes from
    // the disabled state.
    const onValuesChange = ageSlider(false);
    fireEvent(screen.getByTestId('ages-handle-1'), 'keyDown', { key: 'ArrowRight' });
    fireEvent(screen.getByTestId('ages-handle-0'), 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    });
    expect(onValuesChange).not.toHaveBeenCalled();
    expect(screen.getByTestId('ages-handle-0')).toBeDisabled();
  });
});
