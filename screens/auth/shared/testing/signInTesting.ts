// Shared pieces of the sign-in screens' tests: waiting on real I/O while the clock is faked, and
// the answers a sign-in test needs.
import type { SignInAnswer } from '../../../../services/api';

/**
 * Fakes the clock but leaves the event loop's own queues real, so socket I/O still completes
 * while only the app's timers wait for `jest.advanceTimersByTime`.
 */
export function useClockOnlyFakeTimers(): void {
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'hrtime', 'performance'],
  });
}

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Lets real I/O run until `condition` holds; fails after five seconds of real time. */
export async function until(condition: () => boolean, what = 'the condition'): Promise<void> {
  // `performance` is left real by useClockOnlyFakeTimers, so this deadline holds under both clocks.
  const deadline = performance.now() + 5000;
  while (!condition()) {
    if (performance.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await nextTurn();
  }
}

export const signedInAnswer: SignInAnswer = {
  user: { id: 41, name: 'Ana Ruiz', userName: 'ana_92', email: 'ana@example.com', completed: true },
  auth: { token: 'tok-41', expiresIn: 15552000 },
};

export const successEnvelope = { statusCode: 200, message: 'ok', data: signedInAnswer };
