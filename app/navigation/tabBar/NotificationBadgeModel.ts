import { getResponseWithQueryString, url } from '../../../services/api';
import { getSession } from '../../../services/session';
import { ScreenModel } from '../../ScreenModel';

export interface NotificationBadgeState {
  notificationCount: number;
}

/** The unread count on the notifications tab; a failed request shows no badge and no message. */
export class NotificationBadgeModel extends ScreenModel<NotificationBadgeState> {
  constructor() {
    super({ notificationCount: 0 });
  }

  async getNotificationCount(): Promise<void> {
    try {
      const user = await getSession();
      if (!user) return;
      const answer = await getResponseWithQueryString<number>(
        url.getActiveNotificationCount + '?uid=' + user.id,
      );
      // The status is not examined: a whole number in `data` is the count, anything else none.
      const count = answer.data;
      this.setState({ notificationCount: Number.isInteger(count) ? (count as number) : 0 });
    } catch (error) {
      console.log('error:', error);
    }
  }
}
