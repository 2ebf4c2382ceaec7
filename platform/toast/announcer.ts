import { AccessibilityInfo, Platform } from 'react-native';

// Toasts are drawn, not focused, so screen readers would miss them. The phones announce each
// one; in the browser (where announcing does nothing) the toast host keeps an alert region whose
// text changes with each toast.

type Listener = (message: string) => void;
const listeners = new Set<Listener>();

export function announce(message: string): void {
  if (Platform.OS === 'web') listeners.forEach((listener) => listener(message));
  else AccessibilityInfo.announceForAccessibility(message);
}

export function onAnnouncement(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
