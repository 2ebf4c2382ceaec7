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

// The parts of firebase-admin used here. The package is large and needed only where pushes are
// really sent, so it is loaded on first use and installed by hand (see server/README.md).
interface FirebaseMessaging {
  sendEachForMulticast(message: {
    tokens: string[];
    notification: { title: string; body: string };
    data: Record<string, string>;
  }): Promise<unknown>;
}
interface FirebaseAdminModule {
  initializeApp(options: { credential: unknown }, name?: string): { messaging(): FirebaseMessaging };
  credential: { cert(serviceAccount: object): unknown };
}

/** FCM through firebase-admin; the setting is a service-account JSON file path or its JSON text. */
export function firebasePushSender(serviceAccount: string): PushSender {
  let messaging: Promise<FirebaseMessaging> | undefined;
  const load = async (): Promise<FirebaseMessaging> => {
    const moduleName = 'firebase-admin';
    const imported = (await import(moduleName)) as { default?: FirebaseAdminModule } & FirebaseAdminModule;
    const admin = imported.default ?? imported;
    const json = serviceAccount.trim().startsWith('{')
      ? serviceAccount
      : readFileSync(serviceAccount, 'utf8');
    const app = admin.initializeApp(
      { credential: admin.credential.cert(JSON.parse(json) as object) },
      'zalvo',
    );
    return app.messaging();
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
