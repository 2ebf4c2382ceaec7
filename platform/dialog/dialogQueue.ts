import type { AlertButton, AlertOptions } from '../ports';

/** An alert waiting to be shown, or on screen, by the dialog host. */
export interface QueuedDialog {
  key: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
}

type Listener = () => void;

// Alerts are shown one at a time, in the order they were raised, as the phone's own alerts are.
let dialogs: readonly QueuedDialog[] = [];
let nextKey = 1;
const listeners = new Set<Listener>();

function publish(next: readonly QueuedDialog[]): void {
  dialogs = next;
  listeners.forEach((listener) => listener());
}

export function enqueueDialog(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
) {
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  publish([
    ...dialogs,
    { key: nextKey++, title, message, buttons: shown, cancelable: options?.cancelable ?? false },
  ]);
}

/** The alert on screen now, or null. */
export function currentDialog(): QueuedDialog | null {
  return dialogs[0] ?? null;
}

/** Closes the alert on screen, then runs the pressed button's action (none when dismissed). */
export function closeDialog(key: number, pressed?: AlertButton): void {
  if (dialogs[0]?.key !== key) return;
  publish(dialogs.slice(1));
  pressed?.onPress?.();
}

export function subscribeDialogs(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Empties the queue; tests start from no alert. */
export function clearDialogs(): void {
  publish([]);
}
