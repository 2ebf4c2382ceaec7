import type { PushMessaging } from '../ports';

// The web build receives no push messages: it holds no permission and has no registration token.
export function createPushMessaging(): PushMessaging {
  return {
    hasPermission: async () => false,
    requestPermission: async () => false,
    getToken: async () => null,
  };
}
