import { platform, type PushNotice } from '../../platform';
import type { Nav } from '../navigation/navigationService';
import { logger } from '../../platform/logger';

// Pushes that lead somewhere: a tapped chat or match push opens that match's chat once the user
// is in the main tabs (after the normal start-up routing), through the hub, which holds the
// matched plans; a chat push that arrives while the app is in front is shown as a banner.

/** The conversation a push is about, when it is about one. */
export function conversationOfPush(notice: PushNotice | null | undefined): string | null {
  const key = notice?.data.conversationKey;
  const kind = notice?.data.kind;
  return key && (kind === 'message' || kind === 'match') && /^\d+_\d+$/.test(key) ? key : null;
}

export interface Banner {
  title: string;
  body: string;
  conversationKey: string;
}

export interface PushRouter {
  /** The main tabs are shown (true) or left (false). */
  tabsShown(shown: boolean): void;
  /** Opens the chat of a conversation now, or as soon as the tabs are shown. */
  openChat(conversationKey: string): void;
  stop(): void;
}

export interface PushRouterOptions {
  nav: Nav;
  showBanner: (banner: Banner) => void;
  /** The conversation on screen now, if a chat is open (no banner for the chat one is reading). */
  conversationOnScreen: () => string | null;
  now?: () => number;
}

export function startPushRouting({
  nav,
  showBanner,
  conversationOnScreen,
  now = Date.now,
}: PushRouterOptions): PushRouter {
  let tabs = false;
  let waiting: string | null = null;
  let stopped = false;

  const tryOpen = () => {
    if (!tabs || !waiting || stopped) return;
    const conversationKey = waiting;
    waiting = null;
    nav.goTo('Notifications', { openChat: { conversationKey, at: now() } });
  };
  const openChat = (conversationKey: string) => {
    waiting = conversationKey;
    tryOpen();
  };

  const stopTaps = platform.push.onNotificationOpened((notice) => {
    const key = conversationOfPush(notice);
    if (key) openChat(key);
  });
  const stopForeground = platform.push.onForegroundMessage((notice) => {
    const key = conversationOfPush(notice);
    if (!key || key === conversationOnScreen()) return;
    showBanner({ title: notice.title ?? '', body: notice.body ?? '', conversationKey: key });
  });
  platform.push
    .getInitialNotification()
    .then((notice) => {
      const key = conversationOfPush(notice);
      // A tap that came later wins over the one that started the app.
      if (key && !waiting) openChat(key);
    })
    .catch((error) => logger.log('error:', error));

  return {
    tabsShown(shown) {
      tabs = shown;
      tryOpen();
    },
    openChat,
    stop() {
      stopped = true;
      stopTaps();
      stopForeground();
    },
  };
}
