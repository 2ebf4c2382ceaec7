import { createHash } from 'node:crypto';
import { createLocalJWKSet, exportJWK, generateKeyPair, SignJWT, type CryptoKey, type JWK } from 'jose';
import type { SocialProvider, TrustedIssuer } from './socialVerifier';

// A stand-in identity provider for development: it signs ID tokens for test accounts with its own
// key, publishes that key as a JWKS, and the social verifier trusts it only in development mode.
// The web app's Google button uses its authorise page; tests call its token endpoint.

export const devIssuer = 'zalvo-dev-identity';

export interface DevAccount {
  sub: string;
  email: string;
  name: string;
  picture: string;
}

export interface IssuedIdentity {
  idToken: string;
  identity: { id: string; email: string; name: string; photo: string };
}

export const devAccounts: DevAccount[] = [
  { sub: 'dev-google-1001', email: 'laura.google@example.com', name: 'Laura Google', picture: '' },
  { sub: 'dev-google-1002', email: 'pau.google@example.com', name: 'Pau Google', picture: '' },
  { sub: 'dev-google-1003', email: 'ines.google@example.com', name: 'Inês Google', picture: '' },
];

export interface DevIdentityProvider {
  jwks(): { keys: JWK[] };
  trusted(audiences: string[]): TrustedIssuer;
  issue(request: {
    provider: SocialProvider;
    audience: string;
    email: string;
    name?: string;
    sub?: string;
    picture?: string;
    /** Seconds until expiry; tests pass a negative value for an expired token. */
    expiresIn?: number;
  }): Promise<IssuedIdentity>;
}

/** A subject that stays the same for an e-mail address across restarts. */
const subjectOf = (email: string) =>
  'dev-' + createHash('sha256').update(email.toLowerCase()).digest('hex').slice(0, 16);

export async function createDevIdentityProvider(): Promise<DevIdentityProvider> {
  const { privateKey, publicKey } = await generateKeyPair('RS256', { extractable: true });
  const kid = 'dev-' + Date.now().toString(36);
  const publicJwk: JWK = { ...(await exportJWK(publicKey)), kid, alg: 'RS256', use: 'sig' };
  const keySet = createLocalJWKSet({ keys: [publicJwk] });
  const signer: CryptoKey = privateKey;
  return {
    jwks: () => ({ keys: [publicJwk] }),
    trusted: (audiences) => ({ issuers: [devIssuer], audiences, keys: keySet }),
    async issue({ audience, email, name, sub, picture, expiresIn = 3600 }) {
      const known = devAccounts.find((account) => account.email.toLowerCase() === email.toLowerCase());
      const subject = sub ?? known?.sub ?? subjectOf(email);
      const displayName = name ?? known?.name ?? email.split('@')[0];
      const photo = picture ?? known?.picture ?? '';
      const now = Math.floor(Date.now() / 1000);
      const idToken = await new SignJWT({ email, email_verified: true, name: displayName })
        .setProtectedHeader({ alg: 'RS256', kid })
        .setIssuer(devIssuer)
        .setAudience(audience)
        .setSubject(subject)
        .setIssuedAt(now)
        .setExpirationTime(now + expiresIn)
        .sign(signer);
      return { idToken, identity: { id: subject, email, name: displayName, photo } };
    },
  };
}
