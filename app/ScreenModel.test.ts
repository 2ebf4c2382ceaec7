/*
 * Checks the counting behind `runSharedBusy`: loads that overlap share one flag, and only the end
 * of the last one clears it. Promises settled by hand fix the order in which the loads end.
 */
import { ScreenModel } from './ScreenModel';

/**
 * `runSharedBusy` is protected, so this small model opens it to the tests through `load`.
 */
class Loads extends ScreenModel<{ loading: boolean }> {
  constructor() {
    super({ loading: false });
  }
  load<T>(work: () => Promise<T>): Promise<T> {
    return this.runSharedBusy('loading', work);
  }
}

/**
 * A promise whose outcome the test decides later, which keeps a load open for as long as needed.
 */
function deferred() {
  let settle: { resolve: () => void; reject: (error: Error) => void } = {
    resolve: () => undefined,
    reject: () => undefined,
  };
  const promise = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

describe('a loader flag shared by loads side by side', () => {
  it('runs every load and stays set until the last one ends, a failed one included', async () => {
    const model = new Loads();
    const first = deferred();
    const second = deferred();
    const firstDone = model.load(() => first.promise);
    const secondDone = model.load(() => second.promise);
    expect(model.state.loading).toBe(true);

    // The count goes from 2 to 1 here, so the flag must survive the failure; the second load
    // brings it to 0.
    first.reject(new Error('cut'));
    await expect(firstDone).rejects.toThrow('cut');
    expect(model.state.loading).toBe(true);

    second.resolve();
    await secondDone;
    expect(model.state.loading).toBe(false);
  });

  it('is set again by a load that starts after all have ended', async () => {
    const model = new Loads();
    await model.load(async () => undefined);
    const later = deferred();
    const laterDone = model.load(() => later.promise);
    expect(model.state.loading).toBe(true);
    later.resolve();
    await laterDone;
    expect(model.state.loading).toBe(false);
  });
});
