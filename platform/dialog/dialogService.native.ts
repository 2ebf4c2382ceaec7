import { Alert } from 'react-native';
import type { DialogService } from '../ports';

export function createDialogService(): DialogService {
  return {
    alert(title, message, buttons) {
      Alert.alert(title, message, buttons);
    },
  };
}
