import { useState } from 'react';
import type { NativeSyntheticEvent, TargetedEvent, ViewStyle } from 'react-native';
import { colors } from '../theme/colors';

/**
 * The ring a focused text field draws: white, then the theme colour, so it shows on the dark
 * sign-in forms and on the white ones alike (a browser's own ring is switched off on these fields,
 * as it would cut across their rounded boxes).
 */
export const focusRing: ViewStyle = {
  boxShadow: `0px 0px 0px 2px ${colors.white}, 0px 0px 0px 4px ${colors.themeDefault}`,
};

type FocusEvent = NativeSyntheticEvent<TargetedEvent>;

/** Whether the field has the focus, with its own focus and blur handlers still called. */
export function useFieldFocus(handlers: {
  onFocus?: ((event: FocusEvent) => void) | null;
  onBlur?: ((event: FocusEvent) => void) | null;
}) {
  const [focused, setFocused] = useState(false);
  return {
    focused,
    onFocus: (event: FocusEvent) => {
      setFocused(true);
      handlers.onFocus?.(event);
    },
    onBlur: (event: FocusEvent) => {
      setFocused(false);
      handlers.onBlur?.(event);
    },
  };
}
