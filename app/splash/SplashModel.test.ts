import { currentFakePlatform } from '../../platform/testing/fakePlatform';
import { recordingNav } from '../testing/recordingNav';
import { SplashModel } from './SplashModel';

describe('splash', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function runFor(model: SplashModel, ms: number) {
    const done = model.start();
    await jest.advanceTimersByTimeAsync(ms);
    return done;
  }

  it('leads to Login after 2200 ms when nothing is stored, and not before', async () => {
    const nav = recordingNav();
    const model = new SplashModel(nav);
    const done = model.start();
    await jest.advanceTimersByTimeAsync(2199);
    expect(nav.moves).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(nav.moves).toEqual([{ route: 'Login' }]);
  });

  it.each([
    ['an access record', '{"token":"abc"}'],
    ['an access record of any content', '{}'],
  ])('leads to AuthLoading with %s stored', async (_case, stored) => {
    currentFakePlatform().protectedStore.entries.set('auth', stored);
    const nav = recordingNav();
    await runFor(new SplashModel(nav), 2200);
    expect(nav.moves).toEqual([{ route: 'AuthLoading' }]);
  });

  it('routes once however often the view starts it', async () => {
    const nav = recordingNav();
    const model = new SplashModel(nav);
    model.start();
    await runFor(model, 2200);
    expect(nav.moves).toEqual([{ route: 'Login' }]);
  });

  it('does not route from a splash whose view is gone', async () => {
    const nav = recordingNav();
    const model = new SplashModel(nav);
    model.start();
    await jest.advanceTimersByTimeAsync(1000);
    model.dispose();
    await jest.advanceTimersByTimeAsync(5000);
    expect(nav.moves).toEqual([]);
  });

  it('sends the user to log in when the access record cannot be read', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    currentFakePlatform().protectedStore.entries.set('auth', 'not json');
    const nav = recordingNav();
    await runFor(new SplashModel(nav), 2200);
    expect(nav.moves).toEqual([{ route: 'Login' }]);
    log.mockRestore();
  });
});
