/**
 * @jest-environment jsdom
 */
// The browser's file chooser: how it is set up, and what a choice or a cancel resolves to.
import { pickCancelledCode } from '../ports';
import { isPickCancelled } from './pickErrors';
import { chooseFile } from './fileChooser';

/**
 * Needs no waiting, because chooseFile adds its input to the body synchronously, inside the
 * promise's executor. It takes the first match, so a test has to leave no chooser behind for the
 * next.
 */
const openedInput = (): HTMLInputElement => {
  const input = document.body.querySelector('input[type="file"]');
  if (!(input instanceof HTMLInputElement)) throw new Error('no file input was opened');
  return input;
};

function choose(input: HTMLInputElement, files: File[]) {
  // The files setter of a real input accepts only a FileList, so an own property on the element
  // hides it and lets a plain array stand in.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('chooseFile', () => {
  it.each([
    ['the library', false, null],
    ['the camera', true, 'user'],
  ])('opens a hidden chooser of pictures for %s', (_source, capture, captureAttribute) => {
    // Replacing click keeps a real chooser from being opened and lets the test count the calls.
    const click = jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    // The cancel event sent below rejects this promise; the empty catch keeps that from surfacing
    // as an unhandled rejection.
    void chooseFile(capture).catch(() => undefined);
    const input = openedInput();
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe(captureAttribute);
    expect(input.style.display).toBe('none');
    expect(click).toHaveBeenCalledTimes(1);
    // Cancelling makes chooseFile remove its input, so the next case finds its own and not this
    // one.
    input.dispatchEvent(new Event('cancel'));
    click.mockRestore();
  });

  it('resolves with the chosen file and removes the chooser', async () => {
    const file = new File([new Uint8Array([1, 2, 3])], 'me.png', { type: 'image/png' });
    const chosen = chooseFile(false);
    choose(openedInput(), [file]);
    await expect(chosen).resolves.toBe(file);
    expect(document.body.querySelector('input')).toBeNull();
  });

  it.each([
    ['closed with cancel', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['changed to no file', (input: HTMLInputElement) => choose(input, [])],
  ])('rejects with a cancellation when the chooser is %s', async (_case, close) => {
    const chosen = chooseFile(false);
    close(openedInput());
    // Turns the rejection into a value to inspect. Had the promise resolved instead, the value
    // would not be an Error and the next line would fail.
    const error = await chosen.catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toMatch(/cancelled/);
    expect((error as Error & { code: string }).code).toBe(pickCancelledCode);
    expect(isPickCancelled(error)).toBe(true);
    expect(document.body.querySelector('input')).toBeNull();
  });
});
