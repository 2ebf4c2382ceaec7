import { useSyncExternalStore } from 'react';
import { StateModel } from '../../../ui/model/StateModel';

/**
 * The unread count the notifications badge last showed, for the tab's accessible name: the badge
 * lives in the icon, the name on the tab button around it.
 */
class UnreadCount extends StateModel<{ count: number }> {
  constructor() {
    super({ count: 0 });
  }
}

export const unreadCount = new UnreadCount();

export function useUnreadCount(): number {
  return useSyncExternalStore(unreadCount.subscribe, unreadCount.getSnapshot, unreadCount.getSnapshot).count;
}
