import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../context';
import { endpoint } from '../http/endpoint';
import { rowId } from '../http/inputs';
import { formParts } from '../http/forms';
import { isUniqueViolation } from '../db/errors';
import { ApiError, forbidden, notFound, ok, refuse } from '../http/envelope';
import type { Language } from '../http/messages';
import type { SocialProvider } from '../identity/socialVerifier';
import { hashPassword, passwordFollowsRules, verifyPassword } from '../domain/passwords';
import { checkCode, type CodePurpose } from '../domain/otp';
import {
  accountBudgetSpent,
  checkClientCodeBudget,
  checkCodeBudget,
  codeBudgetKeys,
} from '../domain/codeBudget';
import {
  checkLoginAllowed,
  clearLoginFailures,
  loginKeys,
  recordLoginFailure,
} from '../domain/loginThrottle';
import { revokeTokensOf } from '../domain/tokens';
import { recognisedDevice, rememberDevice } from '../domain/knownDevices';
import { ageOn, birthDayOf, findUser, type UserRow } from '../domain/userRecords';
import {
  accountOfSocialIdentity,
  emailMaxLength,
  isEmail,
  emailTaken,
  findByLogin,
  mailNewCode,
  signInAnswer,
  normaliseUserName,
  userNameMaxLength,
  userNamePattern,
  userNameTaken,
} from '../domain/accounts';

// Sign-in and accounts: the endpoints used before log-in, all public.

const id = rowId;
const code = z.union([z.string(), z.number()]).transform((value) => String(value));
const optionalText = (max: number) => z.string().max(max).nullish();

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

/** Checks a birth date text: a real date of someone at least 18 years old today. */
export function checkBirthDate(text: string, now: number): void {
  const day = birthDayOf(text);
  const today = new Date(now).toISOString().slice(0, 10);
  if (!day || day > today) throw refuse('dateInvalid', { field: 'dateOfBirth' });
  if (ageOn(day, today) < 18) throw refuse('tooYoung');
}

/** Runs the insert of a new account; a sign-up that lost a race for its address or name is told so. */
async function insertNewAccount<T>(
  ctx: AppContext,
  insert: () => Promise<T>,
  email: string,
  userName: string,
) {
  try {
    return await insert();
  } catch (error) {
    if (!isUniqueViolation(error)) throw error;
    if (await emailTaken(ctx, email)) throw refuse('emailTaken');
    if (await userNameTaken(ctx, userName)) throw refuse('userNameTaken');
    throw error;
  }
}

