/*
 * Browser counterpart of the device services, built on window and the web share helper.
 */
import type { SystemService } from '../ports';
import { shareOnTheWeb } from './webShare';

export function createSystemService(): SystemService {
  return {
    share: shareOnTheWeb,
    async openUrl(url) {
      // With 'noopener' the opened page gets no window.opener handle to this one.
      window.open(url, '_blank', 'noopener');
    },
    async restart() {
      window.location.reload();
    },
  };
}
