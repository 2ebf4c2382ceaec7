// The walkthrough as a state machine: for each screen, the flags stored before, the action and the
// location answer decide which flags get written and where the user goes next.
import { recordingNav } from '../../../app/testing/recordingNav';
import type { GoToTarget } from '../../../app/navigation/routes';
import type { PermissionAnswer } from '../../../platform';
import { currentFakePlatform } from '../../../platform/testing/fakePlatform';
import { PermissionLocationModel } from './PermissionLocationModel';
import { PermissionNotificationModel } from './PermissionNotificationModel';
import { PermissionPrivacyModel } from './PermissionPrivacyModel';
import { PermissionProfileModel } from './PermissionProfileModel';

type Screen = 'PermissionPrivacy' | 'PermissionLocation' | 'PermissionNotification' | 'PermissionProfile';
type Action = 'I UNDERSTAND' | 'Allow Location' | 'notify me' | 'not now' | 'back arrow';
type Flag = 'privacy' | 'location' | 'notification';
/** How the location request answers: not asked at all, or asked on Android or iOS with an answer. */
type LocationAnswer = '—' | `android ${PermissionAnswer}` | `ios ${PermissionAnswer}`;

/**
 * The table uses short names, the store these keys. The key order matters too: it is the order in
 * which changed flags are listed and compared below.
 */
const flagKey: Record<Flag, string> = {
  privacy: 'privacyPermission',
  location: 'locationPermission',
  notification: 'notificationPermission',
};

// A flag set earlier holds some text; any text counts, and a rewrite would show as "true".
const earlierValue = '"set earlier"';

/**
 * Builds a fresh model for each case and calls the method behind the button. Some of these methods
 * return a promise and some nothing, so callers await the result either way.
 */
function run(screen: Screen, action: Action, nav: ReturnType<typeof recordingNav>): Promise<void> | void {
  const pair = `${screen} / ${action}`;
  switch (pair) {
    case 'PermissionPrivacy / I UNDERSTAND':
      return new PermissionPrivacyModel(nav).navigateToScreen();
    case 'PermissionLocation / Allow Location':
      return new PermissionLocationModel(nav).getUserLocationPermission();
    case 'PermissionLocation / back arrow':
      return new PermissionLocationModel(nav).goBack();
    case 'PermissionNotification / notify me':
      return new PermissionNotificationModel(nav).getUserNotificationPermission();
    case 'PermissionNotification / not now':
      return new PermissionNotificationModel(nav).notNow();
    case 'PermissionNotification / back arrow':
      return new PermissionNotificationModel(nav).goBack();
    case 'PermissionProfile / I UNDERSTAND':
      return new PermissionProfileModel(nav).finish();
    case 'PermissionProfile / back arrow':
      return new PermissionProfileModel(nav).goBack();
  }
  // A table row with a pair not listed above ends here, so a mistyped row fails instead of passing
  // without running anything.
  throw new Error(`${screen} has no action ${action}`);
}

