import { Dimensions } from 'react-native';
import Toast from 'react-native-toast-message';
import type { ToastService } from '../ports';
import { announce } from './announcer';

const visibleMs = { short: 2000, long: 3500 } as const;
// The toast kit places toasts at the top or the bottom only; a centred one is a top toast pushed
// down to about the middle of the window (a toast is some 60 points high).
const centreOffset = () => Math.max(Math.round(Dimensions.get('window').height / 2) - 30, 0);

// react-native-toast-message renders on native and on the web alike; its host (ToastHost) sits in
// AppRoot.
export function createToastService(now: () => number = Date.now): ToastService {
  let shownAt = Number.NEGATIVE_INFINITY;
  return {
    show(message, kind = 'info', options = {}) {
      shownAt = now();
      const { duration = 'long', position = 'top' } = options;
      Toast.show({
        type: kind,
        text1: message,
        visibilityTime: visibleMs[duration],
        position: position === 'bottom' ? 'bottom' : 'top',
        ...(position === 'center' ? { topOffset: centreOffset() } : {}),
      });
      announce(message);
    },
    hideOlderThan(ms) {
      if (now() - shownAt > ms) Toast.hide();
    },
  };
}
