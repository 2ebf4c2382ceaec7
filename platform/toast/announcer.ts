import { AccessibilityInfo, Platform } from 'react-native';

// Toasts are drawn, not focused, so screen readers would miss them: the phones announce each one.
// In the browser (where announcing does nothing) the toast layer is an alert region instead.
export function announce(message: string): void {
  if (Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(message);
}
