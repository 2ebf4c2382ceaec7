import Toast from 'react-native-toast-message';
import type { ToastService } from '../ports';

// react-native-toast-message renders on native and on the web alike; its host sits in AppRoot.
export function createToastService(): ToastService {
  return {
    show(message, kind = 'info') {
      Toast.show({ type: kind, text1: message });
    },
  };
}
