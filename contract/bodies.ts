// The JSON bodies the app sends and the `data` each answer carries, per endpoint. The app and the
// reference backend both build on these, so a field renamed here is renamed on both sides.
// Fields are listed in the order the app writes them.
import type {
  AppVersionRecord,
  AuthRecord,
  CityRecord,
  FriendRecord,
  FriendRequestRecord,
  LanguageRecord,
  MatchedPlanRecord,
  NotificationRecord,
  PlanRecord,
  UserRecord,
} from './records';
import type { EndpointKey } from './endpoints';

/** A request that carries nothing in its body: the user's id travels in the query. */
export type EmptyBody = Record<string, never>;

// Sign-in and accounts

export interface LoginRequest {
  emailOrUserName: string;
  password: string;
  /** The token this device was handed at an earlier log-in (see `SignInAnswer.deviceToken`). */
  deviceToken?: string | null;
}

export interface GoogleLoginRequest {
  socialLoginId: string;
  email: string | null;
  name: string | null;
  profilePicture: string | null;
  /** The account's e-mail again. */
  userName: string | null;
  /** Google's ID token for the configured web client; the backend verifies it. */
  idToken: string | null;
}

export interface AppleLoginRequest {
  socialLoginId: string;
  email: string | null;
  /** Given name, one space, family name. */
  name: string;
  /** Apple's identity token; the backend verifies it. */
  identityToken: string | null;
}

export interface SignupRequest {
  name: string;
  email: string;
  userName: string;
  /** ISO 8601 in UTC with milliseconds and Z. */
  dateOfBirth: string;
  password: string;
  /** 1 male, 2 female, 3 others. */
  gender: number;
}

export interface ActivateAccountRequest {
  userId: number;
  otp: string;
}

/** Handed to `resendOtp`; travels as the query "?request=". */
export interface ResendOtpForm {
  requestId: number;
}

/** Handed to `forgetPassword`; travels in the query and as the form part "email". */
export interface ForgetPasswordForm {
  email: string;
}

export interface ResetPasswordRequest {
  emailOrUserName: string;
  newPassword: string;
  otp: string;
}

/** The answer of log-in, Google and Apple sign-in and activation. */
export interface SignInAnswer {
  user: UserRecord;
  auth: AuthRecord;
  /**
   * After a log-in with a password: the token by which the backend recognises this device next
   * time, so failures elsewhere do not hold it back. The app keeps it, signed out too.
   */
  deviceToken?: string;
}

/** The answer of registration and of the resend-by-e-mail query: the account's id. */
export interface AccountIdAnswer {
  id: number;
}

export interface UpdateDeviceTokenRequest {
  userId: number;
  token: string | null;
}

// Plans and matching

export interface PlanUpdateRequest {
  /** The plan's id, 0 for a day without a plan yet. */
  id: number;
  creatorId: number;
  description: string;
  ageStartingValue: number;
  ageEndingValue: number;
  radius: number;
  gender: number;
  eventPlaceId: number;
  latitude: number | null;
  longitude: number | null;
  /** UTC, ISO 8601 with a trailing Z. */
  dateTime: string;
  /** The device's current offset from UTC in hours, east positive. */
  offset: number;
  participantIds: number[];
}

export interface PlanUpdateAnswer {
  eventId: number;
  matchingEvents: PlanRecord[];
}

export interface DeletePlanRequest {
  userId: number;
  eventId: number;
}

export interface LikeEventRequest {
  userId: number;
  userEventId: number;
  likedEventId: number;
}

/** A dislike from the deck, and the removal of a match from the hub. */
export interface DislikeEventRequest {
  userId: number;
  userEventId: number;
  dislikedEventId: number;
}

export interface ConsumeFlashRequest {
  userId: number;
  eventId: number;
}

export interface ReportUserRequest {
  /** Absent when the free-text reason was submitted without ever typing anything. */
  complaint?: string;
  /** Only the report made from a profile carries the chosen reason's index, 0 to 5. */
  reason?: number;
  loggedInUserId: number;
  user2Id: number;
}

/** The realtime database's sign-in token for the signed-in user (its rules admit members only). */
export interface RealtimeTokenAnswer {
  /** A custom token for the database's sign-in, or null when the backend has no project to sign in to. */
  token: string | null;
}

