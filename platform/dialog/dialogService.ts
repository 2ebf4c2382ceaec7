import type { DialogService } from '../ports';

// TODO(services): replace with an in-app modal host; React Native's Alert does nothing on the web.
export function createDialogService(): DialogService {
  return {
    alert(title, message, buttons) {
      window.alert(message ? `${title}\n\n${message}` : title);
      buttons?.find((button) => button.style !== 'cancel')?.onPress?.();
    },
  };
}
