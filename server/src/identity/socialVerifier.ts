import { createRemoteJWKSet, decodeJwt, jwtVerify, type JWTPayload, type JWTVerifyGetKey } from 'jose';

// Google and Apple sign-in send the provider's identity token beside the account fields; the
// account is accepted only when the token's signature, issuer, audience and expiry check out and
// its subject is the `socialLoginId` the app sent.

export type SocialProvider = 'google' | 'apple';

export interface VerifiedIdentity {
  subject: string;
  email: string | null;
  emailVerified: boolean;
}

export interface TrustedIssuer {
  issuers: string[];
  audiences: string[];
  keys: JWTVerifyGetKey;
}

export interface SocialVerifier {
  /** Whether any issuer is configured for the provider. */
  configured(provider: SocialProvider): boolean;
  /** Resolves with the verified identity; rejects when the token does not verify. */
  verify(provider: SocialProvider, token: string): Promise<VerifiedIdentity>;
}

export function remoteIssuer(jwksUrl: string, issuers: string[], audiences: string[]): TrustedIssuer {
  return { issuers, audiences, keys: createRemoteJWKSet(new URL(jwksUrl)) };
}

export function createSocialVerifier(trusted: Record<SocialProvider, TrustedIssuer[]>): SocialVerifier {
  const usable = (provider: SocialProvider) =>
    trusted[provider].filter((entry) => entry.audiences.length > 0 && entry.issuers.length > 0);
  return {
    configured: (provider) => usable(provider).length > 0,
    async verify(provider, token) {
      let issuer: string | undefined;
      try {
        issuer = decodeJwt(token).iss;
      } catch {
        throw new Error('The identity token is not a JWT');
      }
      const source = usable(provider).find((entry) => issuer !== undefined && entry.issuers.includes(issuer));
      if (!source) throw new Error(`Untrusted issuer ${String(issuer)}`);
      const { payload } = await jwtVerify(token, source.keys, {
        issuer: source.issuers,
        audience: source.audiences,
        algorithms: ['RS256', 'ES256'],
        requiredClaims: ['sub', 'exp', 'iat'],
        clockTolerance: 60,
      });
      return identityOf(payload);
    },
  };
}

function identityOf(payload: JWTPayload): VerifiedIdentity {
  const email = typeof payload.email === 'string' ? payload.email : null;
  // Apple sends the flag as text.
  const verified = payload.email_verified === true || payload.email_verified === 'true';
  return { subject: String(payload.sub), email, emailVerified: email !== null && verified };
}
