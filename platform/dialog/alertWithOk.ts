import { platform } from '../index';
import { logger } from '../logger';

/** A modal alert with the title, the message and one "OK"; only "OK" closes it. */
export function alertWithOk(title: string, message?: string): void {
  platform.dialog.alert(title, message, [{ text: 'OK', onPress: () => logger.log('OK Pressed') }], {
    cancelable: false,
  });
}
