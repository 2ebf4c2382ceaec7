import type { Nav } from '../../../app/navigation/navigationService';
import type { SignInAnswer } from '../../../services/api';
import { saveSession, sessionKey } from '../../../services/session';

/** The pause between storing the session and leaving for the start-up routing screen. */
export const signInPauseMs = 500;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The last step of every way into the app (password, Google, Apple, activation code): stores the
 * signed-in user and the access record, pauses, clears the caller's busy flag and hands over to
 * AuthLoading, which registers the push token because `isLogin` is set.
 */
export async function completeSignIn(
  nav: Nav,
  answer: SignInAnswer,
  setLoading: (loading: boolean) => void,
): Promise<void> {
  // AuthLoading reads the stored user as soon as it opens, so both writes finish first.
  await saveSession(sessionKey.user, answer.user);
  await saveSession(sessionKey.auth, answer.auth);
  await wait(signInPauseMs);
  setLoading(false);
  nav.goTo('AuthLoading', { isLogin: 1 });
}
