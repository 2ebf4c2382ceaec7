/*
 * Covers what a signed-in user reads or changes about their own account, plus a few lookups the
 * app needs, such as versions, languages and places. Schemas bring the input into shape first:
 * numbers are coerced, missing texts filled in and names trimmed. Handlers that take a user id
 * then pass it to self before any domain call and go on with userId from the call. The version and
 * language routes take no user id and answer from configuration and a constant.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppVersionRecord, LanguageRecord } from '../../../contract';
import type { AppContext } from '../context';
import { endpoint } from '../http/endpoint';
import { rowId } from '../http/inputs';
import { ok } from '../http/envelope';
import { deleteAccount } from '../domain/accountDeletion';
import { unseenCount } from '../domain/notifications';
import { placesNear } from '../domain/places';
import { normaliseUserName, userNameMaxLength } from '../domain/accounts';
import {
  markNotificationsRead,
  markNotificationsSeen,
  reportUser,
  saveDeviceToken,
  saveFeedback,
  savePersonalData,
  savePosition,
  saveProfileTexts,
  setNotifications,
} from '../domain/ownAccount';

// The signed-in user's own data: device token, badge count, position, profile texts, personal
// data, settings, feedback, reports, the version record, languages, places and account deletion.

const id = rowId;
const uidQuery = z.object({ uid: id });
/**
 * Numeric text is accepted and converted, so "41.5" becomes 41.5, while 90.1 is refused. The
 * position and map routes share these two ranges.
 */
const latitude = z.coerce.number().min(-90).max(90);
const longitude = z.coerce.number().min(-180).max(180);
/**
 * An optional text of at most max characters. Null and a missing field both come out as an empty
 * text, so handlers always get a string; text(100) takes 100 characters and refuses 101.
 */
const text = (max: number) =>
  z
    .string()
    .max(max)
    .nullish()
    .transform((value) => value ?? '');

/**
 * Sent to the client as it stands and in this order. Each name is written in its own language, so
 * speakers can recognise it whatever language the app is showing.
 */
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
      // The token may be null or missing and is passed on as such, so saveDeviceToken has to deal
      // with both.
      await saveDeviceToken(ctx, userId, body.token, namedLanguage);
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
      await markNotificationsSeen(ctx, userId);
      // The count is answered as a plain 0 without asking the database again, since everything has
      // just been marked as seen. Its shape matches the count route, whose data is also a bare
      // value.
      return ok('ok', 0);
    },
  );

  endpoint(
    app,
    ctx,
    { method: 'PUT', path: 'User/MarkAsReadNotifications', access: 'user', query: uidQuery },
    async ({ query, self, userId, language, origin }) => {
      self(query.uid);
      return ok('notificationsRead', await markNotificationsRead(ctx, userId, language, origin));
    },
  );

  // Without a body or query schema there is no id to compare, so the handler ignores the call. The
  // record is built from the configuration on each request.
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
      await savePosition(ctx, userId, body.lati, body.longi);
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
      // All three texts are handed over together. One left out of the request has become an empty
      // text by now, so saveProfileTexts cannot tell it from one the user cleared; a client should
      // send all three even when changing one.
      const texts = { aboutMe: body.aboutme, job: body.job, studies: body.studies };
      return ok('profileUpdated', await saveProfileTexts(ctx, userId, texts, origin));
    },
  );

  // The order of the steps in the schema matters. The name is trimmed before its minimum is
  // tested, so a name of spaces alone is refused. The user name is trimmed, measured and only then
  // normalised, so the length limit applies to what was typed. The date of birth is only limited
  // in length here.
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
      return ok('profileUpdated', await savePersonalData(ctx, userId, body, origin));
    },
  );

  // The switch must be a real boolean. Coercion would turn the text "false" into true, as any text
  // with characters in it counts as true, and so switch notifications on.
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
      await setNotifications(ctx, userId, body.isNotifyme);
      return ok(body.isNotifyme ? 'notificationsOn' : 'notificationsOff', { notifications: body.isNotifyme });
    },
  );

  // Because nullish wraps the coercion of deviceType, null stays null; coerced directly it would
  // become 0, which is a valid value in this range. The version may be a number or a short text
  // and is passed on in the form it came.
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
      await saveFeedback(ctx, userId, {
        text: body.body,
        appVersion: body.appVersion,
        deviceType: body.deviceType,
      });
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
      // A missing reason becomes null, so reportUser sees one form of "none given". The ??
      // operator keeps a reason of 0, which || would have replaced.
      const report = { reportedId: body.user2Id, complaint: body.complaint, reason: body.reason ?? null };
      await reportUser(ctx, userId, report);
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
      // The id is required in the query and optional in the body, but where both are given both
      // must be the signed-in user's. These checks have to stay ahead of deleteAccount, which acts
      // on userId.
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
      // The body serves as the position, since it carries latitude and longitude, and the radius
      // goes in separately. The search centres on the coordinates sent with the request; userId is
      // used only for the check above.
      const cities = await placesNear(ctx, body, body.radius, origin);
      return ok('placesFound', { cities });
    },
  );
}
