/*
 * Renders the whole AppRoot around a mocked navigator that throws on demand, and follows the fault
 * to the recovery screen and its buttons. The tests share mockScreen: its broken flag decides
 * whether the next draw throws, and it is set again before each test. Results are read from the
 * screen, the console.error spy and the fake platform's restart count.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { currentFakePlatform } from '../../platform/testing/fakePlatform';
import { AppRoot } from '../AppRoot';

// A screen that throws while it draws: the app shows the recovery screen in the user's language,
// logs the fault once, and either starts its screens afresh or restarts.

const mockScreen = { broken: true, draws: 0 };
// Jest hoists this call above the imports, so the factory loads Text itself and may refer to an
// outer variable only because its name starts with "mock".
jest.mock('../navigation/RootNavigator', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    forgetNavigationState: jest.fn(),
    RootNavigator: function RootNavigator() {
      mockScreen.draws += 1;
      if (mockScreen.broken) throw new Error('the plan has no date');
      return <Text testID="graph">drawn</Text>;
    },
  };
});
const { forgetNavigationState } = jest.requireMock<{ forgetNavigationState: jest.Mock }>(
  '../navigation/RootNavigator',
);

let consoleError: jest.SpyInstance;
beforeEach(() => {
  mockScreen.broken = true;
  mockScreen.draws = 0;
  forgetNavigationState.mockClear();
  // The value is JSON text, hence the inner quotes. It must be stored before the render for the
  // Spanish texts below to appear.
  currentFakePlatform().keyValueStore.entries.set('locale', '"es"');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // React reports a caught render error on the error channel itself; the app's own line is counted.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Matches the first argument that componentDidCatch logs, so the two texts must change together.
 */
const ownLines = () => consoleError.mock.calls.filter((call) => call[0] === 'error: a screen failed to draw');

describe('a screen that fails to draw', () => {
  it('gives way to the translated recovery screen, and the fault is logged once', async () => {
    render(<AppRoot />);

    expect(await screen.findByText('Algo ha fallado')).toBeTruthy();
    expect(screen.queryByTestId('graph')).toBeNull();
    expect(screen.getByRole('button', { name: 'Volver al principio' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Reiniciar la app' })).toBeTruthy();
    // React may draw a failing component again before giving up, but the boundary's
    // componentDidCatch runs once for the caught fault.
    expect(ownLines()).toHaveLength(1);
    expect(ownLines()[0][1]).toEqual(new Error('the plan has no date'));
  });

  it('"back to the start" draws the screens afresh, without the state that failed', async () => {
    render(<AppRoot />);
    await screen.findByText('Algo ha fallado');
    // The navigator must be mended before the press, because the remount draws it again within
    // that act and would fail once more.
    mockScreen.broken = false;

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Volver al principio' })));

    expect(screen.getByTestId('graph')).toHaveTextContent('drawn');
    expect(screen.queryByText('Algo ha fallado')).toBeNull();
    expect(forgetNavigationState).toHaveBeenCalledTimes(1);
    expect(currentFakePlatform().restarts).toBe(0);
  });

  it('"restart" restarts the app', async () => {
    render(<AppRoot />);
    await screen.findByText('Algo ha fallado');

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Reiniciar la app' })));

    expect(currentFakePlatform().restarts).toBe(1);
    expect(ownLines()).toHaveLength(1);
  });
});