export function registerAuthRoutes(app: FastifyInstance, ctx: AppContext): void {
  /** A new activation code for an account found by id or by e-mail / user name. */
  const resendActivationCode = async (user: UserRow | undefined, language: Language, client: string) => {
    if (!user) throw notFound('accountNotFound');
    if (user.active === 1) throw refuse('accountAlreadyActive');
    await checkCodeBudget(ctx, codeBudgetKeys(user.id, client));
    await mailNewCode(ctx, user, 'activate', language);
    return ok('codeSent', { id: user.id });
  };

  /**
   * Mails a code; a code asked for again too soon, an account without an address or one whose
   * day of codes is spent (its owner has been told by mail) is passed over.
   */
  const mailCodeQuietly = async (user: UserRow, purpose: CodePurpose, language: Language) => {
    if (!user.email) return;
    if (await accountBudgetSpent(ctx, user.id)) return;
    try {
      await mailNewCode(ctx, user, purpose, language);
    } catch (error) {
      if (!(error instanceof ApiError && error.key === 'codeResendTooSoon')) throw error;
    }
  };

  endpoint(
    app,
    ctx,
    { method: 'POST', path: 'Auth', access: 'public', body: signupBody },
    async ({ body, language, namedLanguage }) => {
      const email = body.email.trim();
      if (!isEmail(email)) throw refuse('emailInvalid');
      if (!userNamePattern.test(body.userName)) throw refuse('userNameInvalid');
      if (!passwordFollowsRules(body.password)) throw refuse('passwordRules');
      checkBirthDate(body.dateOfBirth, ctx.now());
      if (await emailTaken(ctx, email)) throw refuse('emailTaken');
      if (await userNameTaken(ctx, body.userName)) throw refuse('userNameTaken');

      const passwordHash = await hashPassword(body.password);
      const inserted = await insertNewAccount(
        ctx,
        () =>
          ctx.db
            .insertInto('users')
            .values({
              email,
              email_lower: email.toLowerCase(),
              user_name: body.userName,
              user_name_lower: body.userName.toLowerCase(),
              name: body.name,
              name_lower: body.name.toLowerCase(),
              password_hash: passwordHash,
              date_of_birth: body.dateOfBirth,
              gender: body.gender,
              profile_picture: null,
              about_me: null,
              job: null,
              studies: null,
              active: 0,
              notifications: 1,
              latitude: null,
              longitude: null,
              flashes_left: ctx.config.flashesPerUser,
              created_at: ctx.now(),
              language: namedLanguage,
            })
            .returning('id')
            .executeTakeFirstOrThrow(),
        email,
        body.userName,
      );
      const user = await findUser(ctx, inserted.id);
      if (user) await mailNewCode(ctx, user, 'activate', language);
      return ok('registered', { id: inserted.id });
    },
  );

  endpoint(
    app,
    ctx,
    { method: 'POST', path: 'Auth/login', access: 'public', body: loginBody },
    async ({ body, origin, namedLanguage, request }) => {
      const user = await findByLogin(ctx, body.emailOrUserName);
      // Counted per account, whichever of its names is typed, and per client address; a device
      // the account has signed in on before, by its own failures only.
      const device = await recognisedDevice(ctx, user?.id, body.deviceToken);
      const keys = loginKeys(user?.id, body.emailOrUserName, request.ip, device);
      await checkLoginAllowed(ctx, keys);
      const right = await verifyPassword(body.password, user?.password_hash ?? null);
      if (!user || !right) {
        await recordLoginFailure(ctx, keys);
        throw refuse('loginFailed');
      }
      await clearLoginFailures(ctx, keys);
      // Only someone who knows the password learns that the account waits for activation.
      if (user.active !== 1) throw forbidden('accountInactive');
      const answer = await signInAnswer(ctx, user, origin, namedLanguage);
      return ok('loggedIn', { ...answer, deviceToken: await rememberDevice(ctx, user.id, body.deviceToken) });
    },
  );

  endpoint(
    app,
    ctx,
    { method: 'POST', path: 'Auth/validateOtp', access: 'public', body: activateBody },
    async ({ body, origin, namedLanguage, language, request }) => {
      const user = await findUser(ctx, body.userId);
      if (!user) throw notFound('accountNotFound');
      if (user.active === 1) throw refuse('accountAlreadyActive');
      await checkCode(ctx, user, 'activate', body.otp, { clientAddress: request.ip, language });
      await ctx.db.updateTable('users').set({ active: 1 }).where('id', '=', user.id).execute();
      return ok('accountActivated', await signInAnswer(ctx, user, origin, namedLanguage));
    },
  );

  endpoint(
    app,
    ctx,
    { method: 'GET', path: 'Auth/resendOtp', access: 'public', query: z.object({ request: id }) },
    async ({ query, language, request }) =>
      resendActivationCode(await findUser(ctx, query.request), language, request.ip),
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
    async ({ query, language, request }) => {
      // Answered alike whether the name is unknown, active or waiting, so the answer does not
      // tell which addresses have an account. Only a waiting account gets a code and its id, which
      // the activation screen needs.
      await checkClientCodeBudget(ctx, request.ip);
      const user = await findByLogin(ctx, query.Email);
      if (!user || user.active === 1) return ok('codeSent');
      await mailCodeQuietly(user, 'activate', language);
      return ok('codeSent', { id: user.id });
    },
  );

  endpoint(
    app,
    ctx,
    { method: 'POST', path: 'Auth/forgetPassword', access: 'public', rawBody: true },
    async ({ request, language }) => {
      let email = String((request.query as { email?: unknown }).email ?? '');
      if (request.isMultipart()) {
        // The address travels in the query and again as the form part "email".
        for await (const part of formParts(request)) {
          if (part.type === 'field' && part.fieldname === 'email' && !email) email = String(part.value);
        }
      }
      email = email.trim();
      if (!isEmail(email)) throw refuse('emailInvalid');
      await checkClientCodeBudget(ctx, request.ip);
      // The same answer whether or not the address has an account.
      const user = await findByLogin(ctx, email);
      if (user && user.email_lower === email.toLowerCase()) await mailCodeQuietly(user, 'reset', language);
      return ok('resetCodeSent');
    },
  );

  endpoint(
    app,
    ctx,
    { method: 'POST', path: 'Auth/resetPassword', access: 'public', body: resetBody },
    async ({ body, language, request }) => {
      if (!passwordFollowsRules(body.newPassword)) throw refuse('passwordRules');
      // A spent address is told so whatever name it tries, so the refusal tells no names apart.
      await checkClientCodeBudget(ctx, request.ip);
      const user = await findByLogin(ctx, body.emailOrUserName);
      // An unknown name is refused as an account with no live code is.
      if (!user) throw refuse('codeExpired');
      await checkCode(ctx, user, 'reset', body.otp, { clientAddress: request.ip, language });
      await ctx.db
        .updateTable('users')
        // The code came by e-mail, which proves the address as activation does.
        .set({ password_hash: await hashPassword(body.newPassword), active: 1 })
        .where('id', '=', user.id)
        .execute();
      await ctx.db.deleteFrom('otp_codes').where('user_id', '=', user.id).execute();
      await revokeTokensOf(ctx, user.id);
      return ok('passwordUpdated');
    },
  );

  const verified = async (provider: SocialProvider, token: string | null | undefined, subject: string) => {
    const label = provider === 'google' ? 'Google' : 'Apple';
    if (!ctx.social.configured(provider)) throw refuse('socialNotConfigured', { provider: label });
    if (!token) throw refuse('socialTokenInvalid', { provider: label });
    try {
      const identity = await ctx.social.verify(provider, token);
      if (identity.subject !== subject) throw new Error('subject differs from socialLoginId');
      return identity;
    } catch (error) {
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
