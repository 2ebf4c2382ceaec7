import { apiBaseUrl } from '../settings';

/** The backend paths, relative to `url.base`; sent exactly as written, capitals included. */
export const endpointPaths = {
  login: 'Auth/login',
  googleLogin: 'Auth/googleLogin',
  appleLogin: 'Auth/appleLogin',
  signup: 'Auth',
  activateAccount: 'Auth/validateOtp',
  resendOtp: 'Auth/resendOtp',
  resendOtpByEmail: 'Auth/resendOtpbyEmail',
  forgotPassword: 'Auth/forgetPassword',
  updatePassword: 'Auth/resetPassword',
  updateToken: 'User/updateDeviceToken',
  getActiveNotificationCount: 'User/GetActiveNotificationsCount',
  updateNotificationCount: 'User/UpdateActiveNotifications',
  markAsReadNotifications: 'User/MarkAsReadNotifications',
  getNotifications: 'Friends/getNotificationsOfUser2',
  getFriendRequests: 'Friends/getFriendRequestsOfUser',
  responseToFriendRequest: 'Friends/responseToFriendRequest',
  getUserMatchedEvents: 'Events/GetMatchedEventsOfUser',
  deleteMatchedEvent: 'Events/deleteMatchedEvent',
  getUserEvents: 'Events/GetParticipationsOfUser',
  updatePlan: 'Events/updateEventAndGetpossibleMatches',
  deletePlan: 'Events/DeleteEventOfAUser',
  getUserMatchingEvents: 'Events/getMatchingEventsForUserEvent',
  likeEvent: 'Events/likeAnEvent',
  disLikeEvent: 'Events/disLikeAnEvent',
  consumeFlash: 'Package/ConsumeFlash',
  reportUser: 'User/reportAUser',
  sendPushNotification: 'User/SendMessageToListOfUsers',
  getUserProfile: 'Friends/getUserCompleteProfileByid',
  checkAppVersion: 'User/checkAppVersion',
  uploadDisplayImage: 'User/updateDisplayPicture',
  uploadGalleryImage: 'User/UpdateSingleGalleryPicture',
  deleteGalleryImage: 'User/deleteSingleGalleryPicture',
  getAllUserFriend: 'Friends/getUserFriends',
  searchFriends: 'Friends/searchForFriends',
  deleteFriend: 'Friends/deleteFriend',
  updateCoordinates: 'User/updateCoordinates',
  sendFriendRequest: 'Friends/sendFriendsRequest',
  editBio: 'User/updateProfileAbout',
  editProfile: 'User/updateUserInfo',
  getAllLanguages: 'User/GetListofLanguages',
  updateNotificationStatus: 'User/notificationSwitch',
  sendFeedback: 'User/sendFeedback',
  deleteUserAccount: 'User/deleteUserAccount',
  getLocations: 'User/GetAllPlacesforMap',
} as const;

export type EndpointKey = keyof typeof endpointPaths;
export type EndpointPath = (typeof endpointPaths)[EndpointKey];

/** The endpoint catalogue: `base` (read from the build settings on each use) and every path. */
export const url: { readonly base: string } & typeof endpointPaths = {
  get base() {
    return apiBaseUrl();
  },
  ...endpointPaths,
};

export type QueryValue = string | number | boolean | null | undefined;

/**
 * A path with a query: "?name=value&…", values percent-encoded so typed text (an e-mail with "+"
 * or "&") arrives intact; numbers are written as decimal digits.
 */
export function withQuery(path: string, query: Record<string, QueryValue>): string {
  const pairs = Object.entries(query).map(
    ([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`,
  );
  return pairs.length === 0 ? path : `${path}?${pairs.join('&')}`;
}