/** Blocking and unblocking another user, from their profile, the report dialog or a chat. */
export interface BlockUserRequest {
  loggedInUserId: number;
  user2Id: number;
}

export interface BlockedUsersAnswer {
  /** The users the signed-in user has blocked, most recently blocked first. */
  blockedUsers: FriendRecord[];
}

export interface SendPushNotificationRequest {
  messageFrom: number;
  message: string;
  messageTo: number[];
}

// Friends and notifications

export interface FriendRequestAnswerRequest {
  sendTo: number;
  sendFrom: number;
  /** 1 accept, 2 delete. */
  response: 1 | 2;
}

export interface SendFriendRequestRequest {
  sendTo: number;
  sendFrom: number;
}

export interface SearchFriendsRequest {
  userId: number;
  searchString: string;
  pageNumber: number;
  perPage: number;
}

export interface SearchFriendsAnswer {
  searchedUsers: FriendRecord[];
}

export interface FriendListAnswer {
  listOfFriends: FriendRecord[];
}

export interface DeleteFriendRequest {
  loggedInUserId: number;
  friendId: number;
}

// Profile, pictures, settings and map

export interface DeleteGalleryImageRequest {
  userId: number;
  imagePath: string;
}

export interface UpdateCoordinatesRequest {
  userId: number;
  lati: number;
  longi: number;
}

export interface EditBioRequest {
  userId: number;
  aboutme: string;
  job: string;
  studies: string;
}

export interface EditProfileRequest {
  userId: number;
  name: string;
  userName: string;
  dateOfBirth: string;
  gender: number;
}

export interface NotificationSwitchRequest {
  userId: number;
  isNotifyme: boolean;
}

export interface SendFeedbackRequest {
  userId: number;
  body: string;
  appVersion: number;
  /** 1 Android, 2 iOS. */
  deviceType: 1 | 2;
}

export interface DeleteUserAccountRequest {
  id: number;
}

export interface PlacesRequest {
  userId: number;
  radius: number;
  latitude: number;
  longitude: number;
}

export interface PlacesAnswer {
  cities: CityRecord[];
}

/** The query of a request whose user id (or other values) travel in the address. */
export interface UidQuery {
  uid: number;
}

export interface LoggedInUserQuery {
  loggedInUserId: number;
}

export interface ProfileQuery {
  loggedInUserId: number;
  /** The shown user's id (the own id for the own profile). */
  id: number;
}

export interface FriendsQuery {
  UserId: number;
}

export interface DeleteFriendQuery {
  loggedInUserId: number;
  friendId: number;
}

export interface ResendByEmailQuery {
  /** The typed user name or e-mail, unchanged. */
  Email: string;
}

export interface LanguagesQuery {
  version: number;
}

export interface DeleteAccountQuery {
  id: number;
}

/** A request with nothing in its query. */
export type EmptyQuery = Record<string, never>;

/**
 * Every endpoint's body (`body`; `never` for requests without one, a form for multipart ones),
 * its query where the address carries one (`query`), and the `data` of its successful answer
 * (`unknown` where the app reads none).
 */
