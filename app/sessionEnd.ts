import { getAuthToken, onSessionRefused, removeUserAndAuth } from '../services';
import type { Nav } from './navigation/navigationService';
import { logger } from '../platform/logger';

/**
 * Signs the app out once the backend refuses the stored token (the session ended there: expired,
 * ended by a password reset, the account suspended): the user and token go and Login shows. A
 * refusal of a token no longer stored (a new sign-in came meanwhile) changes nothing. Returns the
 * function that stops watching.
 */
export function signOutWhenSessionRefused(nav: Nav): () => void {
  return onSessionRefused((refused) => {
    void (async () => {
      if ((await getAuthToken()) !== refused) return;
      await removeUserAndAuth();
      nav.goTo('Login');
    })().catch((error) => logger.log('error:', error));
  });
}
