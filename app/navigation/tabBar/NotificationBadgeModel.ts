import { callWithQuery } from '../../../services/api';
import { getSession } from '../../../services/session';
import { ScreenModel } from '../../ScreenModel';
import { logger } from '../../../platform/logger';
import { unreadCount } from './unreadCount';

export interface NotificationBadgeState {
  notificationCount: number;
}

/** The unread count on the notifications tab; a failed request shows no badge and no message. */
export class NotificationBadgeModel extends ScreenModel<NotificationBadgeState> {
  constructor() {
    super({ notificationCount: 0 });
  }

  /** The icon is created afresh each time its tab stops being selected, and asks once then. */
  protected override onShown(): void {
    this.getNotificationCount().catch((error) => logger.log('error:', error));
  }

  async getNotificationCount(): Promise<void> {
    try {
      const user = await getSession();
      if (!user) return;
      const answer = await callWithQuery('getActiveNotificationCount', { uid: user.id });
      // The status is not examined: a whole number in `data` is the count, anything else none.
      const count = answer.data;
      const notificationCount = typeof count === 'number' && Number.isInteger(count) ? count : 0;
      this.setState({ notificationCount });
      unreadCount.setState({ count: notificationCount });
    } catch (error) {
      logger.log('error:', error);
    }
  }
}
