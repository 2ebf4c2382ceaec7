import Slider from '@react-native-community/slider';
import { createElement } from 'react';
import { valueForKey, type ValueSliderProps } from './valueSliderProps';

/**
 * A one-handle slider snapping to its steps. In the browser the track is wrapped in a focusable
 * slider that the arrow, page, Home and End keys move, which the drawn track alone does not offer.
 */
export function ValueSlider(props: ValueSliderProps) {
  const onKeyDown = (event: { key: string; preventDefault(): void }) => {
    const next = valueForKey(event.key, props);
    if (next === null) return;
    event.preventDefault();
    if (next !== props.value) props.onValueChange(next);
  };
  return createElement(
    'div',
    {
      role: 'slider',
      tabIndex: 0,
      'aria-label': props.accessibilityLabel,
      'aria-valuemin': props.minimumValue,
      'aria-valuemax': props.maximumValue,
      'aria-valuenow': props.value,
      'aria-valuetext': props.valueText,
      'data-testid': props.testID,
      onKeyDown,
      style: { width: props.width, display: 'flex', outlineOffset: 2 },
    },
    <Slider
      value={props.value}
      minimumValue={props.minimumValue}
      maximumValue={props.maximumValue}
      step={props.step}
      onValueChange={props.onValueChange}
      style={{ width: props.width, height: 40 }}
      minimumTrackTintColor={props.color}
      thumbTintColor={props.color}
      // The wrapper is the slider people reach; the track inside is only drawn.
      accessible={false}
    />,
  );
}
