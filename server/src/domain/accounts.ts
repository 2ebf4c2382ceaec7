import type { AppContext } from '../context';
import { refuse } from '../http/envelope';
import { translateMessage, type Language } from '../http/messages';
import type { SocialProvider } from '../identity/socialVerifier';
import { issueToken, revokeTokensOf } from './tokens';
import { issueCode, type CodePurpose } from './otp';
import { isSuspended } from './moderation';
import { findUser, galleryOf, ownUserRecord, type UserRow } from './userRecords';
import type { SignInAnswer } from '../../../contract';

/** The longest address mail systems carry. */
export const emailMaxLength = 254;
// No part of the address can be matched two ways (dots only between the labels of the domain),
// so the check takes time linear in the length, which is bounded before it runs anyway.
const emailPattern = /^[^\s@\p{Cc}]+@[^\s@.\p{Cc}]+(?:\.[^\s@.\p{Cc}]+)+$/u;
export const isEmail = (text: string) => text.length <= emailMaxLength && emailPattern.test(text);

export const userNameMaxLength = 30;
// Letters of the Latin script (accents included), ASCII digits, dots and underscores, after
// compatibility normalisation (full-width and other variant forms become their plain letters,
// accents one composed character). Letters of other scripts that look like Latin ones (Cyrillic
// "а", Greek "ο") and the dotless "ı" are refused, so no name can pass for another user's.
export const userNamePattern = /^(?:(?![\u0131])[\p{Script=Latin}0-9._]){3,30}$/u;

/** The stored form of a typed user name. */
export const normaliseUserName = (text: string) => text.normalize('NFKC');

export async function findByLogin(ctx: AppContext, emailOrUserName: string): Promise<UserRow | undefined> {
  const key = emailOrUserName.trim().toLowerCase();
  if (!key) return undefined;
  return ctx.db
    .selectFrom('users')
    .selectAll()
    .where((eb) => eb.or([eb('email_lower', '=', key), eb('user_name_lower', '=', key)]))
    .orderBy('id')
    .executeTakeFirst();
}

/**
 * The refusal for a sign-up whose address or name an account already has, the address first. One
 * read for both: with two, an account made between them (ten identical sign-ups at once) would be
 * found by its name only, and the same sign-up would be told another reason than the rest.
 */
export async function signupClash(
  ctx: AppContext,
  email: string,
  userName: string,
): Promise<'emailTaken' | 'userNameTaken' | null> {
  const emailLower = email.trim().toLowerCase();
  const rows = await ctx.db
    .selectFrom('users')
    .select('email_lower')
    .where((where) =>
      where.or([
        where('email_lower', '=', emailLower),
        where('user_name_lower', '=', userName.trim().toLowerCase()),
      ]),
    )
    .execute();
  if (rows.some((row) => row.email_lower === emailLower)) return 'emailTaken';
  return rows.length > 0 ? 'userNameTaken' : null;
}

export async function userNameTaken(ctx: AppContext, userName: string, exceptId = 0): Promise<boolean> {
  const row = await ctx.db
    .selectFrom('users')
    .select('id')
    .where('user_name_lower', '=', userName.trim().toLowerCase())
    .where('id', '!=', exceptId)
    .executeTakeFirst();
  return row !== undefined;
}

/** Mails a new code for the purpose, in the language of the request that asked for it. */
export async function mailNewCode(ctx: AppContext, user: UserRow, purpose: CodePurpose, language: Language) {
  if (!user.email) throw refuse('accountNotFound');
  const code = await issueCode(ctx, user.id, purpose);
  const params = { name: user.name, code, minutes: ctx.config.otpTtlMinutes };
  const [subject, body] =
    purpose === 'activate'
      ? (['mailActivationSubject', 'mailActivationBody'] as const)
      : (['mailResetSubject', 'mailResetBody'] as const);
  await ctx.mailer.send({
    to: user.email,
    subject: translateMessage(subject, language),
    text: translateMessage(body, language, params),
  });
}

/** The answer of every road into the app: the user as stored on the device and a new token. */
export async function signInAnswer(
  ctx: AppContext,
  user: UserRow,
  origin: string,
  language: Language | null,
): Promise<SignInAnswer> {
  // Every road in ends here, so a suspended account is refused whichever one it takes. A 400, as
  // the apps in use show its text, where they read a 403 as an account waiting for its code.
  if (await isSuspended(ctx, user.id)) throw refuse('accountSuspended');
  if (language) await ctx.db.updateTable('users').set({ language }).where('id', '=', user.id).execute();
  const fresh = (await findUser(ctx, user.id)) ?? user;
  return {
    user: ownUserRecord(fresh, await galleryOf(ctx, user.id, origin), origin),
    auth: await issueToken(ctx, user.id),
  };
}

