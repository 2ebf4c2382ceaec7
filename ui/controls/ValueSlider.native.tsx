/*
 * Draws the community slider from the shared slider props, handing value changes straight to the
 * caller.
 */
import Slider from '@react-native-community/slider';
import type { ValueSliderProps } from './valueSliderProps';

/** A one-handle slider snapping to its steps. */
export function ValueSlider(props: ValueSliderProps) {
  // The slider itself carries the accessible name, range and spoken value here, whereas the
  // browser variant puts them on a focusable wrapper.
  return (
    <Slider
      value={props.value}
      minimumValue={props.minimumValue}
      maximumValue={props.maximumValue}
      step={props.step}
      onValueChange={props.onValueChange}
      style={{ width: props.width, height: 40 }}
      minimumTrackTintColor={props.color}
      thumbTintColor={props.color}
      accessibilityLabel={props.accessibilityLabel}
      accessibilityValue={{
        min: props.minimumValue,
        max: props.maximumValue,
        now: props.value,
        text: props.valueText,
      }}
      testID={props.testID}
    />
  );
}
