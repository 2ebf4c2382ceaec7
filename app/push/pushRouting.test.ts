/*
 * Drives the push router through the fake platform's push events and reads the result from two
 * recordings, the navigation moves and the banners. The cases cover which pushes name a
 * conversation, when a tapped one may navigate, and when one arriving in front shows a banner.
 */
import { recordingNav } from '../testing/recordingNav';
import { currentFakePlatform } from '../../platform/testing/fakePlatform';
import type { PushNotice } from '../../platform';
import { conversationOfPush, startPushRouting, type Banner } from './pushRouting';

const chatPush = (conversationKey: string): PushNotice => ({
  title: 'Bruno',
  body: 'hola',
  data: { kind: 'message', conversationKey, planId: '10', matchedPlanId: '9' },
});
/**
 * Lets pending promise callbacks run, such as the router's reading of the initial notification.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function start(onScreen: string | null = null) {
  const nav = recordingNav();
  const banners: Banner[] = [];
  const router = startPushRouting({
    nav,
    showBanner: (banner) => banners.push(banner),
    // Fixed for the whole test, as if the same chat stayed open.
    conversationOnScreen: () => onScreen,
    // A constant clock makes the `at` of each move a known value, 5.
    now: () => 5,
  });
  return { nav, banners, router };
}

describe('pushes about a chat', () => {
  // The last row has a valid kind but a key that is not two numbers joined by an underscore, so it
  // gives null.
  it.each([
    ['a message', chatPush('9_10'), '9_10'],
    ['a match', { ...chatPush('3_4'), data: { kind: 'match', conversationKey: '3_4' } }, '3_4'],
    ['a friend request', { title: 't', body: 'b', data: { kind: 'friendRequest', userId: '3' } }, null],
    ['a key that is not one', { ...chatPush('x'), data: { kind: 'message', conversationKey: '../x' } }, null],
  ])('%s names %s', (_case, notice, expected) => {
    expect(conversationOfPush(notice)).toBe(expected);
  });

  it('opens the chat of the tap that started the app only once the tabs are shown', async () => {
    // Set before the router starts, because the router asks for the initial notification once, at
    // its start.
    currentFakePlatform().push.initialNotification = chatPush('9_10');
    const { nav, router } = start();
    await flush();
    expect(nav.moves).toEqual([]);
    router.tabsShown(true);
    expect(nav.moves).toEqual([
      { route: 'Notifications', params: { openChat: { conversationKey: '9_10', at: 5 } } },
    ]);
    // Leaving and returning to the tabs must not open the chat again: the waiting key is cleared
    // before the first move.
    router.tabsShown(false);
    router.tabsShown(true);
    expect(nav.moves).toHaveLength(1);
  });

  it('opens a chat tapped while the app runs in the background at once', () => {
    const { nav, router } = start();
    router.tabsShown(true);
    currentFakePlatform().push.tapNotification(chatPush('3_4'));
    expect(nav.moves).toEqual([
      { route: 'Notifications', params: { openChat: { conversationKey: '3_4', at: 5 } } },
    ]);
    // After stop the tap listener is gone, so the second tap adds no move.
    router.stop();
    currentFakePlatform().push.tapNotification(chatPush('3_4'));
    expect(nav.moves).toHaveLength(1);
  });

  it('shows a banner for a chat push in front, except for the chat on screen', () => {
    const { banners } = start('9_10');
    currentFakePlatform().push.deliverInForeground(chatPush('3_4'));
    currentFakePlatform().push.deliverInForeground(chatPush('9_10'));
    expect(banners).toEqual([{ title: 'Bruno', body: 'hola', conversationKey: '3_4' }]);
  });
});
