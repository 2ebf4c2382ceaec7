// The shapes of the answers' `data`, checked at run time by the app (a 200 answer whose `data`
// does not fit becomes the failure result) and by the backend's tests (every answer it gives fits).
// Each schema is held against its record or answer type below, so the type and the schema cannot
// say different things.
import * as z from './shape';
import type {
  AccountIdAnswer,
  BlockedUsersAnswer,
  RealtimeTokenAnswer,
  EndpointData,
  FriendListAnswer,
  PlacesAnswer,
  PlanUpdateAnswer,
  SearchFriendsAnswer,
  SignInAnswer,
} from './bodies';
import type { EndpointKey } from './endpoints';
import type {
  AppVersionRecord,
  AuthRecord,
  CityRecord,
  FriendRecord,
  FriendRequestRecord,
  LanguageRecord,
  MatchedPlanRecord,
  MatchedPlanSummary,
  NotificationRecord,
  ParticipantSummary,
  PlaceRecord,
  PlanRecord,
  UserRecord,
} from './records';

// Records keep the fields no screen reads (`looseObject`); only the ones the types name are checked.
const picture = z.nullish(z.string());
const optionalText = z.optional(z.string());
const optionalNumber = z.optional(z.number());
const optionalFlag = z.optional(z.boolean());
const nullableText = z.optional(z.nullable(z.string()));

export const userRecord = z.looseObject({
  id: z.number(),
  name: optionalText,
  userName: optionalText,
  email: optionalText,
  dateOfBirth: optionalText,
  gender: optionalNumber,
  profilePicture: picture,
  gallery: z.optional(z.array(picture)),
  aboutMe: nullableText,
  job: nullableText,
  studies: nullableText,
  completed: optionalFlag,
  notifications: optionalFlag,
  isFriend: optionalFlag,
  isrequestPending: optionalFlag,
  requestSender: optionalFlag,
  isBlocked: optionalFlag,
});

export const authRecord = z.looseObject({ token: z.string() });

export const friendRecord = z.looseObject({
  id: z.number(),
  name: z.string(),
  userName: z.string(),
  profilePicture: picture,
});

export const friendRequestRecord = z.looseObject({
  id: z.number(),
  name: z.string(),
  profilePicture: picture,
});

export const participantSummary = z.looseObject({
  id: z.number(),
  name: z.string(),
  profilePicture: picture,
});

const participants = z.array(z.nullable(participantSummary));

export const matchedPlanSummary = z.looseObject({ id: z.number(), participants });

export const planRecord = z.looseObject({
  id: z.number(),
  creatorId: z.number(),
  description: z.string(),
  dateTime: z.string(),
  eventPlaceId: z.number(),
  gender: z.number(),
  ageStartingValue: z.number(),
  ageEndingValue: z.number(),
  radius: z.number(),
  participants,
  matchedEvent: z.nullish(matchedPlanSummary),
  isMatch: optionalFlag,
});

export const matchedPlanRecord = z.looseObject({
  id: z.number(),
  creatorId: z.number(),
  description: z.string(),
  dateTime: z.string(),
  eventPlaceId: z.number(),
  participants,
  matchedEvent: z.nullish(matchedPlanSummary),
});

export const notificationRecord = z.looseObject({
  imageUrl: picture,
  title: z.string(),
  body: z.string(),
});

export const placeRecord = z.looseObject({
  latitude: z.number(),
  longitude: z.number(),
  name: z.string(),
  image: picture,
  streetAddress: z.string(),
  phoneNumber: z.string(),
  opensAt: z.string(),
  closesAt: z.string(),
  web: z.string(),
});

export const cityRecord = z.looseObject({ places: z.array(placeRecord) });

export const languageRecord = z.looseObject({ languageName: z.string(), locale: z.string() });

export const appVersionRecord = z.looseObject({
  currentIOSVersion: z.number(),
  currentAndroidVersion: z.number(),
  incompatibleVersions: z.array(z.number()),
});

export const signInAnswer = z.object({ user: userRecord, auth: authRecord, deviceToken: optionalText });
export const accountIdAnswer = z.object({ id: z.number() });
export const planUpdateAnswer = z.object({ eventId: z.number(), matchingEvents: z.array(planRecord) });
export const friendListAnswer = z.object({ listOfFriends: z.array(friendRecord) });
export const searchFriendsAnswer = z.object({ searchedUsers: z.array(friendRecord) });
export const blockedUsersAnswer = z.object({ blockedUsers: z.array(friendRecord) });
export const realtimeTokenAnswer = z.object({ token: z.nullable(z.string()) });
export const placesAnswer = z.object({ cities: z.array(cityRecord) });

