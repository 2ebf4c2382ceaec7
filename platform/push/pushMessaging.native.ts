import {
  AuthorizationStatus,
  getMessaging,
  getToken,
  hasPermission,
  requestPermission,
} from '@react-native-firebase/messaging';
import type { PushMessaging } from '../ports';

// "Provisional" (iOS quiet delivery) counts as held; "not determined" counts as not held.
const held = (status: number) =>
  status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;

export function createPushMessaging(): PushMessaging {
  return {
    hasPermission: async () => held(await hasPermission(getMessaging())),
    requestPermission: async () => held(await requestPermission(getMessaging())),
    getToken: async () => (await getToken(getMessaging())) || null,
  };
}
