/*
 * Runs the web location service against a fake `navigator` put on the global object. `answersWith`
 * decides whether the position query succeeds or fails, and `permissionState` decides what the
 * Permissions API reports. Both go back to a neutral state before each test, and the real
 * `navigator` returns at the end.
 */
import { createWebLocationService } from './webLocationService';

type Success = (position: { coords: { latitude: number; longitude: number } }) => void;
type Failure = (error: { code: number; message: string }) => void;

const getCurrentPosition = jest.fn<void, [Success, Failure, unknown]>();
let permissionState: string | undefined;

/**
 * The whole property descriptor is kept, not just the value, so the global can be put back exactly
 * as it was defined.
 */
const originalNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterAll(() => {
  if (originalNavigator) Object.defineProperty(globalThis, 'navigator', originalNavigator);
});

beforeEach(() => {
  getCurrentPosition.mockReset();
  permissionState = 'prompt';
  // `configurable` must be true, or the next definition of the same property would throw. The
  // state is read when `query` is called, so a test can still change it after this point.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      geolocation: { getCurrentPosition },
      permissions: { query: async () => ({ state: permissionState }) },
    },
  });
});

const answersWith = (outcome: { latitude: number; longitude: number } | { code: number; message: string }) =>
  getCurrentPosition.mockImplementation((success, failure) =>
    'code' in outcome ? failure(outcome) : success({ coords: outcome }),
  );

describe('web location service', () => {
  it('passes the three options to the browser and yields the coordinates', async () => {
    answersWith({ latitude: 38.7, longitude: -9.1 });
    const options = { enableHighAccuracy: false, timeout: 30000, maximumAge: 10000 };
    await expect(createWebLocationService().getCurrentPosition(options)).resolves.toEqual({
      latitude: 38.7,
      longitude: -9.1,
    });
    expect(getCurrentPosition.mock.calls[0][2]).toEqual(options);
  });

  it('rejects with the browser’s words', async () => {
    answersWith({ code: 3, message: 'Timeout expired' });
    await expect(
      createWebLocationService().getCurrentPosition({
        enableHighAccuracy: false,
        timeout: 10,
        maximumAge: 0,
      }),
    ).rejects.toThrow('Timeout expired');
  });

  it.each(['granted', 'denied'])('answers a settled permission (%s) without asking', async (state) => {
    permissionState = state;
    await expect(createWebLocationService().requestPermission()).resolves.toBe(state);
    expect(getCurrentPosition).not.toHaveBeenCalled();
  });

  // The undecided state forces a real query. Code 1 is the only failure here that means refusal; a
  // time-out, code 3, still counts as granted.
  it.each([
    [{ latitude: 1, longitude: 2 }, 'granted'],
    [{ code: 1, message: 'User denied Geolocation' }, 'denied'],
    [{ code: 3, message: 'Timeout expired' }, 'granted'],
  ])('asks through a position query when undecided (%j gives %s)', async (outcome, answer) => {
    answersWith(outcome);
    await expect(createWebLocationService().requestPermission()).resolves.toBe(answer);
  });

  // With no Permissions API the state is undefined, and the query then rejects with code 1 because
  // geolocation is absent, which reads as denied.
  it('refuses where the browser has no location at all', async () => {
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: {} });
    await expect(createWebLocationService().requestPermission()).resolves.toBe('denied');
  });
});
