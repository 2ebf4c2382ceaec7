/*
 * Runs the native location service against a mocked expo-location, so each test decides what the
 * device would answer. The shared set-up describes the plain case: permission is held, nothing is
 * cached and a fresh query yields 40.4, -3.7. A test then overrides just the answers that differ,
 * and checks both the outcome and which expo-location calls were made or avoided. The service is
 * created inside each test, after its answers are in place.
 */
import * as Location from 'expo-location';
import { createLocationService } from './locationService.native';

// The service compares against `PermissionStatus` and `Accuracy` at run time, so the mock has to
// supply these values as well as the functions.
jest.mock('expo-location', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  Accuracy: { Balanced: 3, High: 4 },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const location = jest.mocked(Location);
const fix = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude }, timestamp: 0 }) as unknown as Location.LocationObject;
const permission = (granted: boolean, canAskAgain = true) =>
  ({ granted, canAskAgain, status: granted ? 'granted' : 'denied' }) as Location.LocationPermissionResponse;
const options = { enableHighAccuracy: false, timeout: 10000, maximumAge: 10000 };

// Resetting drops the implementations along with the recorded calls, so the defaults are installed
// again each time. `requestForegroundPermissionsAsync` gets none: a test that reaches it must set
// its answer first.
beforeEach(() => {
  jest.resetAllMocks();
  location.getForegroundPermissionsAsync.mockResolvedValue(permission(true));
  location.getLastKnownPositionAsync.mockResolvedValue(null);
  location.getCurrentPositionAsync.mockResolvedValue(fix(40.4, -3.7));
});

describe('native location service', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['undetermined', 'undetermined'],
  ])('maps the permission status %s to %s', async (status, answer) => {
    location.requestForegroundPermissionsAsync.mockResolvedValue({
      status,
    } as Location.LocationPermissionResponse);
    await expect(createLocationService().requestPermission()).resolves.toBe(answer);
  });

  it('returns a cached fix within the maximum age without a new query', async () => {
    location.getLastKnownPositionAsync.mockResolvedValue(fix(41.38, 2.17));
    await expect(createLocationService().getCurrentPosition(options)).resolves.toEqual({
      latitude: 41.38,
      longitude: 2.17,
    });
    expect(location.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 10000 });
    expect(location.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  it('asks for a fresh fix without high accuracy when no cached one is recent enough', async () => {
    await expect(createLocationService().getCurrentPosition(options)).resolves.toEqual({
      latitude: 40.4,
      longitude: -3.7,
    });
    expect(location.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: Location.Accuracy.Balanced });
  });

  it('gives up after the time-out', async () => {
    jest.useFakeTimers();
    // A promise that never settles leaves the timer as the one way for the race to end.
    location.getCurrentPositionAsync.mockReturnValue(new Promise(() => undefined));
    const pending = createLocationService().getCurrentPosition({ ...options, timeout: 30000 });
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const outcome = expect(pending).rejects.toThrow('Location request timed out');
    // The async form lets pending promises run first. That matters because the service sets its
    // timer only after the permission check has been awaited.
    await jest.advanceTimersByTimeAsync(30000);
    await outcome;
    jest.useRealTimers();
  });

  it('asks the user when a fix needs permission it does not hold', async () => {
    location.getForegroundPermissionsAsync.mockResolvedValue(permission(false, true));
    location.requestForegroundPermissionsAsync.mockResolvedValue(permission(true));
    await expect(createLocationService().getCurrentPosition(options)).resolves.toEqual({
      latitude: 40.4,
      longitude: -3.7,
    });
    expect(location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('fails without asking when the user may no longer be asked', async () => {
    // With `canAskAgain` false the service stops before the request, so neither the prompt nor a
    // position query is reached.
    location.getForegroundPermissionsAsync.mockResolvedValue(permission(false, false));
    await expect(createLocationService().getCurrentPosition(options)).rejects.toThrow(
      'Location permission not granted',
    );
    expect(location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
    expect(location.getCurrentPositionAsync).not.toHaveBeenCalled();
  });
});
