import type { DialogService } from '../ports';
import { enqueueDialog } from './dialogQueue';

// React Native's Alert does nothing in a browser: alerts go to the in-app host (DialogHost).
export function createWebDialogService(): DialogService {
  return { alert: enqueueDialog };
}
