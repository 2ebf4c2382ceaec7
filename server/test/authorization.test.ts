/*
 * Checks that a signed-in user can act only as themselves and that endpoints behind log-in demand
 * a valid token. Both rules run over one table of requests built by `actingAsOther`. With two
 * different ids the acting user is the wrong one and 403 is expected; with the same id twice the
 * request is consistent and only the token is at fault, so 401 is expected. An endpoint is covered
 * only if it is in that table, so new ones have to be added there. The last test looks at the
 * opposite side, the endpoints used before log-in.
 */
import { after, before, describe, it } from 'node:test';
import type {
  ConsumeFlashRequest,
  DeleteFriendRequest,
  DeleteGalleryImageRequest,
  DeletePlanRequest,
  DeleteUserAccountRequest,
  DislikeEventRequest,
  EditBioRequest,
  EditProfileRequest,
  FriendRequestAnswerRequest,
  LikeEventRequest,
  NotificationSwitchRequest,
  PlacesRequest,
  PlanUpdateRequest,
  ReportUserRequest,
  SearchFriendsRequest,
  SendFeedbackRequest,
  SendFriendRequestRequest,
  SendPushNotificationRequest,
  UpdateCoordinatesRequest,
  UpdateDeviceTokenRequest,
} from '../../contract';
import assert from 'node:assert/strict';
import { startTestServer, type TestServer } from './support/testServer';
import { call } from './support/api';
import { signedUpUser, type TestUser } from './support/accounts';

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
/**
 * The method, the path below the API root with its query, and the JSON body, or undefined where
 * the request has none.
 */
type Case = [Method, string, Record<string, unknown> | undefined];

/**
 * Every endpoint after log-in, naming `other` as the acting user while signed in as `me`. The
 * bodies are typed as the app's own request types, so a field renamed there fails here.
 */
function actingAsOther(me: number, other: number): Case[] {
  // In a plan the acting user is `creatorId`; `me` appears only as a participant, which must not
  // be enough to pass. The two plan endpoints at the end of the table share this object.
  const plan = {
    id: 0,
    creatorId: other,
    description: 'x',
    ageStartingValue: 18,
    ageEndingValue: 30,
    radius: 10,
    gender: 3,
    eventPlaceId: 1,
    latitude: 41.38,
    longitude: 2.17,
    dateTime: '2026-06-10T19:00:00Z',
    offset: 2,
    participantIds: [me],
  } satisfies PlanUpdateRequest;
  // The acting user goes by many names: `userId`, `uid`, `loggedInUserId`, `sendFrom`,
  // `messageFrom`, `creatorId` or plain `id`. In a friend request and in the answer to one alike
  // it is `sendFrom`. No plan is created in these tests, so event ids 1 and 2 are mere fillers:
  // the refusal has to come from the user check, whatever the ids point to. Where an id stands in
  // both query and body, the two agree.
  return [
    [
      'PUT',
      'User/updateDeviceToken',
      { userId: other, token: 'device-token' } satisfies UpdateDeviceTokenRequest,
    ],
    ['GET', `User/GetActiveNotificationsCount?uid=${other}`, undefined],
    ['PUT', `User/UpdateActiveNotifications?uid=${other}`, {}],
    ['PUT', `User/MarkAsReadNotifications?uid=${other}`, {}],
    ['GET', `Friends/getNotificationsOfUser2?loggedInUserId=${other}`, undefined],
    ['GET', `Friends/getFriendRequestsOfUser?loggedInUserId=${other}`, undefined],
    [
      'PUT',
      'Friends/responseToFriendRequest',
      { sendTo: me, sendFrom: other, response: 1 } satisfies FriendRequestAnswerRequest,
    ],
    ['GET', `Events/GetMatchedEventsOfUser?uid=${other}`, undefined],
    [
      'POST',
      'Events/deleteMatchedEvent',
      { userId: other, userEventId: 1, dislikedEventId: 2 } satisfies DislikeEventRequest,
    ],
    ['GET', `Events/GetParticipationsOfUser?uid=${other}`, undefined],
    ['DELETE', 'Events/DeleteEventOfAUser', { userId: other, eventId: 1 } satisfies DeletePlanRequest],
    [
      'POST',
      'Events/likeAnEvent',
      { userId: other, userEventId: 1, likedEventId: 2 } satisfies LikeEventRequest,
    ],
    [
      'POST',
      'Events/disLikeAnEvent',
      { userId: other, userEventId: 1, dislikedEventId: 2 } satisfies DislikeEventRequest,
    ],
    ['POST', 'Package/ConsumeFlash', { userId: other, eventId: 1 } satisfies ConsumeFlashRequest],
    [
      'POST',
      'User/reportAUser',
      { complaint: 'x', loggedInUserId: other, user2Id: me } satisfies ReportUserRequest,
    ],
    [
      'POST',
      'User/SendMessageToListOfUsers',
      { messageFrom: other, message: 'hi', messageTo: [me] } satisfies SendPushNotificationRequest,
    ],
    ['GET', `Friends/getUserCompleteProfileByid?loggedInUserId=${other}&id=${me}`, undefined],
    [
      'POST',
      'User/deleteSingleGalleryPicture',
      { userId: other, imagePath: 'x.jpg' } satisfies DeleteGalleryImageRequest,
    ],
    ['GET', `Friends/getUserFriends?UserId=${other}`, undefined],
    [
      'POST',
      'Friends/searchForFriends',
      { userId: other, searchString: 'abcd', pageNumber: 1, perPage: 10 } satisfies SearchFriendsRequest,
    ],
    [
      'DELETE',
      `Friends/deleteFriend?loggedInUserId=${other}&friendId=${me}`,
      { loggedInUserId: other, friendId: me } satisfies DeleteFriendRequest,
    ],
    [
      'PUT',
      'User/updateCoordinates',
      { userId: other, lati: 41.4, longi: 2.17 } satisfies UpdateCoordinatesRequest,
    ],
    [
      'POST',
      'Friends/sendFriendsRequest',
      { sendTo: me, sendFrom: other } satisfies SendFriendRequestRequest,
    ],
    [
      'PUT',
      'User/updateProfileAbout',
      { userId: other, aboutme: 'a', job: 'b', studies: 'c' } satisfies EditBioRequest,
    ],
    [
      'PUT',
      'User/updateUserInfo',
      {
        userId: other,
        name: 'X',
        userName: 'x_name',
        dateOfBirth: '1990-01-01T00:00:00.000Z',
        gender: 1,
      } satisfies EditProfileRequest,
    ],
    [
      'PUT',
      'User/notificationSwitch',
      { userId: other, isNotifyme: false } satisfies NotificationSwitchRequest,
    ],
    [
      'POST',
      'User/sendFeedback',
      { userId: other, body: 'x', appVersion: 114, deviceType: 1 } satisfies SendFeedbackRequest,
    ],
    ['DELETE', `User/deleteUserAccount?id=${other}`, { id: other } satisfies DeleteUserAccountRequest],
    [
      'POST',
      'User/GetAllPlacesforMap',
      { userId: other, radius: 3, latitude: 41.38, longitude: 2.17 } satisfies PlacesRequest,
    ],
    ['PUT', 'Events/updateEventAndGetpossibleMatches', plan],
    ['POST', 'Events/getMatchingEventsForUserEvent', plan],
  ];
}

