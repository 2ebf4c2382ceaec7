import { readFileSync } from 'node:fs';

// Who the Firebase Realtime Database lets in. Its rules (database.rules.json) admit a conversation
// to its members only, read from Members/<conversation key>/<user id>, and check a message's
// sender against the signed-in user's `userId` claim. So the backend signs users in (a custom
// token per user) and keeps Members in step with the matches: written when a match is made,
// removed when it is dissolved or a member's account goes.

export interface RealtimeAccess {
  /** A sign-in token for the database; null when no Firebase project is configured. */
  signInToken(userId: number): Promise<string | null>;
  /** Makes these users members of a conversation. */
  addMembers(conversationKey: string, userIds: readonly number[]): Promise<void>;
  /** Removes these members of a conversation, or all of them when none are named. */
  removeMembers(conversationKey: string, userIds?: readonly number[]): Promise<void>;
}

/** Without a Firebase project the chat runs on the stand-in, which asks the database itself. */
export class MemoryRealtimeAccess implements RealtimeAccess {
  readonly members = new Map<string, Set<number>>();

  async signInToken(): Promise<string | null> {
    return null;
  }

  async addMembers(conversationKey: string, userIds: readonly number[]): Promise<void> {
    const members = this.members.get(conversationKey) ?? new Set<number>();
    for (const id of userIds) members.add(id);
    this.members.set(conversationKey, members);
  }

  async removeMembers(conversationKey: string, userIds?: readonly number[]): Promise<void> {
    if (!userIds) {
      this.members.delete(conversationKey);
      return;
    }
    const members = this.members.get(conversationKey);
    for (const id of userIds) members?.delete(id);
    if (members?.size === 0) this.members.delete(conversationKey);
  }
}

/** The parts of firebase-admin used here, so tests can stand in for them. */
export interface FirebaseAdminParts {
  createCustomToken(uid: string, claims: { userId: number }): Promise<string>;
  update(path: string, values: Record<string, true | null>): Promise<void>;
  remove(path: string): Promise<void>;
}

export function firebaseRealtimeAccess(admin: () => Promise<FirebaseAdminParts>): RealtimeAccess {
  let parts: Promise<FirebaseAdminParts> | undefined;
  const load = () => (parts ??= admin());
  return {
    async signInToken(userId) {
      return (await load()).createCustomToken(String(userId), { userId });
    },
    async addMembers(conversationKey, userIds) {
      if (userIds.length === 0) return;
      const values = Object.fromEntries(userIds.map((id) => [String(id), true as const]));
      await (await load()).update(`Members/${conversationKey}`, values);
    },
    async removeMembers(conversationKey, userIds) {
      if (!userIds) return (await load()).remove(`Members/${conversationKey}`);
      if (userIds.length === 0) return;
      const values = Object.fromEntries(userIds.map((id) => [String(id), null]));
      await (await load()).update(`Members/${conversationKey}`, values);
    },
  };
}

// Each loader gets its own firebase-admin app: the library refuses a second app of one name.
let adminApps = 0;

/** firebase-admin, loaded on first use; the service account is a JSON file path or its JSON text. */
export function loadFirebaseAdmin(serviceAccount: string, databaseURL: string) {
  return async (): Promise<FirebaseAdminParts> => {
    const { cert, initializeApp } = await import('firebase-admin/app');
    const { getAuth } = await import('firebase-admin/auth');
    const { getDatabase } = await import('firebase-admin/database');
    const json = serviceAccount.trim().startsWith('{')
      ? serviceAccount
      : readFileSync(serviceAccount, 'utf8');
    const app = initializeApp(
      { credential: cert(JSON.parse(json) as object), databaseURL },
      `zalvo-realtime-${++adminApps}`,
    );
    const auth = getAuth(app);
    const database = getDatabase(app);
    return {
      createCustomToken: (uid, claims) => auth.createCustomToken(uid, claims),
      update: (path, values) => database.ref(path).update(values),
      remove: (path) => database.ref(path).remove(),
    };
  };
}
