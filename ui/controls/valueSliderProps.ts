export interface ValueSliderProps {
  value: number;
  minimumValue: number;
  maximumValue: number;
  step: number;
  /** Told of each new value while the handle moves. */
  onValueChange(value: number): void;
  /** Length of the track in points. */
  width: number;
  accessibilityLabel: string;
  /** How the value is read out, "3km" say. */
  valueText: string;
  color: string;
  testID?: string;
}

/** The value a key moves the handle to, or null for a key that does not move it. */
export function valueForKey(
  key: string,
  { value, minimumValue, maximumValue, step }: ValueSliderProps,
): number | null {
  const clamp = (next: number) => Math.min(maximumValue, Math.max(minimumValue, next));
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return clamp(value + step);
    case 'ArrowLeft':
    case 'ArrowDown':
      return clamp(value - step);
    case 'PageUp':
      return clamp(value + step * 5);
    case 'PageDown':
      return clamp(value - step * 5);
    case 'Home':
      return minimumValue;
    case 'End':
      return maximumValue;
    default:
      return null;
  }
}
