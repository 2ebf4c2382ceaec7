import { useEffect, useState } from 'react';
import {
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { colors } from '../theme/colors';
import {
  draggedHandle,
  fractionOf,
  keyTarget,
  moveHandle,
  valueAfterDrag,
  type SliderBounds,
} from './sliderMath';

export interface RangeSliderProps {
  /** One value for a plain slider, two (low, high) for a range; the handles may meet. */
  values: readonly number[];
  min: number;
  max: number;
  step?: number;
  onValuesChange(values: number[]): void;
  /** A disabled slider is drawn pale and ignores touches, keys and screen-reader actions. */
  enabled?: boolean;
  /** The accessible name of each handle ("Distance"; "Age Range, minimum"). */
  handleLabels: readonly string[];
  /** How a screen reader says a value ("10 km"); the number alone when absent. */
  valueText?: (value: number) => string;
  testID?: string;
}

const handleSize = 26;
const trackHeight = 4;
// Handles are reached with Tab in a browser and moved with the arrow keys.
const webFocus = Platform.OS === 'web' ? { tabIndex: 0 as const } : {};
const noSelection: ViewStyle | null = Platform.OS === 'web' ? ({ userSelect: 'none' } as ViewStyle) : null;

interface KeyEvent {
  key?: string;
  nativeEvent?: { key?: string };
  preventDefault?: () => void;
}

/** A horizontal slider with one or two handles, moved by touch, mouse, keys or a screen reader. */
export function RangeSlider({
  values,
  min,
  max,
  step = 1,
  onValuesChange,
  enabled = true,
  handleLabels,
  valueText = String,
  testID,
}: RangeSliderProps) {
  const [width, setWidth] = useState(0);
  const bounds: SliderBounds = { min, max, step };
  const drive = useState(() => new HandleDrive())[0];
  // The responders live as long as the slider; they act on the props of the latest drawing.
  useEffect(() => {
    drive.follow({ values, bounds, enabled, width, onValuesChange });
  });
  const change = (index: number, target: number) => {
    if (!enabled) return;
    const next = moveHandle(values, index, target, bounds);
    if (next.some((value, at) => value !== values[at])) onValuesChange(next);
  };

  const onLayout = (event: LayoutChangeEvent) =>
    setWidth(Math.max(0, event.nativeEvent.layout.width - handleSize));
  const at = (value: number) => fractionOf(value, bounds) * width;
  const low = values.length > 1 ? at(values[0]) : 0;
  const high = at(values[values.length - 1]);

  return (
    <View
      style={[styles.frame, noSelection, !enabled && styles.disabled]}
      onLayout={onLayout}
      testID={testID}
    >
      <View style={styles.track} />
      <View style={[styles.selected, { left: handleSize / 2 + low, width: Math.max(0, high - low) }]} />
      {values.map((value, index) => {
        const name = handleLabels[index] ?? handleLabels[0] ?? '';
        const onKeyDown = (event: KeyEvent) => {
          const key = event.key ?? event.nativeEvent?.key ?? '';
          const target = keyTarget(key, value, bounds);
          if (target === null) return;
          event.preventDefault?.();
          change(index, target);
        };
        const onAction = (event: AccessibilityActionEvent) => {
          if (event.nativeEvent.actionName === 'increment') change(index, value + step);
          if (event.nativeEvent.actionName === 'decrement') change(index, value - step);
        };
        return (
          <View
            key={index}
            {...drive.responders[index].panHandlers}
            {...webFocus}
            accessible
            accessibilityRole="adjustable"
            accessibilityLabel={name}
            accessibilityValue={{ min, max, now: value, text: valueText(value) }}
            aria-valuemin={min}
            aria-valuemax={max}
            aria-valuenow={value}
            aria-valuetext={valueText(value)}
            aria-disabled={!enabled}
            accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
            onAccessibilityAction={onAction}
            // react-native-web hands DOM key events to views; native views ignore the prop.
            {...({ onKeyDown } as object)}
            hitSlop={10}
            style={[styles.handle, { left: at(value) }, index === 1 && value === values[0] && styles.onTop]}
            testID={testID ? `${testID}-handle-${index}` : undefined}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: handleSize + 14, justifyContent: 'center' },
  disabled: { opacity: 0.45 },
  track: {
    marginHorizontal: handleSize / 2,
    height: trackHeight,
    borderRadius: trackHeight / 2,
    backgroundColor: colors.border,
  },
  selected: {
    position: 'absolute',
    height: trackHeight,
    borderRadius: trackHeight / 2,
    backgroundColor: colors.themeDefault,
  },
  handle: {
    position: 'absolute',
    width: handleSize,
    height: handleSize,
    borderRadius: handleSize / 2,
    backgroundColor: colors.white,
    borderWidth: 2,
    borderColor: colors.themeDefault,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.25)',
  },
  onTop: { zIndex: 1 },
});

interface DriveProps {
  values: readonly number[];
  bounds: SliderBounds;
  enabled: boolean;
  width: number;
  onValuesChange(values: number[]): void;
}

/** The drag of each handle: which handle moves and from where, kept across the drawings of a drag. */
class HandleDrive {
  private props: DriveProps = {
    values: [],
    bounds: { min: 0, max: 1, step: 1 },
    enabled: false,
    width: 0,
    onValuesChange: () => undefined,
  };

  readonly responders = [0, 1].map((touched) => {
    let start: readonly number[] = [];
    let moving: number | null = null;
    return PanResponder.create({
      onStartShouldSetPanResponder: () => this.props.enabled,
      onMoveShouldSetPanResponder: () => this.props.enabled,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        start = this.props.values;
        moving = null;
      },
      onPanResponderMove: (_event: GestureResponderEvent, gesture) => {
        if (gesture.dx === 0 && moving === null) return;
        moving ??= draggedHandle(start, touched, gesture.dx);
        const { values, width, bounds, onValuesChange } = this.props;
        const next = moveHandle(
          values,
          moving,
          valueAfterDrag(start[moving], gesture.dx, width, bounds),
          bounds,
        );
        if (next.some((value, at) => value !== values[at])) onValuesChange(next);
      },
    });
  });

  follow(props: DriveProps): void {
    this.props = props;
  }
}
