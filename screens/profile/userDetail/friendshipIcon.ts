/** What the friendship icon shows: an add-friend button, a request waiting, friends, or nothing. */
export type FriendshipIcon = 'addFriend' | 'check' | 'userTick' | null;

export interface FriendshipState {
  isFriend: boolean;
  isRequestPending: boolean;
  /** The pending request came from the shown user. */
  hasSentRequest: boolean;
}

/**
 * The icon for another user. A request the shown user sent shows nothing here: it is answered in
 * the notifications hub.
 */
export function getIconWithRequestStatus({
  isFriend,
  isRequestPending,
  hasSentRequest,
}: FriendshipState): FriendshipIcon {
  if (isFriend) return 'userTick';
  if (!isRequestPending) return 'addFriend';
  return hasSentRequest ? null : 'check';
}
