import type { SignInAnswer, SignupRequest } from '../../../contract';
import type { AppContext } from '../context';
import { isUniqueViolation } from '../db/errors';
import { ApiError, forbidden, notFound, refuse } from '../http/envelope';
import type { Language } from '../http/messages';
import { hashPassword, passwordFollowsRules, verifyPassword } from './passwords';
import { checkCode, type CodePurpose } from './otp';
import { accountBudgetSpent, checkClientCodeBudget, checkCodeBudget, codeBudgetKeys } from './codeBudget';
import { checkLoginAllowed, clearLoginFailures, loginKeys, recordLoginFailure } from './loginThrottle';
import { revokeTokensOf } from './tokens';
import { recognisedDevice, rememberDevice } from './knownDevices';
import { ageOn, birthDayOf, findUser, type UserRow } from './userRecords';
import { isEmail, findByLogin, mailNewCode, signInAnswer, signupClash, userNamePattern } from './accounts';

// The roads into an account before log-in, one function per request: registration, log-in with a
// password, activation, the codes and the password reset.

/** Who is asking: the client's address, the language of the answer, the one it names, the origin. */
export interface Asker {
  clientAddress: string;
  language: Language;
  namedLanguage: Language | null;
  origin: string;
}

/** Checks a birth date text: a real date of someone at least 18 years old today. */
export function checkBirthDate(text: string, now: number): void {
  const day = birthDayOf(text);
  const today = new Date(now).toISOString().slice(0, 10);
  if (!day || day > today) throw refuse('dateInvalid', { field: 'dateOfBirth' });
  if (ageOn(day, today) < 18) throw refuse('tooYoung');
}

/** Registers an account waiting for activation and mails its code; answers its id. */
export async function register(ctx: AppContext, body: SignupRequest, asker: Asker): Promise<number> {
  const email = body.email.trim();
  if (!isEmail(email)) throw refuse('emailInvalid');
  if (!userNamePattern.test(body.userName)) throw refuse('userNameInvalid');
  if (!passwordFollowsRules(body.password)) throw refuse('passwordRules');
  checkBirthDate(body.dateOfBirth, ctx.now());
  const clashBefore = await signupClash(ctx, email, body.userName);
  if (clashBefore) throw refuse(clashBefore);

  const passwordHash = await hashPassword(body.password);
  let inserted: { id: number };
  try {
    inserted = await ctx.db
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
        language: asker.namedLanguage,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
  } catch (error) {
    // A sign-up that lost a race for its address or name is told so.
    if (!isUniqueViolation(error)) throw error;
    const clash = await signupClash(ctx, email, body.userName);
    if (clash) throw refuse(clash);
    throw error;
  }
  const user = await findUser(ctx, inserted.id);
  if (user) await mailNewCode(ctx, user, 'activate', asker.language);
  return inserted.id;
}

/**
 * Log-in with a password, counted per account (whichever of its names is typed) and per client
 * address; a device the account has signed in on before, by its own failures only.
 */
export async function logIn(
  ctx: AppContext,
  body: { emailOrUserName: string; password: string; deviceToken?: string | null },
  asker: Asker,
): Promise<SignInAnswer> {
  const user = await findByLogin(ctx, body.emailOrUserName);
  const device = await recognisedDevice(ctx, user?.id, body.deviceToken);
  const keys = loginKeys(user?.id, body.emailOrUserName, asker.clientAddress, device);
  await checkLoginAllowed(ctx, keys);
  const right = await verifyPassword(body.password, user?.password_hash ?? null);
  if (!user || !right) {
    await recordLoginFailure(ctx, keys);
    throw refuse('loginFailed');
  }
  await clearLoginFailures(ctx, keys);
  // Only someone who knows the password learns that the account waits for activation.
  if (user.active !== 1) throw forbidden('accountInactive');
  const answer = await signInAnswer(ctx, user, asker.origin, asker.namedLanguage);
  return { ...answer, deviceToken: await rememberDevice(ctx, user.id, body.deviceToken) };
}

