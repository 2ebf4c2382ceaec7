/*
 * Tests the wrapper that signs in before it uses the realtime database. A guarded in-memory
 * database refuses listeners and writes unless its signedInAs is an admitted token, and the fake
 * sign-in sets that field, so the outcome depends on the order of the wrapper's steps. The lists
 * asked and signIns record token requests and sign-ins apart, which shows when an earlier sign-in
 * was reused.
 */
import type { RealtimeDatabase } from '../ports';
import { MemoryRealtime } from '../testing/memoryRealtime';
import { isPermissionDenied, withDatabaseSignIn } from './databaseSignIn';

const denied = Object.assign(new Error('permission_denied at /Chat/9_10: Client doesn’t have permission'), {
  code: 'PERMISSION_DENIED',
});

/** A database that refuses whoever is not signed in as one of `admitted`. */
class GuardedRealtime extends MemoryRealtime {
  signedInAs: string | null = null;
  admitted = new Set<string>();
  private refusals = new Map<string, (error: Error) => void>();
  override onValue(path: string, listener: (value: unknown) => void, onError?: (error: Error) => void) {
    if (!this.admitted.has(this.signedInAs ?? '')) {
      // The refusal arrives before onValue has returned its unsubscribe function, so the wrapper
      // must cope with an error during the call itself.
      onError?.(denied);
      return () => undefined;
    }
    if (onError) this.refusals.set(path, onError);
    return super.onValue(path, listener);
  }
  override async set(path: string, value: unknown) {
    if (!this.admitted.has(this.signedInAs ?? '')) throw denied;
    return super.set(path, value);
  }
  /** The sign-in expired: the listener is refused, as the SDK cancels it. */
  expire(path: string) {
    this.signedInAs = null;
    this.refusals.get(path)?.(denied);
  }
}

/**
 * Maps an app session to the database token the backend would give: a string signs in, null means
 * there is none to give, and a session not in the map makes the request reject.
 */
function setup(tokens: Record<string, string | null> = { 'session-ana': 'custom-ana' }) {
  const database = new GuardedRealtime();
  database.admitted.add('custom-ana');
  let session = 'session-ana';
  const asked: string[] = [];
  const signIns: string[] = [];
  const client: RealtimeDatabase = withDatabaseSignIn(database, {
    signIn: async (token) => {
      signIns.push(token);
      database.signedInAs = token;
    },
    needs: {
      authToken: async () => session,
      realtimeSignInToken: async () => {
        asked.push(session);
        const token = tokens[session];
        if (token === undefined) throw new Error('not signed in');
        return token;
      },
    },
  });
  return { database, client, asked, signIns, switchTo: (next: string) => (session = next) };
}

/**
 * A zero timer fires after the pending promise callbacks, so the chained sign-in steps have
 * finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('signing in to the realtime database', () => {
  it('signs in before it listens or writes, once for the same user', async () => {
    const { client, signIns, asked } = setup();
    const values: unknown[] = [];
    client.onValue('Chat/9_10', (value) => values.push(value));
    await client.set('Chat/9_10/-Na', { body: 'hola' });
    await settle();
    expect(signIns).toEqual(['custom-ana']);
    expect(asked).toEqual(['session-ana']);
    expect(values).toEqual([null, { '-Na': { body: 'hola' } }]);
  });

  it('signs in again when the app’s user changes', async () => {
    const { database, client, signIns, switchTo } = setup({
      'session-ana': 'custom-ana',
      'session-bruno': 'custom-bruno',
    });
    database.admitted.add('custom-bruno');
    await client.set('Chat/9_10/-Na', { body: 'hola' });
    switchTo('session-bruno');
    await client.set('Chat/9_10/-Nb', { body: 'ei' });
    expect(signIns).toEqual(['custom-ana', 'custom-bruno']);
  });

  it('signs in again and listens again when the database refuses an expired sign-in', async () => {
    const { database, client, signIns } = setup();
    const values: unknown[] = [];
    const errors: Error[] = [];
    client.onValue(
      'Chat/9_10',
      (value) => values.push(value),
      (error) => errors.push(error),
    );
    await settle();
    database.expire('Chat/9_10');
    await settle();
    // The app's session is still session-ana, so the second sign-in comes from the refusal alone.
    // Listening again reports the path's value anew, hence two nulls and no error.
    expect(signIns).toEqual(['custom-ana', 'custom-ana']);
    expect(errors).toEqual([]);
    expect(values).toEqual([null, null]);
    // A write refused the same way is signed in again and written once.
    database.signedInAs = null;
    // The first try is refused before it reaches the store; the wrapper then signs in a third time
    // and repeats the write, leaving one entry.
    await client.set('Chat/9_10/-Na', { body: 'hola' });
    expect(signIns).toHaveLength(3);
    expect(database.written).toHaveLength(1);
  });

  it('passes a refusal on when signing in again does not help, and a failed sign-in is tried afresh', async () => {
    const { database, client, asked } = setup({});
    const errors: string[] = [];
    client.onValue(
      'Chat/9_10',
      () => undefined,
      (error) => errors.push(error.message),
    );
    await settle();
    expect(errors).toEqual(['not signed in']);
    await expect(client.set('Chat/9_10/-Na', {})).rejects.toThrow('not signed in');
    // Once for the listener and once for the write: a failed sign-in is forgotten rather than
    // reused.
    expect(asked).toHaveLength(2);

    // The backend has no sign-in to give: the database's rules decide, once, with no loop.
    const open = setup({ 'session-ana': null });
    const refused: Error[] = [];
    open.client.onValue(
      'Chat/9_10',
      () => undefined,
      (error) => refused.push(error),
    );
    await settle();
    await settle();
    expect(open.signIns).toEqual([]);
    // The first refusal causes one silent retry; the second, with no value in between, goes to the
    // listener, so one error is seen.
    expect(refused).toEqual([denied]);
    expect(database.written).toEqual([]);
  });

  it.each([
    [denied, true],
    [
      Object.assign(new Error('[database/permission-denied] no access'), {
        code: 'database/permission-denied',
      }),
      true,
    ],
    [new Error('disconnected'), false],
    ['permission', false],
  ])('tells a refusal from other failures (%#)', (error, expected) => {
    // A thrown string such as 'permission' has neither code nor message, so nothing matches.
    expect(isPermissionDenied(error)).toBe(expected);
  });
});
