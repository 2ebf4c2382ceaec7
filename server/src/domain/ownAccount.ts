import type { AppContext } from '../context';
import { refuse } from '../http/envelope';
import type { Language } from '../http/messages';
import { checkBirthDate } from './accountActions';
import { userNamePattern, userNameTaken } from './accounts';
import { holdIfReportedByMany } from './moderation';
import { listNotifications } from './notifications';
import { planIdsOfMember, refreshMemberSummaries } from './planMembers';
import { currentOwnRecord, findUser } from './userRecords';

// What a signed-in user changes about their own account, one function per request: device token,
// notifications, position, profile texts, personal data, the notification switch, feedback and
// reports about others.

/** Registers the device's push token, and the language pushes are written in. */
export async function saveDeviceToken(
  ctx: AppContext,
  userId: number,
  token: string | null | undefined,
  language: Language | null,
): Promise<void> {
  if (language) await ctx.db.updateTable('users').set({ language }).where('id', '=', userId).execute();
  const kept = token?.trim();
  if (!kept) return;
  // A device that changes hands belongs to whoever signed in on it last.
  await ctx.db.deleteFrom('push_tokens').where('token', '=', kept).execute();
  await ctx.db
    .insertInto('push_tokens')
    .values({ user_id: userId, token: kept, updated_at: ctx.now() })
    .execute();
}

/** The badge is cleared: every entry counts as looked at. */
export async function markNotificationsSeen(ctx: AppContext, userId: number): Promise<void> {
  await ctx.db.updateTable('notifications').set({ seen: 1 }).where('user_id', '=', userId).execute();
}

/** Every entry is read, and the list as it stands then. */
export async function markNotificationsRead(
  ctx: AppContext,
  userId: number,
  language: Language,
  origin: string,
) {
  await ctx.db.updateTable('notifications').set({ seen: 1, read: 1 }).where('user_id', '=', userId).execute();
  return listNotifications(ctx, userId, language, origin);
}

export async function savePosition(ctx: AppContext, userId: number, latitude: number, longitude: number) {
  await ctx.db.updateTable('users').set({ latitude, longitude }).where('id', '=', userId).execute();
}

/** The profile's texts; answers the own record as it is now. */
export async function saveProfileTexts(
  ctx: AppContext,
  userId: number,
  texts: { aboutMe: string; job: string; studies: string },
  origin: string,
) {
  await ctx.db
    .updateTable('users')
    .set({ about_me: texts.aboutMe, job: texts.job, studies: texts.studies })
    .where('id', '=', userId)
    .execute();
  return currentOwnRecord(ctx, userId, origin);
}

/** Name, user name, birth date and gender; answers the own record as it is now. */
export async function savePersonalData(
  ctx: AppContext,
  userId: number,
  data: { name: string; userName: string; dateOfBirth: string; gender: number },
  origin: string,
) {
  if (!userNamePattern.test(data.userName)) throw refuse('userNameInvalid');
  if (await userNameTaken(ctx, data.userName, userId)) throw refuse('userNameTaken');
  checkBirthDate(data.dateOfBirth, ctx.now());
  await ctx.db
    .updateTable('users')
    .set({
      name: data.name,
      name_lower: data.name.toLowerCase(),
      user_name: data.userName,
      user_name_lower: data.userName.toLowerCase(),
      date_of_birth: data.dateOfBirth,
      gender: data.gender,
    })
    .where('id', '=', userId)
    .execute();
  // Age and gender take part in matching: the user's plans must see the change.
  await refreshMemberSummaries(ctx, await planIdsOfMember(ctx, userId));
  return currentOwnRecord(ctx, userId, origin);
}

export async function setNotifications(ctx: AppContext, userId: number, on: boolean): Promise<void> {
  await ctx.db
    .updateTable('users')
    .set({ notifications: on ? 1 : 0 })
    .where('id', '=', userId)
    .execute();
}

/**
 * Keeps the user's feedback. The settings screen thanks the user at once whatever is typed; an
 * empty text is taken and dropped rather than refused behind that thanks, or stored as an empty
 * record.
 */
export async function saveFeedback(
  ctx: AppContext,
  userId: number,
  feedback: {
    text: string;
    appVersion: string | number | null | undefined;
    deviceType: number | null | undefined;
  },
): Promise<void> {
  if (!feedback.text.trim()) return;
  await ctx.db
    .insertInto('feedback')
    .values({
      user_id: userId,
      body: feedback.text,
      app_version:
        feedback.appVersion === null || feedback.appVersion === undefined
          ? null
          : String(feedback.appVersion),
      device_type: feedback.deviceType ?? null,
      created_at: ctx.now(),
    })
    .execute();
}

/**
 * Keeps a report about another user. The profile screen's "Others" may come with no text but its
 * reason; a report with neither says nothing.
 */
export async function reportUser(
  ctx: AppContext,
  userId: number,
  report: { reportedId: number; complaint: string; reason: number | null },
): Promise<void> {
  if (report.reportedId === userId) throw refuse('reportSelf');
  if (!(await findUser(ctx, report.reportedId))) throw refuse('userNotFound');
  if (!report.complaint.trim() && report.reason === null) throw refuse('reportEmpty');
  await ctx.db
    .insertInto('reports')
    .values({
      reporter_id: userId,
      reported_id: report.reportedId,
      reason: report.reason,
      complaint: report.complaint.trim(),
      created_at: ctx.now(),
    })
    .execute();
  await holdIfReportedByMany(ctx, report.reportedId);
}
