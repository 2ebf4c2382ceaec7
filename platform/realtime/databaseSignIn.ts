import type { AdapterNeeds, RealtimeDatabase } from '../ports';

// The Realtime Database's rules admit a conversation to its members only, so the client signs in
// (with a token the backend makes for the app's user) before it listens or writes, again when
// the app's user changes, and again when the database refuses it (its sign-in expired).

export interface SignInOptions {
  /** Signs the SDK in with a custom token. */
  signIn: (token: string) => Promise<void>;
  needs: Pick<AdapterNeeds, 'authToken' | 'realtimeSignInToken'>;
}

/** The SDKs' refusal: "permission_denied" on the web, "database/permission-denied" on the phones. */
export function isPermissionDenied(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return /permission[_-]denied/i.test(`${String(code ?? '')} ${String(message ?? '')}`);
}

export function withDatabaseSignIn(inner: RealtimeDatabase, options: SignInOptions): RealtimeDatabase {
  let signedInFor: string | null | undefined;
  let signing: Promise<void> | undefined;

  /** Signed in as the app's current user (once per user, until refused). */
  const ready = async (): Promise<void> => {
    const session = await options.needs.authToken();
    if (!signing || signedInFor !== session) {
      signedInFor = session;
      const attempt = (async () => {
        const token = await options.needs.realtimeSignInToken();
        // No token: the backend has no sign-in to give, and the database's rules decide.
        if (token) await options.signIn(token);
      })();
      signing = attempt;
      // A failed sign-in is tried afresh next time.
      attempt.catch(() => {
        if (signing === attempt) signing = undefined;
      });
    }
    return signing;
  };
  const renew = () => {
    signing = undefined;
  };

  return {
    onValue(path, listener, onError) {
      let stop: (() => void) | undefined;
      let stopped = false;
      let renewed = false;
      const attach = () => {
        ready().then(
          () => {
            if (stopped) return;
            stop = inner.onValue(
              path,
              (value) => {
                renewed = false;
                listener(value);
              },
              (error) => {
                stop = undefined;
                if (!stopped && !renewed && isPermissionDenied(error)) {
                  renewed = true;
                  renew();
                  attach();
                } else {
                  onError?.(error);
                }
              },
            );
          },
          (error: unknown) => {
            if (!stopped) onError?.(error instanceof Error ? error : new Error(String(error)));
          },
        );
      };
      attach();
      return () => {
        stopped = true;
        stop?.();
      };
    },
    newKey(path) {
      return inner.newKey(path);
    },
    async set(path, value) {
      await ready();
      try {
        await inner.set(path, value);
      } catch (error) {
        if (!isPermissionDenied(error)) throw error;
        renew();
        await ready();
        await inner.set(path, value);
      }
    },
  };
}
