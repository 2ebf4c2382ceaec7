import { Alert } from 'react-native';
import type { DialogService } from '../ports';

export function createDialogService(): DialogService {
  return {
    alert(title, message, buttons, options) {
      // On Android a tap outside closes an alert only when asked for; iOS alerts never close so.
      Alert.alert(title, message, buttons, { cancelable: options?.cancelable ?? false });
    },
  };
}
