import { Keyboard } from 'react-native';
import { logger } from '../../../platform/logger';

/** Runs a form's button action: the keyboard closes first, and a failure is only logged. */
export function submitForm(operation: () => Promise<void>): void {
  Keyboard.dismiss();
  operation().catch((error: unknown) => logger.log('error:', error));
}