describe('authorisation', () => {
  let server: TestServer;
  let me: TestUser;
  let other: TestUser;
  // Both accounts are real and active, so a 403 cannot be put down to an unknown user.
  before(async () => {
    server = await startTestServer();
    me = await signedUpUser(server);
    other = await signedUpUser(server);
  });
  after(() => server.close());

  it('refuses every request that names another user as the acting user', async () => {
    for (const [method, path, body] of actingAsOther(me.id, other.id)) {
      const answer = await call(server.app, method, path, { token: me.token, body });
      // A request that wrongly succeeds carries its text in `message` and a refusal in `Message`,
      // so the label shows whichever is present beside the endpoint.
      assert.equal(answer.StatusCode, 403, `${method} ${path}: ${answer.Message ?? answer.message}`);
      assert.equal(answer.httpStatus, 403);
      assert.equal(answer.Message, 'You cannot act on behalf of another user');
    }
    // Nothing happened to the other account.
    const stillThere = await call(server.app, 'GET', `User/GetActiveNotificationsCount?uid=${other.id}`, {
      token: other.token,
    });
    assert.equal(stillThere.statusCode, 200);
  });

  it('refuses every endpoint after log-in without a valid token', async () => {
    // Passing `me.id` twice makes every request one the user could rightly send, which leaves the
    // token as the only reason to refuse. If the check failed to stop the deletion in the table,
    // `me` would be gone and the log-in in the next test would fail.
    for (const [method, path, body] of actingAsOther(me.id, me.id)) {
      // null stands for a client without a token, sent as "Bearer null"; the other value is a
      // well-formed header with a token that was never issued.
      for (const token of [null, 'not-a-token']) {
        const answer = await call(server.app, method, path, { token, body });
        assert.equal(answer.StatusCode, 401, `${method} ${path} with ${token}`);
      }
    }
    // This endpoint names no user, so it does not fit the table and is checked by itself.
    const version = await call(server.app, 'GET', 'User/checkAppVersion', { token: null });
    assert.equal(version.StatusCode, 401);
  });

  it('accepts "Bearer null" and no header at all on the endpoints used before log-in', async () => {
    // The header holds a token that is not valid, yet log-in must ignore it: a client that has no
    // token still sends one. The password must be the one `signedUpUser` registers with.
    const withNull = await call(server.app, 'POST', 'Auth/login', {
      token: null,
      body: { emailOrUserName: me.userName, password: 'Secret123!' },
    });
    assert.equal(withNull.statusCode, 200);
    // The request is injected directly so that it carries no Authorization header whatever.
    const noHeader = await server.app.inject({
      method: 'GET',
      url: `/api/v1/Auth/resendOtp?request=${me.id}`,
    });
    // A 401 would mean that the token check had stopped the request; a 400 shows that it got as
    // far as the account itself.
    assert.equal(noHeader.json().StatusCode, 400, 'refused only because the account is active');
  });
});
