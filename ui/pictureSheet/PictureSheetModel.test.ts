/*
 * Runs the picture sheet's model against a fake platform that records each picker request. The
 * timing cases set its `os` and move fake timers by hand to show that the delay applies on iOS
 * only. The remaining cases check when listeners are told and how a failure becomes text.
 */
import { currentFakePlatform } from '../../platform/testing/fakePlatform';
import type { PickOptions } from '../../platform';
import { failureText, PictureSheetModel } from './PictureSheetModel';

const square: PickOptions = { width: 500, height: 500, cropping: true, cropperCircleOverlay: true };

describe('PictureSheetModel', () => {
  // Real timers return even when a case fails midway, so fake ones do not leak into the next.
  afterEach(() => jest.useRealTimers());

  it('on iOS closes at once and opens the picker only after the delay a screen asks for', async () => {
    jest.useFakeTimers();
    currentFakePlatform().os = 'ios';
    const sheet = new PictureSheetModel({ camera: square, library: square, iosPickerDelayMs: 500 });
    sheet.open();
    // Not awaited here: the delay's timer moves only by hand, so waiting would hang. `pick` closes
    // the sheet before its first await, so it is already hidden on the next line.
    const picked = sheet.pick('camera');
    expect(sheet.state.visible).toBe(false);
    // No request after 499 ms and one after the 500th pins the exact boundary.
    await jest.advanceTimersByTimeAsync(499);
    expect(currentFakePlatform().pictureRequests).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(currentFakePlatform().pictureRequests).toEqual([{ source: 'camera', options: square }]);
    await expect(picked).resolves.toMatchObject({ path: 'file:///tmp/camera.jpg' });
  });

  it.each(['android', 'web'] as const)('on %s opens the picker at once', async (os) => {
    jest.useFakeTimers();
    currentFakePlatform().os = os;
    const sheet = new PictureSheetModel({ camera: square, library: square, iosPickerDelayMs: 500 });
    sheet.open();
    const picked = sheet.pick('library');
    // Advancing by zero lets pending promises settle, yet would not release a request held back
    // for 500 ms.
    await jest.advanceTimersByTimeAsync(0);
    expect(currentFakePlatform().pictureRequests).toEqual([{ source: 'library', options: square }]);
    await expect(picked).resolves.toMatchObject({ path: 'file:///tmp/library.jpg' });
  });

  it('tells only what it changed to its listeners', () => {
    const sheet = new PictureSheetModel({ camera: square, library: square });
    const seen: boolean[] = [];
    sheet.subscribe(() => seen.push(sheet.state.visible));
    // The repeated `open` and `close` change nothing and must stay silent: four calls, two
    // notifications.
    sheet.open();
    sheet.open();
    sheet.close();
    sheet.close();
    expect(seen).toEqual([true, false]);
  });

  // The rows take different branches: an Error, a plain object with a message, and a bare string,
  // which comes back as it is.
  it.each([
    [new Error('No camera on this device'), 'No camera on this device'],
    [{ code: 'E_PICKER', message: 'Picker failed' }, 'Picker failed'],
    ['E_NO_LIBRARY_PERMISSION', 'E_NO_LIBRARY_PERMISSION'],
    [new TypeError(''), 'TypeError'],
  ])('words the failure %p as %p', (failure, text) => {
    expect(failureText(failure)).toBe(text);
  });
});
