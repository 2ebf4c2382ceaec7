/*
 * Maps the HTTP calls under Auth to the account functions and wraps what they return in the shared
 * answer envelope. Where a route has a zod schema, its handler works on the parsed body or query;
 * the forgotten-password route has none and reads the raw request itself. The handlers keep no
 * state between calls: who is asking is built afresh from each call and passed along with the
 * input. The two social routes first have the provider's token checked, and only the identity that
 * comes out of that check picks the account to sign in.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../context';
import { endpoint } from '../http/endpoint';
import { rowId } from '../http/inputs';
import { formParts } from '../http/forms';
import { ApiError, ok, refuse } from '../http/envelope';
import type { Language } from '../http/messages';
import type { SocialProvider } from '../identity/socialVerifier';
import {
  accountOfSocialIdentity,
  emailMaxLength,
  signInAnswer,
  normaliseUserName,
  userNameMaxLength,
} from '../domain/accounts';
import {
  activate,
  logIn,
  register,
  resendActivationByName,
  resendActivationCode,
  resetPassword,
  sendRecoveryCode,
  type Asker,
} from '../domain/accountActions';

// Sign-in and accounts: the endpoints used before log-in, all public.

const id = rowId;
/**
 * Handlers get a code as text whichever way it was sent: 4821 becomes "4821". A code that starts
 * with zero has to be sent as a string, because a JSON number cannot carry the leading zero.
 */
const code = z.union([z.string(), z.number()]).transform((value) => String(value));
/**
 * Absent and null both pass; text over the limit is refused, not cut.
 */
const optionalText = (max: number) => z.string().max(max).nullish();

/**
 * The order of the steps matters. The name is trimmed before its minimum is checked, so three
 * spaces become "" and are refused. The user name is measured after trimming but before
 * normaliseUserName, so the limit applies to the text as typed. Gender is coerced, so "2" passes
 * as 2, while "" becomes 0 and fails the minimum. Date of birth and password are only bounded in
 * length here.
 */
const signupBody = z.object({
  name: z.string().trim().min(1).max(100),
  email: z.string().max(emailMaxLength),
  userName: z.string().trim().max(userNameMaxLength).transform(normaliseUserName),
  dateOfBirth: z.string().max(40),
  password: z.string().max(200),
  gender: z.coerce.number().int().min(1).max(3),
});
const loginBody = z.object({
  emailOrUserName: z.string().max(200),
  password: z.string().max(200),
  deviceToken: z.string().max(100).nullish(),
});
const activateBody = z.object({ userId: id, otp: code });
const resetBody = z.object({
  emailOrUserName: z.string().max(200),
  newPassword: z.string().max(200),
  otp: code,
});
/**
 * The token is optional here so that a call without one gets past the schema and receives the
 * socialTokenInvalid refusal from the check below.
 */
const googleBody = z.object({
  socialLoginId: z.string().min(1).max(255),
  email: optionalText(emailMaxLength),
  name: optionalText(100),
  profilePicture: optionalText(2000),
  userName: optionalText(emailMaxLength),
  idToken: optionalText(8192),
});
const appleBody = z.object({
  socialLoginId: z.string().min(1).max(255),
  email: optionalText(emailMaxLength),
  name: optionalText(100),
  identityToken: optionalText(8192),
});

