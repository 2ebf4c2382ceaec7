import type { KeyboardEvent } from 'react';

export type TabStep = -1 | 1 | 'first' | 'last';

// In the browser the tabs of a tab list move with the arrow keys (one Tab stop for the list):
// Left and Right step to the neighbour, wrapping round; Home and End go to the ends. `onMove`
// shows the tab it lands on and says which one that is; the focus follows it.
export function arrowKeys(onMove: (step: TabStep) => number): object {
  const moves: Record<string, TabStep> = { ArrowLeft: -1, ArrowRight: 1, Home: 'first', End: 'last' };
  return {
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      const move = moves[event.key];
      if (move === undefined) return;
      event.preventDefault();
      const to = onMove(move);
      const list = event.currentTarget.closest('[role="tablist"]');
      list?.querySelectorAll<HTMLElement>('[role="tab"]')[to]?.focus();
    },
  };
}