export interface EndpointTypes {
  login: { body: LoginRequest; data: SignInAnswer };
  googleLogin: { body: GoogleLoginRequest; data: SignInAnswer };
  appleLogin: { body: AppleLoginRequest; data: SignInAnswer };
  signup: { body: SignupRequest; data: AccountIdAnswer };
  activateAccount: { body: ActivateAccountRequest; data: SignInAnswer };
  resendOtp: { body: ResendOtpForm; data: unknown };
  /** No id (null) unless the account waits for activation: the answer does not tell who exists. */
  resendOtpByEmail: { body: never; query: ResendByEmailQuery; data: AccountIdAnswer | null };
  forgotPassword: { body: ForgetPasswordForm; data: unknown };
  updatePassword: { body: ResetPasswordRequest; data: unknown };
  updateToken: { body: UpdateDeviceTokenRequest; data: unknown };
  getActiveNotificationCount: { body: never; query: UidQuery; data: number };
  updateNotificationCount: { body: EmptyBody; query: UidQuery; data: unknown };
  markAsReadNotifications: { body: EmptyBody; query: UidQuery; data: unknown };
  getNotifications: { body: never; query: LoggedInUserQuery; data: NotificationRecord[] };
  getFriendRequests: { body: never; query: LoggedInUserQuery; data: FriendRequestRecord[] };
  responseToFriendRequest: { body: FriendRequestAnswerRequest; data: unknown };
  getUserMatchedEvents: { body: never; query: UidQuery; data: MatchedPlanRecord[] };
  deleteMatchedEvent: { body: DislikeEventRequest; data: unknown };
  getUserEvents: { body: never; query: UidQuery; data: PlanRecord[] };
  updatePlan: { body: PlanUpdateRequest; data: PlanUpdateAnswer };
  deletePlan: { body: DeletePlanRequest; data: unknown };
  getUserMatchingEvents: { body: PlanUpdateRequest; data: PlanRecord[] };
  likeEvent: { body: LikeEventRequest; data: MatchedPlanRecord };
  disLikeEvent: { body: DislikeEventRequest; data: unknown };
  consumeFlash: { body: ConsumeFlashRequest; data: unknown };
  reportUser: { body: ReportUserRequest; data: unknown };
  blockUser: { body: BlockUserRequest; data: unknown };
  unblockUser: { body: BlockUserRequest; data: unknown };
  getBlockedUsers: { body: never; query: UidQuery; data: BlockedUsersAnswer };
  sendPushNotification: { body: SendPushNotificationRequest; data: unknown };
  getRealtimeToken: { body: never; query: UidQuery; data: RealtimeTokenAnswer };
  getUserProfile: { body: never; query: ProfileQuery; data: UserRecord };
  checkAppVersion: { body: never; query: EmptyQuery; data: AppVersionRecord };
  uploadDisplayImage: { body: { userId: number; image?: string | null }; data: unknown };
  uploadGalleryImage: { body: { userId: number; image?: string | null }; data: unknown };
  deleteGalleryImage: { body: DeleteGalleryImageRequest; data: unknown };
  getAllUserFriend: { body: never; query: FriendsQuery; data: FriendListAnswer };
  searchFriends: { body: SearchFriendsRequest; data: SearchFriendsAnswer };
  deleteFriend: { body: DeleteFriendRequest; query: DeleteFriendQuery; data: unknown };
  updateCoordinates: { body: UpdateCoordinatesRequest; data: unknown };
  sendFriendRequest: { body: SendFriendRequestRequest; data: unknown };
  editBio: { body: EditBioRequest; data: unknown };
  editProfile: { body: EditProfileRequest; data: UserRecord };
  getAllLanguages: { body: never; query: LanguagesQuery; data: LanguageRecord[] };
  updateNotificationStatus: { body: NotificationSwitchRequest; data: unknown };
  sendFeedback: { body: SendFeedbackRequest; data: unknown };
  deleteUserAccount: { body: DeleteUserAccountRequest; query: DeleteAccountQuery; data: unknown };
  getLocations: { body: PlacesRequest; data: PlacesAnswer };
}

export type EndpointBody<K extends EndpointKey> = EndpointTypes[K]['body'];
export type EndpointData<K extends EndpointKey> = EndpointTypes[K]['data'];
export type EndpointQuery<K extends EndpointKey> = EndpointTypes[K] extends { query: infer Q } ? Q : never;

/** Endpoints with a request function of their own (multipart forms, a query built from a form). */
export type FormEndpoint =
  'resendOtp' | 'forgotPassword' | 'uploadDisplayImage' | 'uploadGalleryImage' | 'deleteUserAccount';

/** Endpoints whose request is a JSON body (with or without a query). */
export type JsonBodyEndpoint = Exclude<
  { [K in EndpointKey]: [EndpointTypes[K]['body']] extends [never] ? never : K }[EndpointKey],
  FormEndpoint
>;

/** Endpoints whose request is the address alone. */
export type QueryOnlyEndpoint = {
  [K in EndpointKey]: [EndpointTypes[K]['body']] extends [never] ? K : never;
}[EndpointKey];

type EndpointMismatch = Exclude<EndpointKey, keyof EndpointTypes> | Exclude<keyof EndpointTypes, EndpointKey>;
type MustBeNever<T extends never> = T;
/** Fails to compile when an endpoint of the catalogue has no entry here, or the other way round. */
export type EveryEndpointTyped = MustBeNever<EndpointMismatch>;
