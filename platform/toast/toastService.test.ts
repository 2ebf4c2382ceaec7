/*
 * Checks what the toast service passes to the toast library and when it hides a toast. The library
 * is mocked, so just the calls to show and hide are observed.
 */
import Toast from 'react-native-toast-message';
import { createToastService } from './toastService';

jest.mock('react-native-toast-message', () => ({
  __esModule: true,
  default: { show: jest.fn(), hide: jest.fn() },
}));

const shown = jest.mocked(Toast.show);
const hidden = jest.mocked(Toast.hide);

describe('toast service', () => {
  beforeEach(() => {
    shown.mockClear();
    hidden.mockClear();
  });
  afterEach(() => jest.restoreAllMocks());

  // The empty options in the last row prove the defaults: long and top.
  it.each([
    [{ duration: 'long', position: 'top' } as const, { visibilityTime: 3500, position: 'top' }],
    [{ duration: 'short', position: 'bottom' } as const, { visibilityTime: 2000, position: 'bottom' }],
    [{}, { visibilityTime: 3500, position: 'top' }],
  ])('shows %j as %j', (options, expected) => {
    createToastService().show('Plan saved', 'info', options);
    expect(shown).toHaveBeenCalledWith({ type: 'info', text1: 'Plan saved', ...expected });
  });

  it('hides a toast left from an earlier screen, and keeps the one of the move just made', () => {
    let clock = 10_000;
    const toasts = createToastService(() => clock);
    toasts.show('Wrong password', 'error');
    // The toast is 400 ms old here, within the 1000 ms allowed, so it stays.
    clock += 400;
    toasts.hideOlderThan(1000);
    expect(hidden).not.toHaveBeenCalled();
    // Now it is 400 + 1200 = 1600 ms old, past the limit, so it is hidden.
    clock += 1200;
    toasts.hideOlderThan(1000);
    expect(hidden).toHaveBeenCalledTimes(1);
  });
});
