import type { SocialIdentity } from '../ports';
import { readJwtClaims, textClaim } from './jwtClaims';
import { SignInError } from './signInError';

// Google sign-in on the web through Google Identity Services: its prompt hands back an ID token
// for the configured web client, the same token the phone SDK gives.

export const gsiClientAddress = 'https://accounts.google.com/gsi/client';

interface CredentialResponse {
  credential?: string;
}

/** What the prompt reports; several methods are missing when the browser runs it through FedCM. */
export interface PromptMoment {
  isNotDisplayed?: () => boolean;
  getNotDisplayedReason?: () => string;
  isSkippedMoment?: () => boolean;
  getSkippedReason?: () => string;
  isDismissedMoment?: () => boolean;
  getDismissedReason?: () => string;
}

/** The part of `google.accounts.id` used here. */
export interface GoogleIdApi {
  initialize(config: {
    client_id: string;
    callback: (response: CredentialResponse) => void;
    auto_select: boolean;
    cancel_on_tap_outside: boolean;
    use_fedcm_for_prompt: boolean;
  }): void;
  prompt(listener?: (moment: PromptMoment) => void): void;
  disableAutoSelect(): void;
}

/** Loads the Google client once per page and hands out its `google.accounts.id`. */
export type GoogleIdLoader = () => Promise<GoogleIdApi>;

type GoogleGlobal = { google?: { accounts?: { id?: GoogleIdApi } } };

let loading: Promise<GoogleIdApi> | undefined;

export const loadGoogleIdFromPage: GoogleIdLoader = () => {
  loading ??= new Promise<GoogleIdApi>((resolve, reject) => {
    const present = (globalThis as GoogleGlobal).google?.accounts?.id;
    if (present) {
      resolve(present);
      return;
    }
    const script = document.createElement('script');
    script.src = gsiClientAddress;
    script.async = true;
    script.onload = () => {
      const api = (globalThis as GoogleGlobal).google?.accounts?.id;
      if (api) resolve(api);
      else reject(new Error('The Google sign-in client did not start'));
    };
    script.onerror = () => reject(new Error('The Google sign-in client could not be loaded'));
    document.head.appendChild(script);
  }).catch((error: unknown) => {
    // A failed load may succeed later (the network came back): try again next time.
    loading = undefined;
    throw error;
  });
  return loading;
};

/** Why the prompt ended without an account, or null while it may still give one. */
function endedWithout(moment: PromptMoment): string | null {
  if (moment.isNotDisplayed?.()) return `not displayed: ${moment.getNotDisplayedReason?.() ?? 'unknown'}`;
  if (moment.isSkippedMoment?.()) return `skipped: ${moment.getSkippedReason?.() ?? 'unknown'}`;
  if (moment.isDismissedMoment?.()) {
    const reason = moment.getDismissedReason?.() ?? 'unknown';
    return reason === 'credential_returned' ? null : `dismissed: ${reason}`;
  }
  return null;
}

export function identityFromCredential(credential: string): SocialIdentity {
  const claims = readJwtClaims(credential);
  const id = textClaim(claims, 'sub');
  if (!id) throw new SignInError('UNKNOWN', 'The Google token names no account');
  return {
    id,
    email: textClaim(claims, 'email'),
    name: textClaim(claims, 'name'),
    photo: textClaim(claims, 'picture'),
    idToken: credential,
  };
}

export interface GisSignIn {
  signIn(clientId: string): Promise<SocialIdentity>;
  signOut(): Promise<void>;
}

export function createGisSignIn(load: GoogleIdLoader = loadGoogleIdFromPage): GisSignIn {
  let initialisedFor: string | undefined;
  let pending: { resolve: (identity: SocialIdentity) => void; reject: (error: Error) => void } | undefined;

  const settle = (outcome: { identity: SocialIdentity } | { error: Error }) => {
    const waiting = pending;
    pending = undefined;
    if (!waiting) return;
    if ('identity' in outcome) waiting.resolve(outcome.identity);
    else waiting.reject(outcome.error);
  };

  const onCredential = ({ credential }: CredentialResponse) => {
    if (!credential) {
      settle({ error: new SignInError('UNKNOWN', 'Google answered without a token') });
      return;
    }
    try {
      settle({ identity: identityFromCredential(credential) });
    } catch (error) {
      settle({ error: error instanceof Error ? error : new Error(String(error)) });
    }
  };

  return {
    async signIn(clientId) {
      // A prompt the browser closed without telling us must not block the button for good: a new
      // press ends the earlier attempt as cancelled and prompts again.
      settle({ error: new SignInError('SIGN_IN_CANCELLED', 'Google sign-in started again') });
      const api = await load();
      if (initialisedFor !== clientId) {
        api.initialize({
          client_id: clientId,
          callback: onCredential,
          auto_select: false,
          cancel_on_tap_outside: true,
          use_fedcm_for_prompt: true,
        });
        initialisedFor = clientId;
      }
      return new Promise<SocialIdentity>((resolve, reject) => {
        pending = { resolve, reject };
        api.prompt((moment) => {
          const reason = endedWithout(moment);
          if (reason) settle({ error: new SignInError('SIGN_IN_CANCELLED', `Google sign-in ${reason}`) });
        });
      });
    },
    async signOut() {
      if (initialisedFor === undefined) return;
      (await load()).disableAutoSelect();
    },
  };
}
