/*
 * Mounts the application root over the fake platform and checks its set-up effect: the first
 * language, the push permission question and the redraw after a locale change. The navigator is
 * replaced by one translated text, so the text tells which language the last draw used, and a
 * mount counter tells whether the tree was built anew. The tests edit the stored locale, fire the
 * caught listener by hand and then look at both.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as locale from '../i18n/locale';
import { currentFakePlatform } from '../platform/testing/fakePlatform';
import { AppRoot } from './AppRoot';

// The graph stands in as one translated text, and counts how often it is built afresh.
const mockGraphMounts = jest.fn();
// Jest lifts this call above the imports, so the factory fetches its modules itself and may only
// reach outer variables whose names start with `mock`.
jest.mock('./navigation/RootNavigator', () => {
  const { useState } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { translate } = jest.requireActual<typeof import('../i18n')>('../i18n');
  return {
    RootNavigator: function RootNavigator() {
      // A lazy state initialiser runs at mount and not on a plain re-render, so the count rises
      // only when the graph is built afresh.
      useState(() => mockGraphMounts());
      return <Text testID="graph">{translate('login')}</Text>;
    },
  };
});

/** The device as a fresh run finds it, with the change listener of the locale settings caught. */
function device(storedLocale: string) {
  const fake = currentFakePlatform();
  fake.locale.localeIdentifier = () => 'en_GB';
  // The store holds JSON text, which is why callers pass the quotes too, as in '"es"'. The stored
  // language wins over the en_GB device.
  fake.keyValueStore.entries.set('locale', storedLocale);
  const changes = { notify: () => undefined as void, unsubscribed: 0 };
  fake.locale.onChange = (listener) => {
    changes.notify = listener;
    return () => {
      changes.unsubscribed += 1;
    };
  };
  return { fake, changes };
}

let log: jest.SpyInstance;
beforeEach(() => {
  locale.resetLocaleForTests();
  mockGraphMounts.mockClear();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('application root', () => {
  it('sets up the language and asks for push permission once it is shown', async () => {
    const { fake } = device('"es"');
    const asked = jest.fn(async () => false);
    fake.push.hasPermission = asked;

    render(<AppRoot />);

    expect(await screen.findByText('Iniciar sesión')).toBeTruthy();
    expect(asked).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('Request Permission');
  });

  it('redraws the whole tree in the stored language after a locale change, and stops listening when torn down', async () => {
    const { fake, changes } = device('"es"');
    const view = render(<AppRoot />);
    await screen.findByText('Iniciar sesión');
    const mountsBefore = mockGraphMounts.mock.calls.length;

    fake.keyValueStore.entries.set('locale', '"ca"');
    await act(async () => changes.notify());

    expect(screen.getByTestId('graph')).toHaveTextContent('Inicia la sessió');
    // The change raises the root's generation from 0 to 1; as that is the boundary's key, the
    // graph mounts exactly once more.
    expect(mockGraphMounts.mock.calls.length).toBe(mountsBefore + 1);

    view.unmount();
    expect(changes.unsubscribed).toBe(1);
  });

  it('logs a failed language set-up after a locale change and does not redraw', async () => {
    const { changes } = device('"en"');
    render(<AppRoot />);
    await screen.findByText('Login');
    const mountsBefore = mockGraphMounts.mock.calls.length;
    const failure = new Error('set-up failed');
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Set only after the first set-up has finished, so the single rejection falls on the change
    // handler.
    jest.spyOn(locale, 'applyLocale').mockRejectedValueOnce(failure);

    await act(async () => changes.notify());

    expect(error).toHaveBeenCalledWith(failure);
    expect(mockGraphMounts.mock.calls.length).toBe(mountsBefore);
    error.mockRestore();
  });
});
