import type { TabStep } from './arrowKeys';

// The phones have no keyboard focus on tabs; the screen reader moves between them itself.
export function arrowKeys(_onMove: (step: TabStep) => number): object {
  return {};
}
