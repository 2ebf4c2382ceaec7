import type { SocialIdentity } from '../ports';
import { SignInError } from './signInError';

// The development stand-in for Google on the web: the reference backend's account chooser opens
// in a popup and posts the chosen account and its ID token back to this page.

/** The parts of the browser window the popup flow uses. */
export interface PopupHost {
  open(address: string, target: string, features: string): { closed: boolean; close(): void } | null;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

export interface DevIdentityRequest {
  /** The backend's origin, which serves the chooser and alone may answer. */
  providerOrigin: string;
  /** The audience of the token; empty lets the backend use its development client id. */
  clientId: string;
  host: PopupHost;
}

interface IssuedMessage {
  type: 'zalvo-dev-identity';
  provider: string;
  idToken: string;
  identity: { id: string; email: string; name?: string; photo?: string };
}

function isIssued(data: unknown): data is IssuedMessage {
  if (typeof data !== 'object' || data === null) return false;
  const message = data as Partial<IssuedMessage>;
  return (
    message.type === 'zalvo-dev-identity' &&
    message.provider === 'google' &&
    typeof message.idToken === 'string' &&
    typeof message.identity?.id === 'string'
  );
}

const closedPollMs = 500;

export function signInWithDevIdentityProvider({
  providerOrigin,
  clientId,
  host,
}: DevIdentityRequest): Promise<SocialIdentity> {
  const query = new URLSearchParams({ provider: 'google' });
  if (clientId) query.set('client_id', clientId);
  const popup = host.open(
    `${providerOrigin}/dev/identity/authorize?${query}`,
    'zalvo-dev-identity',
    'popup,width=480,height=640',
  );
  if (!popup) return Promise.reject(new SignInError('UNKNOWN', 'The sign-in window was blocked'));

  return new Promise((resolve, reject) => {
    const finish = () => {
      host.removeEventListener('message', onMessage);
      clearInterval(watch);
    };
    const onMessage = (event: MessageEvent) => {
      // Only the chooser served by the backend may hand over an identity.
      if (event.origin !== providerOrigin || !isIssued(event.data)) return;
      finish();
      const { identity, idToken } = event.data;
      resolve({
        id: identity.id,
        email: identity.email || null,
        name: identity.name || null,
        photo: identity.photo || null,
        idToken,
      });
    };
    // Closing the chooser without picking an account is a cancellation. The chooser closes itself
    // right after posting, so a closed window counts only once a further poll brought no message.
    let closedPolls = 0;
    const watch = setInterval(() => {
      closedPolls = popup.closed ? closedPolls + 1 : 0;
      if (closedPolls < 2) return;
      finish();
      reject(new SignInError('SIGN_IN_CANCELLED', 'The sign-in window was closed'));
    }, closedPollMs);
    host.addEventListener('message', onMessage);
  });
}
