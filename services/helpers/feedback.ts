import { platform } from '../../platform';
import { alertWithOk } from '../../platform/dialog/alertWithOk';

/** Shows a text as a long toast in the middle of the screen; nothing for no text. */
export function showSnack(text: string | null | undefined): void {
  if (!text) return;
  platform.toast.show(text, 'info', { duration: 'long', position: 'center' });
}

/** A modal alert with the title, the message and one "OK"; only "OK" closes it. */
export const showAlert = alertWithOk;
