import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { keyActivation } from './keyActivation';

export interface LinkButtonProps {
  onPress(): void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

/** A text that acts as a link: a tap, a click, Enter or Space opens it. */
export function LinkButton({ onPress, children, style, accessibilityLabel, testID }: LinkButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={accessibilityLabel}
      style={style}
      testID={testID}
      {...keyActivation(onPress)}
    >
      {children}
    </Pressable>
  );
}
