import type { ShareOutcome } from '../ports';

/** The user closed the browser's share sheet; that is no failure. */
const isDismissal = (error: unknown) => error instanceof Error && error.name === 'AbortError';

/**
 * The browser's share sheet (Web Share API) where there is one, else the clipboard. A sheet that
 * refuses (no user gesture, an unsupported text) still leaves the clipboard.
 */
export async function shareOnTheWeb(message: string, title?: string): Promise<ShareOutcome> {
  const browser = typeof navigator === 'undefined' ? undefined : navigator;
  if (browser?.share) {
    try {
      await browser.share(title ? { title, text: message } : { text: message });
      return 'shared';
    } catch (error) {
      if (isDismissal(error)) return 'dismissed';
      if (!browser.clipboard) throw error;
    }
  }
  if (browser?.clipboard) {
    await browser.clipboard.writeText(message);
    return 'copied';
  }
  throw new Error('This browser can neither share nor copy text');
}
