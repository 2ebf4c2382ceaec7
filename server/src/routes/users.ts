import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppVersionRecord, LanguageRecord } from '../../../contract';
import type { AppContext } from '../context';
import { endpoint } from '../http/endpoint';
import { rowId } from '../http/inputs';
import { ok, refuse } from '../http/envelope';
import { deleteAccount } from '../domain/accountDeletion';
import { holdIfReportedByMany } from '../domain/moderation';
import { listNotifications, unseenCount } from '../domain/notifications';
import { placesNear } from '../domain/places';
import { planIdsOfMember, refreshMemberSummaries } from '../domain/planMembers';
import { currentOwnRecord, findUser } from '../domain/userRecords';
import { normaliseUserName, userNameMaxLength, userNamePattern, userNameTaken } from '../domain/accounts';
import { checkBirthDate } from '../domain/accountActions';

// The signed-in user's own data: device token, badge count, position, profile texts, personal
// data, settings, feedback, reports, the version record, languages, places and account deletion.

const id = rowId;
const uidQuery = z.object({ uid: id });
const latitude = z.coerce.number().min(-90).max(90);
const longitude = z.coerce.number().min(-180).max(180);
const text = (max: number) =>
  z
    .string()
    .max(max)
    .nullish()
    .transform((value) => value ?? '');

export const languageList: LanguageRecord[] = [
  { languageName: 'Español', locale: 'es' },
  { languageName: 'English', locale: 'en' },
  { languageName: 'Català', locale: 'ca' },
  { languageName: 'Português', locale: 'pt' },
];