/** Activates a waiting account with the code it was mailed, and signs it in. */
export async function activate(
  ctx: AppContext,
  userId: number,
  code: string,
  asker: Asker,
): Promise<SignInAnswer> {
  const user = await findUser(ctx, userId);
  if (!user) throw notFound('accountNotFound');
  if (user.active === 1) throw refuse('accountAlreadyActive');
  await checkCode(ctx, user, 'activate', code, {
    clientAddress: asker.clientAddress,
    language: asker.language,
  });
  await ctx.db.updateTable('users').set({ active: 1 }).where('id', '=', user.id).execute();
  return signInAnswer(ctx, user, asker.origin, asker.namedLanguage);
}

/** A new activation code for the account of this id; answers its id. */
export async function resendActivationCode(ctx: AppContext, userId: number, asker: Asker): Promise<number> {
  const user = await findUser(ctx, userId);
  if (!user) throw notFound('accountNotFound');
  if (user.active === 1) throw refuse('accountAlreadyActive');
  await checkCodeBudget(ctx, codeBudgetKeys(user.id, asker.clientAddress));
  await mailNewCode(ctx, user, 'activate', asker.language);
  return user.id;
}

/**
 * A new activation code by e-mail or user name, answered alike whether the name is unknown, active
 * or waiting, so the answer does not tell which addresses have an account. Only a waiting account
 * gets a code and its id (null otherwise), which the activation screen needs.
 */
export async function resendActivationByName(
  ctx: AppContext,
  name: string,
  asker: Asker,
): Promise<number | null> {
  await checkClientCodeBudget(ctx, asker.clientAddress);
  const user = await findByLogin(ctx, name);
  if (!user || user.active === 1) return null;
  await mailCodeQuietly(ctx, user, 'activate', asker.language);
  return user.id;
}

/** Mails a recovery code to the account of this address, if any; the same outcome either way. */
export async function sendRecoveryCode(ctx: AppContext, email: string, asker: Asker): Promise<void> {
  const address = email.trim();
  if (!isEmail(address)) throw refuse('emailInvalid');
  await checkClientCodeBudget(ctx, asker.clientAddress);
  const user = await findByLogin(ctx, address);
  if (user && user.email_lower === address.toLowerCase())
    await mailCodeQuietly(ctx, user, 'reset', asker.language);
}

/** Sets a new password with the recovery code; the account is active after and every session ends. */
export async function resetPassword(
  ctx: AppContext,
  body: { emailOrUserName: string; newPassword: string; otp: string },
  asker: Asker,
): Promise<void> {
  if (!passwordFollowsRules(body.newPassword)) throw refuse('passwordRules');
  // A spent address is told so whatever name it tries, so the refusal tells no names apart.
  await checkClientCodeBudget(ctx, asker.clientAddress);
  const user = await findByLogin(ctx, body.emailOrUserName);
  // An unknown name is refused as an account with no live code is.
  if (!user) throw refuse('codeExpired');
  await checkCode(ctx, user, 'reset', body.otp, {
    clientAddress: asker.clientAddress,
    language: asker.language,
  });
  await ctx.db
    .updateTable('users')
    // The code came by e-mail, which proves the address as activation does.
    .set({ password_hash: await hashPassword(body.newPassword), active: 1 })
    .where('id', '=', user.id)
    .execute();
  await ctx.db.deleteFrom('otp_codes').where('user_id', '=', user.id).execute();
  await revokeTokensOf(ctx, user.id);
}

/**
 * Mails a code; a code asked for again too soon, an account without an address or one whose day
 * of codes is spent (its owner has been told by mail) is passed over.
 */
async function mailCodeQuietly(ctx: AppContext, user: UserRow, purpose: CodePurpose, language: Language) {
  if (!user.email) return;
  if (await accountBudgetSpent(ctx, user.id)) return;
  try {
    await mailNewCode(ctx, user, purpose, language);
  } catch (error) {
    if (!(error instanceof ApiError && error.key === 'codeResendTooSoon')) throw error;
  }
}
