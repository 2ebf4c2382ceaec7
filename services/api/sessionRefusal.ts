// A request made with the signed-in user's token that the backend answers 401 means the session
// has ended there (expired, signed out elsewhere, the account suspended). The request client tells
// whoever listens, with the token that was refused, so a later sign-in is never undone by the
// late answer of an earlier session.

import { getAuthToken } from '../session';

type Listener = (refusedToken: string) => void;

const listeners = new Set<Listener>();

/** Calls `listener` with each refused token; returns the function that stops it. */
export function onSessionRefused(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The request client's report of an answer 401 to a request that carried `authorization`. */
export function reportRefusal(authorization: string | undefined, decoded: unknown): void {
  const status = (decoded as { StatusCode?: unknown } | null)?.StatusCode;
  if (status !== 401 || !authorization) return;
  const token = /^Bearer (.+)$/.exec(authorization)?.[1];
  if (!token || token === 'null') return;
  listeners.forEach((listener) => listener(token));
}

/**
 * A refusal that arrived some other way than an answer (the realtime socket closed as
 * unauthenticated): the token stored now is the one refused.
 */
export async function reportStoredSessionRefused(): Promise<void> {
  const token = await getAuthToken().catch(() => null);
  if (token) listeners.forEach((listener) => listener(token));
}