export function registerUserRoutes(app: FastifyInstance, ctx: AppContext): void {
  endpoint(
    app,
    ctx,
    {
      method: 'PUT',
      path: 'User/updateDeviceToken',
      access: 'user',
      body: z.object({ userId: id, token: z.string().max(4096).nullish() }),
    },
    async ({ body, self, userId, namedLanguage }) => {
      self(body.userId);
      if (namedLanguage)
        await ctx.db.updateTable('users').set({ language: namedLanguage }).where('id', '=', userId).execute();
      const token = body.token?.trim();
      if (token) {
        // A device that changes hands belongs to whoever signed in on it last.
        await ctx.db.deleteFrom('push_tokens').where('token', '=', token).execute();
        await ctx.db
          .insertInto('push_tokens')
          .values({ user_id: userId, token, updated_at: ctx.now() })
          .execute();
      }
      return ok('deviceTokenSaved');
    },
  );

  endpoint(
    app,
    ctx,
    { method: 'GET', path: 'User/GetActiveNotificationsCount', access: 'user', query: uidQuery },
    async ({ query, self, userId }) => {
      self(query.uid);
      return ok('ok', await unseenCount(ctx, userId));
    },
  );

  endpoint(
    app,
    ctx,
    { method: 'PUT', path: 'User/UpdateActiveNotifications', access: 'user', query: uidQuery },
    async ({ query, self, userId }) => {
      self(query.uid);
      await ctx.db.updateTable('notifications').set({ seen: 1 }).where('user_id', '=', userId).execute();
      return ok('ok', 0);
    },
  );

  endpoint(
    app,
    ctx,
    { method: 'PUT', path: 'User/MarkAsReadNotifications', access: 'user', query: uidQuery },
    async ({ query, self, userId, language, origin }) => {
      self(query.uid);
      await ctx.db
        .updateTable('notifications')
        .set({ seen: 1, read: 1 })
        .where('user_id', '=', userId)
        .execute();
      return ok('notificationsRead', await listNotifications(ctx, userId, language, origin));
    },
  );

  endpoint(app, ctx, { method: 'GET', path: 'User/checkAppVersion', access: 'user' }, async () => {
    const version: AppVersionRecord = {
      currentIOSVersion: ctx.config.appVersion.ios,
      currentAndroidVersion: ctx.config.appVersion.android,
      incompatibleVersions: ctx.config.appVersion.incompatible,
    };
    return ok('versionInfo', version);
  });

  endpoint(
    app,
    ctx,
    {
      method: 'GET',
      path: 'User/GetListofLanguages',
      access: 'user',
      query: z.object({ version: z.string().max(20).optional() }),
    },
    async () => ok('languageList', languageList),
  );

  endpoint(
    app,
    ctx,
    {
      method: 'PUT',
      path: 'User/updateCoordinates',
      access: 'user',
      body: z.object({ userId: id, lati: latitude, longi: longitude }),
    },
    async ({ body, self, userId }) => {
      self(body.userId);
      await ctx.db
        .updateTable('users')
        .set({ latitude: body.lati, longitude: body.longi })
        .where('id', '=', userId)
        .execute();
      return ok('positionSaved');
    },
  );

  endpoint(
    app,
    ctx,
    {
      method: 'PUT',
      path: 'User/updateProfileAbout',
      access: 'user',
      body: z.object({ userId: id, aboutme: text(1000), job: text(100), studies: text(100) }),
    },
    async ({ body, self, userId, origin }) => {
      self(body.userId);
      await ctx.db
        .updateTable('users')
        .set({ about_me: body.aboutme, job: body.job, studies: body.studies })
        .where('id', '=', userId)
        .execute();
      return ok('profileUpdated', await currentOwnRecord(ctx, userId, origin));
    },
  );

  endpoint(
    app,
    ctx,
    {
      method: 'PUT',
      path: 'User/updateUserInfo',
      access: 'user',
      body: z.object({
        userId: id,
        name: z.string().trim().min(1).max(100),
        userName: z.string().trim().max(userNameMaxLength).transform(normaliseUserName),
        dateOfBirth: z.string().max(40),
        gender: z.coerce.number().int().min(1).max(3),
      }),
    },
    async ({ body, self, userId, origin }) => {
      self(body.userId);
      if (!userNamePattern.test(body.userName)) throw refuse('userNameInvalid');
      if (await userNameTaken(ctx, body.userName, userId)) throw refuse('userNameTaken');
      checkBirthDate(body.dateOfBirth, ctx.now());
      await ctx.db
        .updateTable('users')
        .set({
          name: body.name,
          name_lower: body.name.toLowerCase(),
          user_name: body.userName,
          user_name_lower: body.userName.toLowerCase(),
          date_of_birth: body.dateOfBirth,
          gender: body.gender,
        })
        .where('id', '=', userId)
        .execute();
      // Age and gender take part in matching: the user's plans must see the change.
      await refreshMemberSummaries(ctx, await planIdsOfMember(ctx, userId));
      return ok('profileUpdated', await currentOwnRecord(ctx, userId, origin));
    },
  );

  endpoint(
    app,
    ctx,
    {
      method: 'PUT',
      path: 'User/notificationSwitch',
      access: 'user',
      body: z.object({ userId: id, isNotifyme: z.boolean() }),
    },
    async ({ body, self, userId }) => {
      self(body.userId);
      await ctx.db
        .updateTable('users')
        .set({ notifications: body.isNotifyme ? 1 : 0 })
        .where('id', '=', userId)
        .execute();
      return ok(body.isNotifyme ? 'notificationsOn' : 'notificationsOff', { notifications: body.isNotifyme });
    },
  );

  endpoint(
    app,
    ctx,
    {
      method: 'POST',
      path: 'User/sendFeedback',
      access: 'user',
      body: z.object({
        userId: id,
        body: text(5000),
        appVersion: z.union([z.number(), z.string().max(20)]).nullish(),
        deviceType: z.coerce.number().int().min(0).max(9).nullish(),
      }),
    },
    async ({ body, self, userId }) => {
      self(body.userId);
      // The settings screen thanks the user at once whatever is typed; an empty text is taken
      // and dropped rather than refused behind that thanks, or stored as an empty record.
      if (!body.body.trim()) return ok('feedbackSaved');
      await ctx.db
        .insertInto('feedback')
        .values({
          user_id: userId,
          body: body.body,
          app_version:
            body.appVersion === null || body.appVersion === undefined ? null : String(body.appVersion),
          device_type: body.deviceType ?? null,
          created_at: ctx.now(),
        })
        .execute();
      return ok('feedbackSaved');
    },
  );

  endpoint(
    app,
    ctx,
    {
      method: 'POST',
      path: 'User/reportAUser',
      access: 'user',
      body: z.object({
        complaint: text(2000),
        reason: z.coerce.number().int().min(0).max(5).nullish(),
        loggedInUserId: id,
        user2Id: id,
      }),
    },
    async ({ body, self, userId }) => {
      self(body.loggedInUserId);
      if (body.user2Id === userId) throw refuse('reportSelf');
      if (!(await findUser(ctx, body.user2Id))) throw refuse('userNotFound');
      // The profile screen's "Others" may come with no text but its reason; a report with neither
      // says nothing.
      const reason = body.reason ?? null;
      if (!body.complaint.trim() && reason === null) throw refuse('reportEmpty');
      await ctx.db
        .insertInto('reports')
        .values({
          reporter_id: userId,
          reported_id: body.user2Id,
          reason,
          complaint: body.complaint.trim(),
          created_at: ctx.now(),
        })
        .execute();
      await holdIfReportedByMany(ctx, body.user2Id);
      return ok('reportSaved');
    },
  );

  endpoint(
    app,
    ctx,
    {
      method: 'DELETE',
      path: 'User/deleteUserAccount',
      access: 'user',
      query: z.object({ id }),
      body: z.object({ id: id.optional() }),
    },
    async ({ query, body, self, userId }) => {
      self(query.id);
      if (body.id !== undefined) self(body.id);
      await deleteAccount(ctx, userId);
      return ok('accountDeleted');
    },
  );

  endpoint(
    app,
    ctx,
    {
      method: 'POST',
      path: 'User/GetAllPlacesforMap',
      access: 'user',
      body: z.object({ userId: id, radius: z.coerce.number().min(0.1).max(100), latitude, longitude }),
    },
    async ({ body, self, origin }) => {
      self(body.userId);
      const cities = await placesNear(ctx, body, body.radius, origin);
      return ok('placesFound', { cities });
    },
  );
}
