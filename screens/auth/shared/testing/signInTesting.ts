// Shared pieces of the sign-in screens' tests: a recording navigation, waiting on real I/O while
// the clock is faked, and the answers a sign-in test needs.
import type { Nav } from '../../../../app/navigation/navigationService';
import type { SignInAnswer } from '../../../../services/api';

export interface RecordingNav extends Nav {
  moves: unknown[][];
  backs: number;
}

export function recordingNav(): RecordingNav {
  const nav: RecordingNav = {
    moves: [],
    backs: 0,
    goTo: (...args: unknown[]) => {
      nav.moves.push(args);
    },
    goBack: () => {
      nav.backs += 1;
    },
  };
  return nav;
}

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

/** Lets real I/O run until `condition` holds; fails after many turns of the event loop. */
export async function until(condition: () => boolean, what = 'the condition'): Promise<void> {
  for (let turn = 0; turn < 20000; turn += 1) {
    if (condition()) return;
    await nextTurn();
  }
  throw new Error(`Timed out waiting for ${what}`);
}

/** Lets real I/O run for a while, for checks that something did NOT happen. */
export async function idleTurns(turns = 200): Promise<void> {
  for (let turn = 0; turn < turns; turn += 1) await nextTurn();
}

export const signedInAnswer: SignInAnswer = {
  user: { id: 41, name: 'Ana Ruiz', userName: 'ana_92', email: 'ana@example.com', completed: true },
  auth: { token: 'tok-41', expiresIn: 15552000 },
};

export const successEnvelope = { statusCode: 200, message: 'ok', data: signedInAnswer };
