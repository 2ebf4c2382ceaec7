/*
 * Checks the permission request and the position query against the fake platform, whose operating
 * system, answers and shown alerts the tests set or read. The permission tests split by system,
 * because iOS gets its result without waiting for the answer while Android and the web wait for
 * it. The query tests check the options passed on and that a failure reaches the caller.
 */
import { currentFakePlatform } from '../platform/testing/fakePlatform';
import type { PermissionAnswer } from '../platform';
import {
  getLocationPermission,
  locationDeniedMessage,
  positionTimeout,
  queryCurrentPosition,
} from './location';

describe('getLocationPermission on iOS', () => {
  it('asks, and yields true at once, before and whatever the user answers', async () => {
    const fake = currentFakePlatform();
    fake.os = 'ios';
    // Receives the resolver of the pending request, so the test decides when the user answers; the
    // empty function only gives it a value before the request is made.
    let answer: (value: PermissionAnswer) => void = () => undefined;
    const request = jest.fn(() => new Promise<PermissionAnswer>((resolve) => (answer = resolve)));
    fake.location.requestPermission = request;

    // The request is still pending here, so this would never resolve if the code awaited the
    // answer.
    await expect(getLocationPermission()).resolves.toBe(true);
    expect(request).toHaveBeenCalledTimes(1);
    answer('denied');
    // Gives promise callbacks a turn after the refusal, so that an alert raised in reaction to it
    // would be seen below.
    await Promise.resolve();
    expect(fake.shownAlerts).toEqual([]);
  });

  it('yields true even when the request fails', async () => {
    const fake = currentFakePlatform();
    fake.os = 'ios';
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    fake.location.requestPermission = () => Promise.reject(new Error('no service'));
    await expect(getLocationPermission()).resolves.toBe(true);
    // The failure is logged by a catch handler that the result does not wait for; a timer turn
    // lets pending promise callbacks finish before the log is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log).toHaveBeenCalledWith('error:', expect.any(Error));
    log.mockRestore();
  });
});

describe.each(['android', 'web'] as const)('getLocationPermission on %s', (os) => {
  beforeEach(() => {
    currentFakePlatform().os = os;
  });

  it('yields true without an alert when granted', async () => {
    currentFakePlatform().locationAnswer.permission = 'granted';
    await expect(getLocationPermission()).resolves.toBe(true);
    expect(currentFakePlatform().shownAlerts).toEqual([]);
  });

  // Anything but 'granted' counts as a refusal, so an undecided answer raises the same alert as a
  // denial.
  it.each(['denied', 'undetermined'] as const)(
    'yields false and alerts once when the answer is %s',
    async (answer) => {
      const fake = currentFakePlatform();
      fake.locationAnswer.permission = answer;
      await expect(getLocationPermission()).resolves.toBe(false);
      expect(fake.shownAlerts).toEqual([{ title: '', message: locationDeniedMessage }]);
    },
  );

  it('yields false without an alert when the request itself fails', async () => {
    const fake = currentFakePlatform();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // A failed request is no answer from the user, so it yields false and is logged, but the
    // denial message is not shown.
    fake.location.requestPermission = () => Promise.reject(new Error('activity gone'));
    await expect(getLocationPermission()).resolves.toBe(false);
    expect(fake.shownAlerts).toEqual([]);
    log.mockRestore();
  });
});

describe('queryCurrentPosition', () => {
  // Runs once for each caller in the time-out table, for example 10000 for the profile; the
  // accuracy and the cache age stay the same for all of them.
  it.each(Object.entries(positionTimeout))(
    'asks %s’s fix with its time-out and the shared options',
    async (_caller, timeout) => {
      const fake = currentFakePlatform();
      const query = jest.spyOn(fake.location, 'getCurrentPosition');
      await expect(queryCurrentPosition(timeout)).resolves.toEqual({ latitude: 41.3874, longitude: 2.1686 });
      expect(query).toHaveBeenCalledWith({ enableHighAccuracy: false, timeout, maximumAge: 10000 });
    },
  );

  it('rejects with the failure for the caller to log', async () => {
    // An Error in place of a position makes the fake's query reject with it.
    currentFakePlatform().locationAnswer.position = new Error('Location request timed out');
    await expect(queryCurrentPosition(positionTimeout.profile)).rejects.toThrow('Location request timed out');
  });
});
