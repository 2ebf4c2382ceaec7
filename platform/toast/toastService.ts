import Toast from 'react-native-toast-message';
import type { ToastService } from '../ports';
import { announce } from './announcer';

const visibleMs = { short: 2000, long: 3500 } as const;
// A toast handed to the layer beneath with less time than this left would only flicker.
const shortestHandOverMs = 400;

type ToastParams = Parameters<typeof Toast.show>[0];

/** The toast on screen now, so a layer that goes away while showing it can hand it down. */
let onScreen: { params: ToastParams; until: number; now: () => number } | null = null;

/**
 * Shows the toast on screen again in the layer that is now topmost, for the time it had left.
 * A modal's toast layer calls this as the modal goes, so a toast raised just as a sheet closes
 * stays in view instead of leaving with the sheet.
 */
export function showOnLayerBeneath(): void {
  if (!onScreen) return;
  const left = onScreen.until - onScreen.now();
  if (left < shortestHandOverMs) {
    onScreen = null;
    return;
  }
  Toast.show({ ...onScreen.params, visibilityTime: left });
}

// react-native-toast-message renders on native and on the web alike. Its layers (ToastHost) sit
// in AppRoot and inside every modal, and the kit shows a toast in the topmost one, so a toast
// raised over a sheet or a pop-up is drawn above it.
export function createToastService(now: () => number = Date.now): ToastService {
  let shownAt = Number.NEGATIVE_INFINITY;
  return {
    show(message, kind = 'info', options = {}) {
      shownAt = now();
      const { duration = 'long', position = 'top' } = options;
      const params: ToastParams = {
        type: kind,
        text1: message,
        visibilityTime: visibleMs[duration],
        position,
      };
      onScreen = { params, until: shownAt + visibleMs[duration], now };
      Toast.show(params);
      announce(message);
    },
    hideOlderThan(ms) {
      if (now() - shownAt > ms) {
        onScreen = null;
        Toast.hide();
      }
    },
  };
}
