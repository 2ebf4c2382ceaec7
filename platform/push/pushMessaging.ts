import type { PushMessaging } from '../ports';

// The web build receives no push messages: it holds no permission, has no registration token and
// never hears of a notification.
export function createPushMessaging(): PushMessaging {
  return {
    hasPermission: async () => false,
    requestPermission: async () => false,
    getToken: async () => null,
    onForegroundMessage: () => () => undefined,
    onNotificationOpened: () => () => undefined,
    getInitialNotification: async () => null,
  };
}
