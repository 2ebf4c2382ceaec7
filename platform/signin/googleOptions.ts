import type { GoogleSignInOptions } from '../ports';

/**
 * The Google sign-in options beyond the port's own: the SDK takes them as they are, and an empty
 * text or list means "none".
 */
export interface GoogleSignInConfiguration extends GoogleSignInOptions {
  scopes?: string[];
  hostedDomain?: string;
  loginHint?: string;
  accountName?: string;
}
