/*
 * Checks which way a text leaves the browser: through the share sheet, through the clipboard, or
 * not at all. Each test installs a made-up navigator holding just the services it needs, calls
 * shareOnTheWeb, and reads the outcome and the mocks. The real navigator is put back once all
 * tests have run.
 */
import { shareOnTheWeb } from './webShare';

/**
 * The whole descriptor is kept rather than the value, so a navigator defined by a getter comes
 * back as one.
 */
const originalNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterAll(() => {
  if (originalNavigator) Object.defineProperty(globalThis, 'navigator', originalNavigator);
});

function browserWith(services: { share?: jest.Mock; clipboard?: { writeText: jest.Mock } }): void {
  // Without configurable: true the next test could not redefine navigator, nor could afterAll
  // restore it.
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: services });
}

/**
 * shareOnTheWeb tells a closed sheet from a refusal by error.name alone, so the name is what
 * matters here.
 */
const named = (name: string) => Object.assign(new Error(name), { name });

describe('sharing in the browser', () => {
  it('hands title and text to the share sheet', async () => {
    const share = jest.fn(async () => undefined);
    const writeText = jest.fn(async () => undefined);
    browserWith({ share, clipboard: { writeText } });
    await expect(shareOnTheWeb('Join me', 'Ana')).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: 'Ana', text: 'Join me' });
    expect(writeText).not.toHaveBeenCalled();
  });

  it('counts a closed sheet as dismissed, without copying', async () => {
    const writeText = jest.fn(async () => undefined);
    browserWith({
      share: jest.fn(async () => Promise.reject(named('AbortError'))),
      clipboard: { writeText },
    });
    await expect(shareOnTheWeb('Join me')).resolves.toBe('dismissed');
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each([
    ['there is no share sheet', undefined],
    ['the sheet refuses', jest.fn(async () => Promise.reject(named('NotAllowedError')))],
  ])('copies the text when %s', async (_case, share) => {
    const writeText = jest.fn(async () => undefined);
    browserWith({ share, clipboard: { writeText } });
    await expect(shareOnTheWeb('Join me', 'Ana')).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith('Join me');
  });

  it('fails when it can neither share nor copy', async () => {
    // With no clipboard to fall back on, the sheet's own error is rethrown; the empty navigator
    // below reaches the final throw instead.
    browserWith({ share: jest.fn(async () => Promise.reject(named('NotAllowedError'))) });
    await expect(shareOnTheWeb('Join me')).rejects.toThrow('NotAllowedError');
    browserWith({});
    await expect(shareOnTheWeb('Join me')).rejects.toThrow('This browser can neither share nor copy text');
  });
});