/**
 * A zero timeout fires after the promise callbacks already queued. The models move on without
 * waiting for the flag to be stored, so a test has to let that work finish before it looks at the
 * store or the log.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The table can be read as a walk that passes over finished steps. From the rules page with only
// `location` stored, the next route is `PermissionNotification`; with `notification` stored too,
// it is `TabNavigator`. A refused location request writes no flag on Android, yet the user still
// moves on.
describe('the walkthrough', () => {
  // screen, flags before, action, location answer → flags written, next route ('back' = previous screen)
  it.each<[Screen, Flag[], Action, LocationAnswer, Flag[], GoToTarget | 'back']>([
    ['PermissionPrivacy', [], 'I UNDERSTAND', '—', ['privacy'], 'PermissionLocation'],
    ['PermissionPrivacy', ['notification'], 'I UNDERSTAND', '—', ['privacy'], 'PermissionLocation'],
    ['PermissionPrivacy', ['location'], 'I UNDERSTAND', '—', ['privacy'], 'PermissionNotification'],
    ['PermissionPrivacy', ['location', 'notification'], 'I UNDERSTAND', '—', ['privacy'], 'TabNavigator'],
    // Reopened from the settings with everything done: back to the tabs.
    [
      'PermissionPrivacy',
      ['privacy', 'location', 'notification'],
      'I UNDERSTAND',
      '—',
      ['privacy'],
      'TabNavigator',
    ],
    ['PermissionLocation', ['location'], 'Allow Location', '—', [], 'PermissionNotification'],
    ['PermissionLocation', ['location', 'notification'], 'Allow Location', '—', [], 'PermissionNotification'],
    ['PermissionLocation', [], 'Allow Location', 'android denied', [], 'PermissionNotification'],
    [
      'PermissionLocation',
      ['notification'],
      'Allow Location',
      'android denied',
      [],
      'PermissionNotification',
    ],
    ['PermissionLocation', [], 'Allow Location', 'android undetermined', [], 'PermissionNotification'],
    ['PermissionLocation', [], 'Allow Location', 'android granted', ['location'], 'PermissionNotification'],
    [
      'PermissionLocation',
      ['notification'],
      'Allow Location',
      'android granted',
      ['location'],
      'PermissionProfile',
    ],
    // iOS does not wait for the user's answer: the flag is always written.
    ['PermissionLocation', [], 'Allow Location', 'ios denied', ['location'], 'PermissionNotification'],
    ['PermissionLocation', ['privacy'], 'back arrow', '—', [], 'back'],
    ['PermissionNotification', [], 'notify me', '—', ['notification'], 'PermissionProfile'],
    ['PermissionNotification', ['location'], 'notify me', '—', ['notification'], 'PermissionProfile'],
    ['PermissionNotification', ['notification'], 'notify me', '—', [], 'PermissionProfile'],
    ['PermissionNotification', [], 'not now', '—', [], 'PermissionProfile'],
    ['PermissionNotification', [], 'back arrow', '—', [], 'back'],
    ['PermissionProfile', [], 'I UNDERSTAND', '—', [], 'TabNavigator'],
    ['PermissionProfile', [], 'back arrow', '—', [], 'back'],
  ])(
    '%s with flags %j, "%s", location %s: writes %j, goes to %s',
    async (screen, before, action, locationAnswer, written, next) => {
      const fake = currentFakePlatform();
      // Earlier flags go straight into the fake's entries, not through `setItem`, so they are in
      // place before the model runs.
      for (const flag of before) fake.keyValueStore.entries.set(flagKey[flag], earlierValue);
      const asked: string[] = [];
      if (locationAnswer !== '—') {
        // For example, `android denied` splits into `android` for the platform and `denied` for
        // the answer. The cast is needed because `split` returns plain strings.
        const [os, answer] = locationAnswer.split(' ') as ['ios' | 'android', PermissionAnswer];
        fake.os = os;
        fake.locationAnswer.permission = answer;
      }
      // Replaced so that each request is recorded. Rows marked `—` must leave `asked` empty, which
      // proves that a location flag stored earlier skips the question altogether.
      fake.location.requestPermission = async () => {
        asked.push('location');
        return fake.locationAnswer.permission;
      };
      const nav = recordingNav();

      await run(screen, action, nav);
      await settle();

      // A flag counts as written when its value differs from the one before: `earlierValue` if it
      // was set, undefined if not. In the row reopened from the settings, `privacy` goes from the
      // earlier text to `true` and is listed, while the other two keep their text and are not.
      const changed = (Object.keys(flagKey) as Flag[]).filter(
        (flag) =>
          fake.keyValueStore.entries.get(flagKey[flag]) !==
          (before.includes(flag) ? earlierValue : undefined),
      );
      expect(changed).toEqual(written);
      for (const flag of written) expect(fake.keyValueStore.entries.get(flagKey[flag])).toBe('true');
      // Compared as a list, so asking twice would fail too.
      expect(asked).toEqual(locationAnswer === '—' ? [] : ['location']);
      // Both branches check moves and backs together. An array inside `toMatchObject` must match
      // in length, so a second move, or a move along with a step back, fails the row.
      if (next === 'back') {
        expect(nav).toMatchObject({ moves: [], backs: 1 });
      } else {
        expect(nav).toMatchObject({ moves: [{ route: next }], backs: 0 });
      }
    },
  );

  // These three steps each store a flag and then move on, so they share one check. `act` is the
  // callback from the row, not the testing library's helper.
  it.each<[string, (nav: ReturnType<typeof recordingNav>) => Promise<void>, GoToTarget]>([
    [
      '"I UNDERSTAND" on the rules',
      (nav) => new PermissionPrivacyModel(nav).navigateToScreen(),
      'PermissionLocation',
    ],
    [
      'granted location',
      (nav) => new PermissionLocationModel(nav).getUserLocationPermission(),
      'PermissionNotification',
    ],
    [
      '"notify me"',
      (nav) => new PermissionNotificationModel(nav).getUserNotificationPermission(),
      'PermissionProfile',
    ],
  ])('moves on after %s without waiting for the flag to be stored', async (_case, act, next) => {
    const fake = currentFakePlatform();
    const writes: string[] = [];
    // A store whose writes never finish.
    fake.keyValueStore.setItem = (key) => {
      // The key is noted before the endless promise is returned, so the test can see that a write
      // was started although it never completes.
      writes.push(key);
      return new Promise<void>(() => undefined);
    };
    const nav = recordingNav();
    // A model that awaited the write would never return here, and the test would time out.
    await act(nav);
    expect(writes).toHaveLength(1);
    expect(nav.moves).toEqual([{ route: next }]);
  });

  // The failed write must neither stop the move to the next step nor escape as an unhandled
  // rejection; it ends up in the log with its message.
  it('moves on, and logs, when the store refuses to keep a flag', async () => {
    const fake = currentFakePlatform();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    fake.keyValueStore.setItem = async () => {
      throw new Error('disk full');
    };
    const nav = recordingNav();
    await new PermissionNotificationModel(nav).getUserNotificationPermission();
    // The rejection is handled after the method has returned, so the log is checked only once
    // pending callbacks have run.
    await settle();
    expect(nav.moves).toEqual([{ route: 'PermissionProfile' }]);
    expect(log).toHaveBeenCalledWith('error', expect.objectContaining({ message: 'disk full' }));
    log.mockRestore();
  });

  it('tells the user once, on Android, that location was refused', async () => {
    const fake = currentFakePlatform();
    fake.locationAnswer.permission = 'denied';
    await new PermissionLocationModel(recordingNav()).getUserLocationPermission();
    // The count is checked before the text, so a repeated alert fails. The pattern is anchored at
    // the start only, which leaves the rest of the message free to change.
    expect(fake.shownAlerts).toHaveLength(1);
    expect(fake.shownAlerts[0].message).toMatch(/^Location permission denied/);
  });
});
