import type { SystemService } from '../ports';

export function createSystemService(): SystemService {
  return {
    async share(message) {
      if (typeof navigator !== 'undefined' && navigator.share) {
        await navigator.share({ text: message });
      } else if (typeof navigator !== 'undefined' && navigator.clipboard) {
        await navigator.clipboard.writeText(message);
      }
    },
    async openUrl(url) {
      window.open(url, '_blank', 'noopener');
    },
    async restart() {
      window.location.reload();
    },
  };
}
