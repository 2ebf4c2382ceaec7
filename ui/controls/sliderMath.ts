// The arithmetic of the app's sliders: values snap to the step, stay within the bounds, and the
// two handles of a range may meet but never pass each other.

export interface SliderBounds {
  min: number;
  max: number;
  step: number;
}

/** The nearest value on the step grid, within the bounds. */
export function snap(value: number, { min, max, step }: SliderBounds): number {
  const snapped = min + Math.round((value - min) / step) * step;
  return Math.min(max, Math.max(min, snapped));
}

/**
 * The values after handle `index` is moved towards `target`: snapped, and held between its
 * neighbours so a low handle never passes the high one.
 */
export function moveHandle(
  values: readonly number[],
  index: number,
  target: number,
  bounds: SliderBounds,
): number[] {
  const low = index > 0 ? values[index - 1] : bounds.min;
  const high = index < values.length - 1 ? values[index + 1] : bounds.max;
  const next = [...values];
  next[index] = Math.min(high, Math.max(low, snap(target, bounds)));
  return next;
}

/**
 * Which handle a drag moves. Handles that meet share one spot, so the drag's direction decides:
 * to the left the lower one, to the right the upper one.
 */
export function draggedHandle(values: readonly number[], touched: number, dx: number): number {
  const twin = dx < 0 ? touched - 1 : touched + 1;
  return twin >= 0 && twin < values.length && values[twin] === values[touched] ? twin : touched;
}

/** The value a drag of `dx` points from a handle that started at `start`, on a track `width` long. */
export function valueAfterDrag(start: number, dx: number, width: number, { min, max }: SliderBounds): number {
  return width > 0 ? start + (dx / width) * (max - min) : start;
}

/** The share of the track left of a value, 0 to 1. */
export function fractionOf(value: number, { min, max }: SliderBounds): number {
  return max > min ? (Math.min(max, Math.max(min, value)) - min) / (max - min) : 0;
}

/** How far a key moves a handle, or null for a key that does not move it. */
export function keyTarget(key: string, value: number, { min, max, step }: SliderBounds): number | null {
  switch (key) {
    case 'ArrowLeft':
    case 'ArrowDown':
      return value - step;
    case 'ArrowRight':
    case 'ArrowUp':
      return value + step;
    case 'PageDown':
      return value - step * 5;
    case 'PageUp':
      return value + step * 5;
    case 'Home':
      return min;
    case 'End':
      return max;
    default:
      return null;
  }
}
