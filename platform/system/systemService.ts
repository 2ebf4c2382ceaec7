import type { SystemService } from '../ports';

/** The user closed the browser's share sheet; that is no failure. */
const isDismissal = (error: unknown) => error instanceof Error && error.name === 'AbortError';

export function createSystemService(): SystemService {
  return {
    async share(message, title) {
      if (typeof navigator !== 'undefined' && navigator.share) {
        try {
          await navigator.share(title ? { title, text: message } : { text: message });
          return 'shared';
        } catch (error) {
          if (isDismissal(error)) return 'dismissed';
          // A sheet refused (no user gesture, say) still leaves the clipboard.
          if (!navigator.clipboard) throw error;
        }
      }
      if (typeof navigator !== 'undefined' && navigator.clipboard) {
        await navigator.clipboard.writeText(message);
        return 'copied';
      }
      throw new Error('This browser can neither share nor copy text');
    },
    async openUrl(url) {
      window.open(url, '_blank', 'noopener');
    },
    async restart() {
      window.location.reload();
    },
  };
}
