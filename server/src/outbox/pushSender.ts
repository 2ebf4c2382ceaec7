import { readFileSync } from 'node:fs';
import type { DevOutbox } from './devOutbox';

export interface PushMessage {
  userId: number;
  tokens: string[];
  title: string;
  body: string;
  data: Record<string, string>;
}

export interface PushSender {
  send(message: PushMessage): Promise<void>;
}

export function outboxPushSender(outbox: DevOutbox, now: () => number): PushSender {
  return {
    async send(message) {
      outbox.add({ kind: 'push', ...message, at: new Date(now()).toISOString() });
    },
  };
}

export function silentPushSender(): PushSender {
  return { send: async () => undefined };
}

// firebase-admin is loaded on first use: a server without push settings never pays for it.
type FirebaseMessaging = import('firebase-admin/messaging').Messaging;

/** FCM through firebase-admin; the setting is a service-account JSON file path or its JSON text. */
export function firebasePushSender(serviceAccount: string): PushSender {
  let messaging: Promise<FirebaseMessaging> | undefined;
  const load = async (): Promise<FirebaseMessaging> => {
    const { cert, initializeApp } = await import('firebase-admin/app');
    const { getMessaging } = await import('firebase-admin/messaging');
    const json = serviceAccount.trim().startsWith('{')
      ? serviceAccount
      : readFileSync(serviceAccount, 'utf8');
    const app = initializeApp({ credential: cert(JSON.parse(json) as object) }, 'zalvo');
    return getMessaging(app);
  };
  return {
    async send(message) {
      if (message.tokens.length === 0) return;
      messaging ??= load();
      await (
        await messaging
      ).sendEachForMulticast({
        tokens: message.tokens,
        notification: { title: message.title, body: message.body },
        data: message.data,
      });
    },
  };
}
