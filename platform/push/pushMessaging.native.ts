/*
 * Adapts Firebase Cloud Messaging to the push port the rest of the app uses. Permission statuses
 * are reduced to a yes or no, and a message from any of the three sources (foreground, tapped,
 * start-up) passes through the same conversion, so callers see one notice shape with null for a
 * missing title or body.
 */
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  hasPermission,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  type FirebaseMessagingTypes,
} from '@react-native-firebase/messaging';
import type { PushMessaging, PushNotice } from '../ports';

// "Provisional" (iOS quiet delivery) counts as held; "not determined" counts as not held.
const held = (status: number) =>
  status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;

/** The payload's fields as texts (FCM data values are texts already; anything else is left out). */
export function noticeOf(message: FirebaseMessagingTypes.RemoteMessage): PushNotice {
  const data: Record<string, string> = {};
  for (const [field, value] of Object.entries(message.data ?? {})) {
    if (typeof value === 'string') data[field] = value;
  }
  return {
    title: message.notification?.title ?? null,
    body: message.notification?.body ?? null,
    data,
  };
}

export function createPushMessaging(): PushMessaging {
  // Firebase is asked for its messaging instance inside the methods, so making the adapter alone
  // calls nothing in it.
  return {
    hasPermission: async () => held(await hasPermission(getMessaging())),
    requestPermission: async () => held(await requestPermission(getMessaging())),
    // An empty token becomes null too, so null is the one value that means no token.
    getToken: async () => (await getToken(getMessaging())) || null,
    onForegroundMessage: (listener) => onMessage(getMessaging(), (message) => listener(noticeOf(message))),
    onNotificationOpened: (listener) =>
      onNotificationOpenedApp(getMessaging(), (message) => listener(noticeOf(message))),
    getInitialNotification: async () => {
      const message = await getInitialNotification(getMessaging());
      return message ? noticeOf(message) : null;
    },
  };
}
