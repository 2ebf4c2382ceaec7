import type { Selectable } from 'kysely';
import type { FriendRecord, ParticipantSummary, UserRecord } from '../../../contract';
import type { UsersTable } from '../db/schema';
import type { AppContext } from '../context';

// Database rows as the records the app reads. Pictures are stored as our file names (or an
// external address, such as a Google photo) and answered as absolute addresses.

export type UserRow = Selectable<UsersTable>;

/** Absolute address of a stored picture; empty text when there is none. */
export function pictureUrl(origin: string, stored: string | null | undefined): string {
  if (!stored) return '';
  if (/^https?:\/\//.test(stored)) return stored;
  return `${origin}/uploads/${stored}`;
}

/** The stored name behind a picture address the app sends back (its last path segment). */
export function storedNameOf(address: string): string {
  const path = address.split(/[?#]/)[0];
  try {
    return decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
  } catch {
    // A broken escape names no stored picture.
    return '';
  }
}

export const isCompleted = (row: UserRow) =>
  Boolean(row.name && row.user_name && row.date_of_birth && row.gender);

export async function galleryOf(ctx: AppContext, userId: number, origin: string): Promise<string[]> {
  const rows = await ctx.db
    .selectFrom('gallery_pictures')
    .select('file_name')
    .where('user_id', '=', userId)
    .orderBy('id')
    .execute();
  return rows.map((row) => pictureUrl(origin, row.file_name));
}

function commonFields(row: UserRow, gallery: string[], origin: string) {
  return {
    id: row.id,
    name: row.name,
    userName: row.user_name,
    dateOfBirth: row.date_of_birth ?? '',
    profilePicture: pictureUrl(origin, row.profile_picture),
    gallery,
    aboutMe: row.about_me ?? '',
    job: row.job ?? '',
    studies: row.studies ?? '',
  };
}

/** The signed-in user as log-in answers carry it and the device stores it. */
export function ownUserRecord(row: UserRow, gallery: string[], origin: string): UserRecord {
  return {
    ...commonFields(row, gallery, origin),
    gender: row.gender ?? 0,
    email: row.email ?? '',
    completed: isCompleted(row),
    notifications: row.notifications === 1,
  };
}

export interface Relation {
  isFriend: boolean;
  isrequestPending: boolean;
  requestSender: boolean;
}

/**
 * A profile as another user sees it, with the friendship state: neither e-mail nor gender, which
 * only the own profile editor reads.
 */
export function profileRecord(
  row: UserRow,
  gallery: string[],
  origin: string,
  relation: Relation,
): UserRecord {
  return { ...commonFields(row, gallery, origin), ...relation };
}

type PersonRow = Pick<UserRow, 'id' | 'name' | 'user_name' | 'profile_picture'>;

export function friendRecord(row: PersonRow, origin: string): FriendRecord {
  return {
    id: row.id,
    name: row.name,
    userName: row.user_name,
    profilePicture: pictureUrl(origin, row.profile_picture),
  };
}

/** A plan member as cards and chats show one: name and picture, no user name. */
export function participantSummary(
  row: Pick<UserRow, 'id' | 'name' | 'profile_picture'>,
  origin: string,
): ParticipantSummary {
  return { id: row.id, name: row.name, profilePicture: pictureUrl(origin, row.profile_picture) };
}

export async function findUser(ctx: AppContext, id: number): Promise<UserRow | undefined> {
  return ctx.db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
}

// A birth date is "YYYY-MM-DD", optionally with a time and offset as the app's pickers send it.
const birthDatePattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,3})?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

/** Earliest birth year taken: nobody alive was born before it. */
export const earliestBirthYear = 1900;

/**
 * The calendar day of a birth date text (the UTC date of the instant it names), or null unless
 * it is a real date of the calendar (no 30 February) from `earliestBirthYear` on.
 */
export function birthDayOf(dateOfBirth: string | null): string | null {
  if (!dateOfBirth || dateOfBirth.length > 40) return null;
  const parts = birthDatePattern.exec(dateOfBirth);
  if (!parts) return null;
  const [year, month, day] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  const calendar = new Date(Date.UTC(year, month - 1, day));
  if (year < earliestBirthYear || calendar.getUTCMonth() !== month - 1 || calendar.getUTCDate() !== day) {
    return null;
  }
  const instant = Date.parse(dateOfBirth);
  return Number.isNaN(instant) ? null : new Date(instant).toISOString().slice(0, 10);
}

/** Whole years between a birth day and a day, both YYYY-MM-DD. */
export function ageOn(birthDay: string, day: string): number {
  const [by, bm, bd] = birthDay.split('-').map(Number);
  const [y, m, d] = day.split('-').map(Number);
  return y - by - (m < bm || (m === bm && d < bd) ? 1 : 0);
}

/** The signed-in user's record as it stands now, as the profile-saving answers carry it. */
export async function currentOwnRecord(
  ctx: AppContext,
  userId: number,
  origin: string,
): Promise<UserRecord | undefined> {
  const user = await findUser(ctx, userId);
  return user && ownUserRecord(user, await galleryOf(ctx, userId, origin), origin);
}
