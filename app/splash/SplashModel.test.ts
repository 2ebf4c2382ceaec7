/*
 * Drives SplashModel without a view: shown and dispose stand in for mount and unmount, and a
 * recording Nav keeps the moves. With fake timers, time passes only when a test advances it, so
 * the wait can be checked to the millisecond. The record stored under "auth" decides the route.
 */
import { currentFakePlatform } from '../../platform/testing/fakePlatform';
import { recordingNav } from '../testing/recordingNav';
import { SplashModel } from './SplashModel';

describe('splash', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Shows the splash as its view does and lets `ms` pass. */
  async function showFor(ms: number) {
    const nav = recordingNav();
    const model = new SplashModel(nav);
    model.shown();
    // The async form also lets promises settle, which routing needs: after the timer it still
    // awaits the language table and the session check.
    await jest.advanceTimersByTimeAsync(ms);
    return { nav, model };
  }

  it('leads to Login after 2200 ms when nothing is stored, and not before', async () => {
    const { nav } = await showFor(2199);
    expect(nav.moves).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(nav.moves).toEqual([{ route: 'Login' }]);
  });

  // The empty object carries no token and still leads to AuthLoading: a readable record is enough
  // at this stage.
  it.each([
    ['an access record', '{"token":"abc"}'],
    ['an access record of any content', '{}'],
  ])('leads to AuthLoading with %s stored', async (_case, stored) => {
    currentFakePlatform().protectedStore.entries.set('auth', stored);
    const { nav } = await showFor(2200);
    expect(nav.moves).toEqual([{ route: 'AuthLoading' }]);
  });

  it('routes once, 2200 ms after the last mount, when the view is mounted twice', async () => {
    // React's strict mode: mount, unmount, mount again.
    const { nav, model } = await showFor(1000);
    // Disposal at 1000 ms cancels the first wait. The second starts there and ends at 3200 ms, so
    // 2199 ms later, at 3199, nothing has moved yet.
    model.dispose();
    model.shown();
    await jest.advanceTimersByTimeAsync(2199);
    expect(nav.moves).toEqual([]);
    await jest.advanceTimersByTimeAsync(5000);
    expect(nav.moves).toEqual([{ route: 'Login' }]);
  });

  it('does not route from a splash whose view is gone', async () => {
    const { nav, model } = await showFor(1000);
    model.dispose();
    await jest.advanceTimersByTimeAsync(5000);
    expect(nav.moves).toEqual([]);
  });

  it('sends the user to log in when the access record cannot be read', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Text that does not parse makes verifySession reject, and the model's catch chooses Login.
    currentFakePlatform().protectedStore.entries.set('auth', 'not json');
    const { nav } = await showFor(2200);
    expect(nav.moves).toEqual([{ route: 'Login' }]);
    log.mockRestore();
  });

  it('fetches the screens that follow once its first frame is drawn, and not from a view gone before', async () => {
    const preload = jest.fn();
    const shown = new SplashModel(recordingNav(), preload);
    shown.shown();
    expect(preload).not.toHaveBeenCalled();
    // Preloading needs an animation frame and then a zero-delay timer; 50 ms covers both.
    await jest.advanceTimersByTimeAsync(50);
    expect(preload).toHaveBeenCalledTimes(1);
    shown.dispose();

    const gone = new SplashModel(recordingNav(), preload);
    gone.shown();
    gone.dispose();
    await jest.advanceTimersByTimeAsync(50);
    // The count is still the first model's single call, since the second was disposed of before
    // its frame.
    expect(preload).toHaveBeenCalledTimes(1);
  });
});
