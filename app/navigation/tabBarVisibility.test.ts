/*
 * Checks the rule that hides the tab bar by tab and stack depth, and the count of open screens
 * that feeds it.
 */
import type { TabName } from './routes';
import { isTabBarShown, openScreenCount } from './tabBarVisibility';

describe('tab bar rule', () => {
  // The rows sit on both sides of each tab's limit: HomeStack changes between 2 and 3, the
  // notifications and map tabs between 1 and 2.
  it.each<[TabName, number, boolean]>([
    ['ProfileStack', 1, true],
    ['ProfileStack', 5, true],
    ['HomeStack', 1, true], // Events
    ['HomeStack', 2, true], // UserSwipe above it
    ['HomeStack', 3, false], // MatchSuccessful or Chat above that
    ['HomeStack', 4, false],
    ['NotificationStack', 1, true],
    ['NotificationStack', 2, false], // Chat opened from Notifications
    ['LocationStack', 1, true],
    ['LocationStack', 2, false],
  ])('%s with %i open screens: shown %s', (tab, open, shown) => {
    expect(isTabBarShown(tab, open)).toBe(shown);
  });

  // Without an index the last route counts as current, so two routes give 2.
  it.each([
    ['a stack not created yet', undefined, 1],
    ['a stack on its first screen', { index: 0, routes: [{}] }, 1],
    ['a stack three deep', { index: 2, routes: [{}, {}, {}] }, 3],
    ['a partial state without index', { routes: [{}, {}] }, 2],
  ])('counts %s', (_case, stack, count) => {
    expect(openScreenCount(stack)).toBe(count);
  });
});
