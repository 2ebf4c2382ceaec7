import { readFileSync } from 'node:fs';
import type { Agent } from 'node:https';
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

export interface FirebaseTransport {
  /**
   * Carries the token and send requests (an outbound proxy, or the tests' loopback). FCM's
   * HTTP/2 sessions take no agent, so with one the messages go over HTTP/1.1.
   */
  httpAgent?: Agent;
}

// Each sender gets its own firebase-admin app: the library refuses a second app of one name.
let firebaseApps = 0;

/** FCM through firebase-admin; the setting is a service-account JSON file path or its JSON text. */
export function firebasePushSender(serviceAccount: string, transport: FirebaseTransport = {}): PushSender {
  let messaging: Promise<FirebaseMessaging> | undefined;
  const load = async (): Promise<FirebaseMessaging> => {
    const { cert, initializeApp } = await import('firebase-admin/app');
    const { getMessaging } = await import('firebase-admin/messaging');
    const json = serviceAccount.trim().startsWith('{')
      ? serviceAccount
      : readFileSync(serviceAccount, 'utf8');
    const { httpAgent } = transport;
    const app = initializeApp(
      { credential: cert(JSON.parse(json) as object, httpAgent), httpAgent },
      `zalvo-${++firebaseApps}`,
    );
    const fcm = getMessaging(app);
    if (httpAgent) fcm.enableLegacyHttpTransport();
    return fcm;
  };
  return {
    async send(message) {
      if (message.tokens.length === 0) return;
      messaging ??= load();
      const batch = await (
        await messaging
      ).sendEachForMulticast({
        tokens: message.tokens,
        notification: { title: message.title, body: message.body },
        data: message.data,
      });
      // The batch resolves even when FCM refused messages: say so, so the caller logs it.
      if (batch.failureCount > 0) {
        const reason = batch.responses.find((response) => response.error)?.error?.code;
        throw new Error(`FCM refused ${batch.failureCount} of ${message.tokens.length} messages (${reason})`);
      }
    },
  };
}
