import { platform } from '../../platform';

/** Shows a text as a long toast in the middle of the screen; nothing for no text. */
export function showSnack(text: string | null | undefined): void {
  if (!text) return;
  platform.toast.show(text, 'info', { duration: 'long', position: 'center' });
}

/** A modal alert with the title, the message and one "OK"; only "OK" closes it. */
export function showAlert(title: string, message?: string): void {
  platform.dialog.alert(title, message, [{ text: 'OK', onPress: () => console.log('OK Pressed') }], {
    cancelable: false,
  });
}
