import { platform } from '../../platform';
import { alertWithOk } from '../../platform/dialog/alertWithOk';

/**
 * Shows a text as a long toast near the top edge, where it covers the least (mid-screen it hid
 * what the user was reading); nothing for no text.
 */
export function showSnack(text: string | null | undefined): void {
  if (!text) return;
  platform.toast.show(text, 'info', { duration: 'long', position: 'top' });
}

/** A modal alert with the title, the message and one "OK"; only "OK" closes it. */
export const showAlert = alertWithOk;
