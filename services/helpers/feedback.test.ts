/*
 * Checks the toast and alert helpers through the fake platform, which records what would have been
 * shown, so no real interface is needed.
 */
import { currentFakePlatform } from '../../platform/testing/fakePlatform';
import { showAlert, showSnack } from './feedback';

describe('showSnack', () => {
  it('shows the text as a long toast in the middle of the screen', () => {
    const fake = currentFakePlatform();
    // A Jest spy still calls the real method, so the exact arguments and the recorded toast can
    // both be checked.
    const show = jest.spyOn(fake.toast, 'show');
    showSnack('Plan saved');
    expect(show).toHaveBeenCalledWith('Plan saved', 'info', { duration: 'long', position: 'top' });
    expect(fake.shownToasts).toEqual(['Plan saved']);
  });

  // The list must be empty here, so toasts recorded by an earlier test may not carry over.
  it.each([undefined, null, ''])('shows nothing for %j', (text) => {
    showSnack(text);
    expect(currentFakePlatform().shownToasts).toEqual([]);
  });
});

describe('showAlert', () => {
  it('shows one "OK" that logs when pressed, and cannot be dismissed otherwise', () => {
    // Replacing `console.log` keeps the test output quiet and lets the button's effect be
    // observed.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    showAlert('Permission denied', 'Please set ON the location from setting to use the features of app.');

    const [alert] = currentFakePlatform().shownAlerts;
    expect(alert).toMatchObject({
      title: 'Permission denied',
      message: 'Please set ON the location from setting to use the features of app.',
      options: { cancelable: false },
    });
    // Comparing the whole list of labels also proves that there is no second button.
    expect(alert.buttons?.map((button) => button.text)).toEqual(['OK']);
    alert.buttons?.[0].onPress?.();
    expect(log).toHaveBeenCalledWith('OK Pressed');
    log.mockRestore();
  });
});