/** A user name nobody has, made from the wanted one (or the e-mail's local part). */
export async function freeUserName(ctx: AppContext, wanted: string): Promise<string> {
  const base =
    normaliseUserName(wanted)
      .replace(/@.*$/, '')
      .replace(/[^\p{Script=Latin}0-9._]|\u0131/gu, '')
      .slice(0, 24) || 'zalvo';
  const padded = base.length < 3 ? `${base}_user` : base;
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const candidate = attempt === 0 ? padded : `${padded}${Math.floor(Math.random() * 10_000)}`;
    if (!(await userNameTaken(ctx, candidate))) return candidate;
  }
  return `${padded}${Date.now().toString(36)}`;
}

export interface SocialFields {
  subject: string;
  /** Only an address the provider vouches for. */
  verifiedEmail: string | null;
  name: string | null;
  picture: string | null;
  wantedUserName: string | null;
}

/** The account of a verified provider identity: linked before, linked by e-mail now, or new. */
/** The name an identity brings: the one given, else its address's local part. */
const nameOfIdentity = (fields: SocialFields) =>
  ((fields.name ?? '').trim() || fields.verifiedEmail?.split('@')[0] || 'ZALVO').slice(0, 100);

export async function accountOfSocialIdentity(
  ctx: AppContext,
  provider: SocialProvider,
  fields: SocialFields,
): Promise<UserRow> {
  const now = ctx.now();
  const linked = await ctx.db
    .selectFrom('social_identities')
    .select('user_id')
    .where('provider', '=', provider)
    .where('subject', '=', fields.subject)
    .executeTakeFirst();
  let userId = linked?.user_id;

  if (userId === undefined && fields.verifiedEmail) {
    const byEmail = await ctx.db
      .selectFrom('users')
      .select(['id', 'active'])
      .where('email_lower', '=', fields.verifiedEmail.toLowerCase())
      .executeTakeFirst();
    userId = byEmail?.id;
    if (byEmail && byEmail.active !== 1) {
      // Whoever registered this address never proved it: their password (and any session) must
      // not open the account the address's owner now claims, and what they wrote into it (name,
      // user name, birth date, gender) is not the owner's: the account starts as a new one would.
      const name = nameOfIdentity(fields);
      const userName = await freeUserName(ctx, fields.wantedUserName ?? fields.verifiedEmail ?? name);
      await ctx.db
        .updateTable('users')
        .set({
          password_hash: null,
          name,
          name_lower: name.toLowerCase(),
          user_name: userName,
          user_name_lower: userName.toLowerCase(),
          date_of_birth: null,
          gender: null,
        })
        .where('id', '=', byEmail.id)
        .execute();
      await revokeTokensOf(ctx, byEmail.id);
    }
  }

  if (userId === undefined) {
    const name = nameOfIdentity(fields);
    const userName = await freeUserName(ctx, fields.wantedUserName ?? fields.verifiedEmail ?? name);
    const picture = fields.picture && /^https:\/\//.test(fields.picture) ? fields.picture : null;
    const inserted = await ctx.db
      .insertInto('users')
      .values({
        email: fields.verifiedEmail,
        email_lower: fields.verifiedEmail?.toLowerCase() ?? null,
        user_name: userName,
        user_name_lower: userName.toLowerCase(),
        name,
        name_lower: name.toLowerCase(),
        password_hash: null,
        date_of_birth: null,
        gender: null,
        profile_picture: picture,
        about_me: null,
        job: null,
        studies: null,
        active: 1,
        notifications: 1,
        latitude: null,
        longitude: null,
        flashes_left: ctx.config.flashesPerUser,
        created_at: now,
        language: null,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    userId = inserted.id;
  }

  if (!linked) {
    await ctx.db
      .insertInto('social_identities')
      .values({ user_id: userId, provider, subject: fields.subject, created_at: now })
      .execute();
  }
  // The provider has vouched for the address, which is what activation proves.
  await ctx.db.updateTable('users').set({ active: 1 }).where('id', '=', userId).execute();
  await ctx.db
    .deleteFrom('otp_codes')
    .where('user_id', '=', userId)
    .where('purpose', '=', 'activate')
    .execute();
  const user = await findUser(ctx, userId);
  if (!user) throw refuse('accountNotFound');
  return user;
}
