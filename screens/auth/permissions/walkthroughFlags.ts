import { saveSession, sessionKey } from '../../../services/session';
import { logger } from '../../../platform/logger';

/** The three device flags of the walkthrough. */
export type WalkthroughFlag =
  | typeof sessionKey.privacyPermission
  | typeof sessionKey.locationPermission
  | typeof sessionKey.notificationPermission;

/**
 * Records a step as done, holding the JSON value true. The write is not waited for: the screen moves
 * on at once, and a failing store is only logged (by saveSession).
 */
export function writeFlag(flag: WalkthroughFlag): void {
  saveSession(flag, true).catch((error: unknown) => logger.log('error:', error));
}
