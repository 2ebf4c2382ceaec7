import type { KeyboardEvent } from 'react';

export type ActivationKey = 'Enter' | ' ';

// In the browser a link-style control or a check box is a focusable box the browser does not
// activate by itself: Enter and Space open a link, Space flips a check box.
export function keyActivation(onPress: () => void, keys: readonly ActivationKey[] = ['Enter', ' ']): object {
  return {
    onKeyDown: (event: KeyboardEvent) => {
      if (!(keys as readonly string[]).includes(event.key)) return;
      event.preventDefault();
      // A link inside a check box's row opens the link only.
      event.stopPropagation();
      onPress();
    },
  };
}
