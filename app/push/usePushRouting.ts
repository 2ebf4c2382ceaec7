import { useCallback, useEffect, useState } from 'react';
import { getConversationId, type MatchedPlanRecord } from '../../services';
import { appNavigation, navigationRef } from '../navigation/navigationService';
import { startPushRouting, type Banner, type PushRouter } from './pushRouting';

let router: PushRouter | null = null;

/** The main tabs call this as they appear and go: a waiting chat push opens then. */
export function tabsShown(shown: boolean): void {
  router?.tabsShown(shown);
}

function conversationOnScreen(): string | null {
  const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
  if (route?.name !== 'Chat') return null;
  const data = (route.params as { data?: MatchedPlanRecord } | undefined)?.data;
  return data?.matchedEvent ? getConversationId(data.id, data.matchedEvent.id) : null;
}

/** Starts the push routing for the life of the root; yields the banner and its handlers. */
export function usePushRouting() {
  const [banner, setBanner] = useState<Banner | null>(null);
  useEffect(() => {
    const started = startPushRouting({ nav: appNavigation, showBanner: setBanner, conversationOnScreen });
    router = started;
    return () => {
      started.stop();
      if (router === started) router = null;
    };
  }, []);
  const dismiss = useCallback(() => setBanner(null), []);
  const open = useCallback((shown: Banner) => {
    setBanner(null);
    router?.openChat(shown.conversationKey);
  }, []);
  return { banner, open, dismiss };
}