/** Endpoints whose `data` a screen reads; the others' `data` is not looked at, so not checked. */
type CheckedEndpoint = {
  [K in EndpointKey]: unknown extends EndpointData<K> ? never : K;
}[EndpointKey];

/** The schema of each endpoint's successful `data`, for every endpoint whose `data` is read. */
export const answerSchemas: { [K in CheckedEndpoint]: z.Shape<EndpointData<K>> } = {
  login: signInAnswer,
  googleLogin: signInAnswer,
  appleLogin: signInAnswer,
  activateAccount: signInAnswer,
  signup: accountIdAnswer,
  resendOtpByEmail: z.nullable(accountIdAnswer),
  getActiveNotificationCount: z.number(),
  getNotifications: z.array(notificationRecord),
  getFriendRequests: z.array(friendRequestRecord),
  getUserMatchedEvents: z.array(matchedPlanRecord),
  getUserEvents: z.array(planRecord),
  updatePlan: planUpdateAnswer,
  getUserMatchingEvents: z.array(planRecord),
  likeEvent: matchedPlanRecord,
  getUserProfile: userRecord,
  getBlockedUsers: blockedUsersAnswer,
  getRealtimeToken: realtimeTokenAnswer,
  checkAppVersion: appVersionRecord,
  getAllUserFriend: friendListAnswer,
  searchFriends: searchFriendsAnswer,
  editProfile: userRecord,
  getAllLanguages: z.array(languageRecord),
  getLocations: placesAnswer,
};

/** The schema of an endpoint's `data`, or undefined where no screen reads it. */
export function answerSchema(key: EndpointKey): z.Shape<unknown> | undefined {
  return (answerSchemas as Partial<Record<EndpointKey, z.Shape<unknown>>>)[key];
}

/**
 * Where `data` does not fit the endpoint's schema, the first misfit ("user.id: expected number"),
 * else null. Endpoints whose `data` no screen reads always fit.
 */
export function dataMisfit(key: EndpointKey, data: unknown): string | null {
  const schema = answerSchema(key);
  return schema ? z.describeMisfit(schema, data) : null;
}

// Each schema says exactly what its type says: both must be assignable to each other.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
type MustHold<T extends true> = T;
type Infer<S> = z.Infer<S>;

export type SchemasMatchTypes = [
  MustHold<Same<Infer<typeof userRecord>, UserRecord>>,
  MustHold<Same<Infer<typeof authRecord>, AuthRecord>>,
  MustHold<Same<Infer<typeof friendRecord>, FriendRecord>>,
  MustHold<Same<Infer<typeof friendRequestRecord>, FriendRequestRecord>>,
  MustHold<Same<Infer<typeof participantSummary>, ParticipantSummary>>,
  MustHold<Same<Infer<typeof matchedPlanSummary>, MatchedPlanSummary>>,
  MustHold<Same<Infer<typeof planRecord>, PlanRecord>>,
  MustHold<Same<Infer<typeof matchedPlanRecord>, MatchedPlanRecord>>,
  MustHold<Same<Infer<typeof notificationRecord>, NotificationRecord>>,
  MustHold<Same<Infer<typeof placeRecord>, PlaceRecord>>,
  MustHold<Same<Infer<typeof cityRecord>, CityRecord>>,
  MustHold<Same<Infer<typeof languageRecord>, LanguageRecord>>,
  MustHold<Same<Infer<typeof appVersionRecord>, AppVersionRecord>>,
  MustHold<Same<Infer<typeof signInAnswer>, SignInAnswer>>,
  MustHold<Same<Infer<typeof accountIdAnswer>, AccountIdAnswer>>,
  MustHold<Same<Infer<typeof planUpdateAnswer>, PlanUpdateAnswer>>,
  MustHold<Same<Infer<typeof friendListAnswer>, FriendListAnswer>>,
  MustHold<Same<Infer<typeof searchFriendsAnswer>, SearchFriendsAnswer>>,
  MustHold<Same<Infer<typeof placesAnswer>, PlacesAnswer>>,
  MustHold<Same<Infer<typeof blockedUsersAnswer>, BlockedUsersAnswer>>,
  MustHold<Same<Infer<typeof realtimeTokenAnswer>, RealtimeTokenAnswer>>,
];
