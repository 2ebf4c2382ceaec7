/*
 * Checks the "go to" rule in its two halves: which move resolveGoTo picks for a given navigation
 * state, and which action moveToAction makes of a move. The states are plain objects put together
 * by the small builders below, so no navigator has to be mounted. Both halves read the real
 * stackTable, built from the screens' declarations; changing the stacks a screen stands in, or the
 * order of the screen list, can therefore change the results expected here.
 */
import { moveToAction, resolveGoTo, type Move, type RouteShape, type StateShape } from './resolveGoTo';
import type { GoToTarget } from './routes';
import { stackTable } from './screenList';

/**
 * The last name is the focused screen: three names give index 2. The stack's key matters, since
 * resolveGoTo answers withinStack only for a stack state that has one, and returns it as stackKey.
 * The position in each route key keeps a name listed twice apart.
 */
const stack = (key: string, names: string[]): StateShape => ({
  key,
  index: names.length - 1,
  routes: names.map((name, i) => ({ name, key: `${name}-${i}` })),
});

const root = (group: RouteShape): StateShape => ({ key: 'root', index: 0, routes: [group] });

/**
 * The splash has no nested state and is no stack group, so the rule finds no focused stack and
 * goes on to switch groups.
 */
const onSplash = root({ name: 'Splash', key: 'splash' });
const inAuth = (...names: string[]) => root({ name: 'Auth', key: 'auth', state: stack('auth-stack', names) });
const inWalkthrough = (...names: string[]) =>
  root({ name: 'Permissions', key: 'perm', state: stack('perm-stack', names) });

/** The tabs with the given tab selected and its stack holding `names` (undefined: not created yet). */
function inTab(tab: string, names?: string[]): StateShape {
  // The selected index is looked up in this same array, so NotificationStack gives 2. A tab
  // missing here would give -1, and the rule would then find no focused tab.
  const tabs = ['ProfileStack', 'HomeStack', 'NotificationStack', 'LocationStack'];
  return root({
    name: 'TabNavigator',
    key: 'tabs',
    state: {
      key: 'tab-nav',
      index: tabs.indexOf(tab),
      routes: tabs.map((name) => ({
        name,
        key: name,
        state: name === tab && names ? stack(`${name}-stack`, names) : undefined,
      })),
    },
  });
}

