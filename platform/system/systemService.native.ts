/*
 * Shares text, opens links and restarts the app through React Native and expo-updates.
 */
import { DevSettings, Linking, Share } from 'react-native';
import * as Updates from 'expo-updates';
import type { SystemService } from '../ports';

export function createSystemService(): SystemService {
  return {
    async share(message, title) {
      const result = await Share.share(title ? { title, message } : { message });
      // Only an explicit dismissal counts as 'dismissed'; every other action the sheet resolves
      // with is reported as 'shared'.
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    },
    async openUrl(url) {
      await Linking.openURL(url);
    },
    async restart() {
      // Release builds reload through expo-updates; a development build has no update runtime.
      if (__DEV__) DevSettings.reload();
      else await Updates.reloadAsync();
    },
  };
}