export function registerAuthRoutes(app: FastifyInstance, ctx: AppContext): void {
  // The parameter names just the fields it reads, so calls with differently typed bodies and
  // queries all fit.
  const askerOf = (call: {
    request: { ip: string };
    language: Language;
    namedLanguage: Language | null;
    origin: string;
  }): Asker => ({
    clientAddress: call.request.ip,
    language: call.language,
    namedLanguage: call.namedLanguage,
    origin: call.origin,
  });

  endpoint(app, ctx, { method: 'POST', path: 'Auth', access: 'public', body: signupBody }, async (call) =>
    ok('registered', { id: await register(ctx, call.body, askerOf(call)) }),
  );

  endpoint(
    app,
    ctx,
    { method: 'POST', path: 'Auth/login', access: 'public', body: loginBody },
    async (call) => ok('loggedIn', await logIn(ctx, call.body, askerOf(call))),
  );

  endpoint(
    app,
    ctx,
    { method: 'POST', path: 'Auth/validateOtp', access: 'public', body: activateBody },
    async (call) =>
      ok('accountActivated', await activate(ctx, call.body.userId, call.body.otp, askerOf(call))),
  );

  endpoint(
    app,
    ctx,
    { method: 'GET', path: 'Auth/resendOtp', access: 'public', query: z.object({ request: id }) },
    async (call) =>
      ok('codeSent', { id: await resendActivationCode(ctx, call.query.request, askerOf(call)) }),
  );

  endpoint(
    app,
    ctx,
    {
      method: 'GET',
      path: 'Auth/resendOtpbyEmail',
      access: 'public',
      query: z.object({ Email: z.string().max(emailMaxLength) }),
    },
    async (call) => {
      // A null result gives the same codeSent answer without an id, so a client cannot count on
      // the id being there.
      const waiting = await resendActivationByName(ctx, call.query.Email, askerOf(call));
      return waiting === null ? ok('codeSent') : ok('codeSent', { id: waiting });
    },
  );

  endpoint(
    app,
    ctx,
    { method: 'POST', path: 'Auth/forgetPassword', access: 'public', rawBody: true },
    async (call) => {
      const { request } = call;
      let email = String((request.query as { email?: unknown }).email ?? '');
      if (request.isMultipart()) {
        // The address travels in the query and again as the form part "email".
        for await (const part of formParts(request)) {
          // The query's address wins, then the first non-empty part. The loop goes on after a
          // match, so the rest of the form is still read. With no address at all, email stays "".
          if (part.type === 'field' && part.fieldname === 'email' && !email) email = String(part.value);
        }
      }
      // The result is not looked at: unless this throws, the caller gets the same answer.
      await sendRecoveryCode(ctx, email, askerOf(call));
      return ok('resetCodeSent');
    },
  );

  endpoint(
    app,
    ctx,
    { method: 'POST', path: 'Auth/resetPassword', access: 'public', body: resetBody },
    async (call) => {
      await resetPassword(ctx, call.body, askerOf(call));
      return ok('passwordUpdated');
    },
  );

  // Resolves to the provider's identity or throws a refusal. Configuration is checked before the
  // token, so an unconfigured provider is reported as such even when the token is missing too.
  const verified = async (provider: SocialProvider, token: string | null | undefined, subject: string) => {
    const label = provider === 'google' ? 'Google' : 'Apple';
    if (!ctx.social.configured(provider)) throw refuse('socialNotConfigured', { provider: label });
    if (!token) throw refuse('socialTokenInvalid', { provider: label });
    try {
      const identity = await ctx.social.verify(provider, token);
      // The id the client states must be the token's own subject. The throw lands in the catch
      // below, so a mismatch is logged with its reason but answered like any other invalid token.
      if (identity.subject !== subject) throw new Error('subject differs from socialLoginId');
      return identity;
    } catch (error) {
      // A refusal that is already an ApiError keeps its own code; other errors become
      // socialTokenInvalid.
      if (error instanceof ApiError) throw error;
      ctx.log.info({ provider, reason: (error as Error).message }, 'identity token refused');
      throw refuse('socialTokenInvalid', { provider: label });
    }
  };

  endpoint(
    app,
    ctx,
    { method: 'POST', path: 'Auth/googleLogin', access: 'public', body: googleBody },
    async ({ body, origin, namedLanguage }) => {
      const identity = await verified('google', body.idToken, body.socialLoginId);
      // The address comes from the verified identity, and only when the provider marks it
      // verified; the body's email is not read. Name, picture and user name are the client's own
      // words.
      const user = await accountOfSocialIdentity(ctx, 'google', {
        subject: identity.subject,
        verifiedEmail: identity.emailVerified ? identity.email : null,
        name: body.name ?? null,
        picture: body.profilePicture ?? null,
        wantedUserName: body.userName ?? null,
      });
      return ok('loggedIn', await signInAnswer(ctx, user, origin, namedLanguage));
    },
  );

  endpoint(
    app,
    ctx,
    { method: 'POST', path: 'Auth/appleLogin', access: 'public', body: appleBody },
    async ({ body, origin, namedLanguage }) => {
      const identity = await verified('apple', body.identityToken, body.socialLoginId);
      // A blank name counts as none: "  " trims to "", which || turns into null, where ?? would
      // have kept it.
      const user = await accountOfSocialIdentity(ctx, 'apple', {
        subject: identity.subject,
        verifiedEmail: identity.emailVerified ? identity.email : null,
        name: body.name?.trim() || null,
        picture: null,
        wantedUserName: null,
      });
      return ok('loggedIn', await signInAnswer(ctx, user, origin, namedLanguage));
    },
  );
}