describe('go to route', () => {
  // The rule hands parameters through unread, so one arbitrary object serves every target,
  // whatever its route declares.
  const params = { params: 7 };
  // A withinStack move looks the same whether the route is already open or not; the navigate
  // action made from it settles that. When several tabs hold a route, the first in tabNames wins,
  // which is why Privacy lands in ProfileStack. A tab without state has no stack key, so UserSwipe
  // is reached through the tab navigator even though HomeStack is already selected.
  it.each<[string, StateShape, GoToTarget, Move]>([
    [
      'returns to an open screen of the current stack',
      inTab('HomeStack', ['Events', 'UserSwipe', 'MatchSuccessful']),
      'Events',
      { kind: 'withinStack', stackKey: 'HomeStack-stack', route: 'Events', params },
    ],
    [
      'opens a route of the current stack on top',
      inTab('NotificationStack', ['Notifications', 'Chat']),
      'UserDetail',
      { kind: 'withinStack', stackKey: 'NotificationStack-stack', route: 'UserDetail', params },
    ],
    [
      'opens the routing screen inside the sign-in stack',
      inAuth('Login'),
      'AuthLoading',
      { kind: 'withinStack', stackKey: 'auth-stack', route: 'AuthLoading', params },
    ],
    [
      'goes back to the log-in form from the registration form',
      inAuth('Login', 'Registration', 'Signup'),
      'Login',
      { kind: 'withinStack', stackKey: 'auth-stack', route: 'Login', params },
    ],
    [
      'shows another tab holding the route',
      inTab('ProfileStack', ['Profile']),
      'Chat',
      { kind: 'otherTab', tabNavigatorKey: 'tab-nav', tab: 'HomeStack', route: 'Chat', params },
    ],
    [
      'prefers the profile tab for a legal page opened inside the tabs',
      inTab('NotificationStack', ['Notifications']),
      'Privacy',
      { kind: 'otherTab', tabNavigatorKey: 'tab-nav', tab: 'ProfileStack', route: 'Privacy', params },
    ],
    [
      'uses the tab route when the current stack is not created yet',
      inTab('HomeStack'),
      'UserSwipe',
      { kind: 'otherTab', tabNavigatorKey: 'tab-nav', tab: 'HomeStack', route: 'UserSwipe', params },
    ],
    [
      'switches from the splash to the sign-in group',
      onSplash,
      'Login',
      { kind: 'switchGroup', group: 'Auth', route: 'Login', params },
    ],
    [
      'switches from the sign-in group to the walkthrough',
      inAuth('Login', 'AuthLoading'),
      'PermissionLocation',
      { kind: 'switchGroup', group: 'Permissions', route: 'PermissionLocation', params },
    ],
    [
      'leaves the tabs for the log-in form',
      inTab('ProfileStack', ['Profile', 'Settings']),
      'Login',
      { kind: 'switchGroup', group: 'Auth', route: 'Login', params },
    ],
    [
      'leaves the tabs for the walkthrough',
      inTab('ProfileStack', ['Profile', 'Settings']),
      'PermissionPrivacy',
      { kind: 'switchGroup', group: 'Permissions', route: 'PermissionPrivacy', params },
    ],
    [
      'enters the tabs on the tab holding a tab route',
      inWalkthrough('PermissionProfile'),
      'Events',
      { kind: 'switchGroup', group: 'TabNavigator', tab: 'HomeStack', route: 'Events', params },
    ],
  ])('%s', (_case, state, target, move) => {
    // toEqual treats a property set to undefined like a missing one, so an absent tab or route
    // needs no mention in the expected moves.
    expect(resolveGoTo(stackTable, state, target, params)).toEqual(move);
  });

  // The third state is already inside the tabs: the target is tested before the state is read, so
  // even there the group is started again.
  it.each([
    inAuth('Login', 'AuthLoading'),
    inWalkthrough('PermissionProfile'),
    inTab('ProfileStack', ['Profile']),
  ])('enters the tabs as a whole afresh, on the first tab', (state) => {
    expect(resolveGoTo(stackTable, state, 'TabNavigator')).toEqual({
      kind: 'switchGroup',
      group: 'TabNavigator',
      params: undefined,
    });
  });
});

describe('the actions carrying out a move', () => {
  it('returns to or pushes within the stack, replacing the parameters', () => {
    expect(
      moveToAction(stackTable, {
        kind: 'withinStack',
        stackKey: 's',
        route: 'Profile',
        params: { updatedData: undefined },
      }),
    ).toEqual({
      type: 'NAVIGATE',
      payload: { name: 'Profile', params: { updatedData: undefined }, merge: undefined, pop: true },
      target: 's',
    });
  });

  // With no tab in the move, the stack gets Login alone at index 0, leaving nothing beneath it to
  // go back to.
  it('starts a new group holding only the route', () => {
    expect(
      moveToAction(stackTable, { kind: 'switchGroup', group: 'Auth', route: 'Login', params: undefined }),
    ).toEqual({
      type: 'RESET',
      payload: { index: 0, routes: [{ name: 'Auth', state: { index: 0, routes: [{ name: 'Login' }] } }] },
    });
  });

  it('keeps a tab stack first screen below the route when entering the tabs', () => {
    const action = moveToAction(stackTable, {
      kind: 'switchGroup',
      group: 'TabNavigator',
      tab: 'HomeStack',
      route: 'Chat',
      params: { data: 1 },
    });
    // Events is the first HomeStack route in the table and differs from Chat, so two routes are
    // laid down and the index is 2 - 1 = 1. Entering on Events itself would give one route at
    // index 0.
    expect(action.payload).toEqual({
      index: 0,
      routes: [
        {
          name: 'TabNavigator',
          state: {
            index: 0,
            routes: [
              {
                name: 'HomeStack',
                state: { index: 1, routes: [{ name: 'Events' }, { name: 'Chat', params: { data: 1 } }] },
              },
            ],
          },
        },
      ],
    });
  });
});
