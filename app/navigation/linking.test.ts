/*
 * Checks the translation between browser addresses and navigation states in both directions.
 * Reading an address must open the right nested screen, replace screens that lack their handed
 * data, and put a tab's first screen beneath a later one. Writing an address must drop handed data
 * except the profile id. The states are plain objects, so no navigator is rendered.
 */
import { needsSession, pathFromState, slugOf, stateFromPath } from './linking';

type Leaf = { name: string; params?: unknown };

/** The innermost focused route of a state, with the names of the routes around it. */
function leafOf(state: ReturnType<typeof stateFromPath>): { path: string[]; leaf: Leaf } {
  const path: string[] = [];
  let current = state;
  let leaf: Leaf = { name: '' };
  // Goes one level deeper per turn until a route has no nested state. '/profile/user/12' collects
  // TabNavigator, ProfileStack and UserDetail, and the leaf is the last of them. An undefined
  // state skips the loop and gives an empty path.
  while (current) {
    // A parsed state may leave out its index; the last route then counts as focused, the same
    // fallback groupOf uses.
    const route = current.routes[current.index ?? current.routes.length - 1];
    path.push(route.name);
    leaf = route as Leaf;
    current = route.state as typeof current;
  }
  return { path, leaf };
}

describe('browser addresses', () => {
  it.each([
    ['/', ['Splash'], undefined],
    ['/login', ['Auth', 'Login'], undefined],
    ['/forgot-password', ['Auth', 'ForgotPassword'], undefined],
    ['/privacy', ['Auth', 'Privacy'], undefined],
    ['/welcome/location', ['Permissions', 'PermissionLocation'], undefined],
    ['/profile', ['TabNavigator', 'ProfileStack', 'Profile'], undefined],
    ['/profile/privacy', ['TabNavigator', 'ProfileStack', 'Privacy'], undefined],
    ['/profile/user/12', ['TabNavigator', 'ProfileStack', 'UserDetail'], { params: 12 }],
    ['/plans', ['TabNavigator', 'HomeStack', 'Events'], undefined],
    ['/map', ['TabNavigator', 'LocationStack', 'Location'], undefined],
  ])('%s opens %j', (address, path, params) => {
    const { path: opened, leaf } = leafOf(stateFromPath(address));
    expect(opened).toEqual(path);
    // The id must arrive as the number 12, not the text '12', because the address rule parses it
    // with Number. It sits under the key params since the pattern is 'user/:params'.
    expect(leaf.params).toEqual(params);
  });

  it.each([
    ['/otp', ['Auth', 'Login']],
    ['/reset-password', ['Auth', 'Login']],
    ['/plans/user-swipe', ['TabNavigator', 'HomeStack', 'Events']],
    ['/plans/chat', ['TabNavigator', 'HomeStack', 'Events']],
    ['/hub/match-successful', ['TabNavigator', 'NotificationStack', 'Notifications']],
    ['/profile/edit-bio', ['TabNavigator', 'ProfileStack', 'Profile']],
  ])('%s, opened afresh without what the screen before handed it, opens %j', (address, path) => {
    // The replacement stays within the group or tab the address named: '/otp' falls back to Login
    // in Auth, while '/plans/chat' falls back to Events in HomeStack.
    expect(leafOf(stateFromPath(address)).path).toEqual(path);
  });

  it.each([
    ['/profile/settings', 'ProfileStack', ['Profile', 'Settings']],
    ['/profile/edit-profile', 'ProfileStack', ['Profile', 'EditProfile']],
    ['/profile/user/2', 'ProfileStack', ['Profile', 'UserDetail']],
    ['/profile/legal', 'ProfileStack', ['Profile', 'Legal']],
    ['/plans/user/5', 'HomeStack', ['Events', 'UserDetail']],
    ['/hub/user/5', 'NotificationStack', ['Notifications', 'UserDetail']],
    ['/profile', 'ProfileStack', ['Profile']],
    ['/plans/chat', 'HomeStack', ['Events']],
  ])('%s holds the tab’s first screen beneath the one shown', (address, tab, stack) => {
    // The outer state's first route is the tabs group; its nested state lists the tabs, and the
    // tab's own stack is one level further down.
    const tabs = stateFromPath(address)?.routes[0]?.state;
    const tabRoute = tabs?.routes.find((route) => route.name === tab);
    const inner = tabRoute?.state;
    // For '/plans/user/5' the parsed stack holds only UserDetail, and Events is put in front of
    // it. For '/plans/chat' the chat has already become Events, so no second Events is added.
    expect(inner?.routes.map((route) => route.name)).toEqual(stack);
    // A missing index is accepted only for a stack of one; with two routes it must be 1, or the
    // first screen would show instead of the one addressed.
    expect(inner?.index ?? 0).toBe(stack.length - 1);
  });

  it('never writes what screens hand each other into the address; the profile id stays', () => {
    // Index 1 at both inner levels selects HomeStack and then UserSwipe. Params that no path
    // pattern uses would otherwise be written as a query string after the address.
    const deck = {
      routes: [
        {
          name: 'TabNavigator',
          state: {
            index: 1,
            routes: [
              { name: 'ProfileStack' },
              {
                name: 'HomeStack',
                state: {
                  index: 1,
                  routes: [
                    { name: 'Events' },
                    {
                      name: 'UserSwipe',
                      params: { cardsData: [{ id: 1 }], planId: 7, eventParam: { id: 7 } },
                    },
                  ],
                },
              },
            ],
          },
        },
      ],
    };
    expect(pathFromState(deck)).toBe('/plans/user-swipe');
    const profile = {
      routes: [
        {
          name: 'TabNavigator',
          state: {
            routes: [
              {
                name: 'ProfileStack',
                state: {
                  index: 1,
                  routes: [{ name: 'Profile' }, { name: 'UserDetail', params: { params: 42 } }],
                },
              },
            ],
          },
        },
      ],
    };
    // UserDetail is the one route whose params are kept, so 42 fills the ':params' part of its
    // pattern.
    expect(pathFromState(profile)).toBe('/profile/user/42');
  });

  it('asks for a session only for the walkthrough and the tabs', () => {
    // The answer depends on the outermost group alone: Splash and Auth give false, Permissions and
    // TabNavigator give true. '/terms' is the Auth copy of that page, so it opens without a
    // session.
    expect(
      ['/', '/login', '/signup', '/terms', '/welcome/privacy', '/profile', '/hub'].map((address) =>
        needsSession(stateFromPath(address)),
      ),
    ).toEqual([false, false, false, false, true, true, true]);
  });

  it('writes route names as address words', () => {
    // A hyphen goes only between a small letter or digit and a following capital, so 'Login' is
    // just lowercased. Changing this rule changes the addresses of existing screens.
    expect(['Login', 'ForgotPassword', 'MatchSuccessful'].map(slugOf)).toEqual([
      'login',
      'forgot-password',
      'match-successful',
    ]);
  });
});
