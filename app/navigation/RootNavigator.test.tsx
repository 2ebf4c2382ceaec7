/*
 * Mounts the real navigator and moves it through `appNavigation`, then reads the resulting state
 * from `navigationRef`. Most routes draw a placeholder, so the tests judge the shape of the graph:
 * which group and tab are focused, which screens lie below, and whether the tab bar shows. Moves
 * go through helpers that wait for the tab view to settle before anything is read. The start-up
 * tests instead keep the real splash and routing screens and run them on fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { currentFakePlatform } from '../../platform/testing/fakePlatform';
import type { MatchedPlanRecord, PlanRecord } from '../../contract';
import { appNavigation, navigationRef } from './navigationService';
import type { StateShape } from './resolveGoTo';
import { forgetNavigationState, RootNavigator } from './RootNavigator';
import type { PlanUpdateRequest } from './routes';
import { translate } from '../../i18n';

// The graph as the app mounts it, driven through the navigation service that screen models use.

// The graph is under test, not the screens: every route shows its name, except the two start-up
// screens that decide where the graph goes.
jest.mock('./screenSources', () => {
  const { PlaceholderScreen } = jest.requireActual('./placeholders/PlaceholderScreen');
  const { Splash } = jest.requireActual('../splash/Splash');
  const { AuthLoading } = jest.requireActual('../authLoading/AuthLoading');
  const own: Record<string, unknown> = { Splash, AuthLoading };
  // Screens are handed out directly and `fetchGroup` resolves with nothing to load, so no move
  // waits for a chunk.
  return { screenOf: (route: string) => own[route] ?? PlaceholderScreen, fetchGroup: async () => undefined };
});

/**
 * Fragments cast to the full types: the tests only pass them along as route parameters and never
 * compare them.
 */
const plan = { id: 9, participants: [] } as unknown as PlanRecord;
const matched = { id: 9, participants: [] } as unknown as MatchedPlanRecord;
const search = { id: 0 } as PlanUpdateRequest;
const like = { userId: 1, userEventId: 9, likedEventId: 10 };

/** Route names along the focused path, from the group down to the screen. */
function focusedPath(): string[] {
  const names: string[] = [];
  let state: StateShape | undefined = navigationRef.getRootState();
  while (state) {
    // A state may lack its index; the first route then counts as the focused one.
    const route = state.routes[state.index ?? 0];
    names.push(route.name);
    state = route.state;
  }
  return names;
}

/** The screens of the focused innermost stack, bottom first. */
function openStack(): string[] {
  let state: StateShape | undefined = navigationRef.getRootState();
  let innermost = state;
  while (state) {
    // The walk ends when a route has no nested state, so the last state seen is kept: that is the
    // stack holding the visible screen.
    innermost = state;
    state = state.routes[state.index ?? 0].state;
  }
  return innermost ? innermost.routes.map((route) => route.name) : [];
}

/**
 * The query form yields null for a missing bar, where `getByTestId` would throw, so a hidden bar
 * can be asserted as false.
 */
const tabBarShown = () => screen.queryByTestId('tab-bar') !== null;

// The tab view lets go of the tab left 32 ms after a switch, with a state update of its own: each
// move waits for it inside act().
const tabSettle = () => new Promise((resolve) => setTimeout(resolve, 50));

async function go(...args: Parameters<typeof appNavigation.goTo>) {
  await act(async () => {
    appNavigation.goTo(...args);
    await tabSettle();
  });
}

async function pressTab(tab: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`tab-${tab}`));
    await tabSettle();
  });
}

let log: jest.SpyInstance;
// The badge asks for its count whenever the tabs show; here no backend answers.
let fetchSpy: jest.SpyInstance;
beforeEach(() => {
  // The navigation state outlives an unmount, as the language change test relies on, so without
  // this a test would start where the previous one stopped.
  forgetNavigationState();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  fetchSpy = jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
});
afterEach(() => {
  log.mockRestore();
  fetchSpy.mockRestore();
});

/**
 * Leaves the splash by a direct move to the tabs, so these tests need neither a session nor the
 * start-up delay.
 */
async function openTabs() {
  render(<RootNavigator />);
  await go('TabNavigator');
}

describe('plans tab', () => {
  it('keeps the tab bar for two screens, and going to Events closes the screens above it', async () => {
    await openTabs();
    await go('Events');
    expect(focusedPath()).toEqual(['TabNavigator', 'HomeStack', 'Events']);
    expect(tabBarShown()).toBe(true);

    await go('UserSwipe', { cardsData: [plan], planId: 9, eventParam: search });
    expect(tabBarShown()).toBe(true);

    await go('MatchSuccessful', { data: plan, params: like });
    expect(openStack()).toEqual(['Events', 'UserSwipe', 'MatchSuccessful']);
    expect(tabBarShown()).toBe(false);

    await go('Chat', { data: matched });
    expect(tabBarShown()).toBe(false);

    // Events is already at the bottom of this stack, so the move returns to it and drops
    // UserSwipe, MatchSuccessful and Chat instead of adding a second Events.
    await go('Events');
    expect(openStack()).toEqual(['Events']);
    expect(tabBarShown()).toBe(true);
  });
});

describe('notifications tab', () => {
  it('hides the tab bar over the hub and shows it again on coming back', async () => {
    await openTabs();
    await pressTab('NotificationStack');
    expect(focusedPath()).toEqual(['TabNavigator', 'NotificationStack', 'Notifications']);
    expect(tabBarShown()).toBe(true);

    // The notifications stack has a Chat of its own, so the chat opens on top of it and the
    // focused tab stays the same.
    await go('Chat', { data: matched });
    expect(openStack()).toEqual(['Notifications', 'Chat']);
    expect(tabBarShown()).toBe(false);

    await act(async () => appNavigation.goBack());
    expect(openStack()).toEqual(['Notifications']);
    expect(tabBarShown()).toBe(true);
  });
});

describe('tabs', () => {
  it('open on the profile tab, and switching tabs keeps each stack as it was', async () => {
    await openTabs();
    expect(focusedPath()).toEqual(['TabNavigator', 'ProfileStack', 'Profile']);
    await go('Settings');
    // Settings is left open on the profile tab while the plans tab gets a screen of its own; going
    // back to each tab must find both stacks untouched.
    await pressTab('HomeStack');
    await go('UserSwipe', { cardsData: [], planId: 1, eventParam: search });
    await pressTab('ProfileStack');
    expect(openStack()).toEqual(['Profile', 'Settings']);
    await pressTab('HomeStack');
    expect(openStack()).toEqual(['Events', 'UserSwipe']);
  });

  it('draw a 60-point bar whose selected icon alone is tinted the theme colour', async () => {
    await openTabs();
    expect(screen.getByTestId('tab-bar')).toHaveStyle({
      height: 60,
      backgroundColor: '#FFFFFF',
      borderTopWidth: 1,
    });
    expect(screen.getByTestId('tab-icon-selected')).toHaveStyle({
      tintColor: '#0F4C81',
      width: 32,
      height: 25,
    });
    for (const icon of screen.getAllByTestId('tab-icon')) expect(icon).toHaveStyle({ tintColor: '#C6D0E5' });
    // Three plain icons and one selected make four tabs. The same count after the switch below
    // shows that the tab left lost its selected look.
    expect(screen.getAllByTestId('tab-icon')).toHaveLength(3);
    await pressTab('LocationStack');
    expect(focusedPath()).toEqual(['TabNavigator', 'LocationStack', 'Location']);
    expect(screen.getAllByTestId('tab-icon')).toHaveLength(3);
  });

  it('shows the tab holding a route that the current stack lacks, its first screen below', async () => {
    await openTabs();
    // The profile stack has no Chat, so the move crosses to the plans tab. Events is placed below
    // the chat, which gives the back action a screen to return to.
    await go('Chat', { data: matched });
    expect(focusedPath()).toEqual(['TabNavigator', 'HomeStack', 'Chat']);
    expect(openStack()).toEqual(['Events', 'Chat']);
  });

  it('hand new parameters to a screen returned to, replacing the old ones', async () => {
    await openTabs();
    const updatedData = { userId: 1, aboutme: 'Hola', job: 'Chef', studies: 'UB' };
    await go('EditBio', { params: 1, actualProfile: { aboutMe: '' } });
    // Profile already lies below EditBio, so this move closes EditBio and hands the data to the
    // existing screen.
    await go('Profile', { updatedData });
    expect(openStack()).toEqual(['Profile']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ updatedData });

    await go('EditBio', { params: 2, actualProfile: {} });
    await go('Profile');
    // Returning without parameters clears the earlier `updatedData`; if it stayed, the profile
    // would receive the old edit a second time.
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
  });

  it('are discarded on leaving: after log-out and a new log-in they start afresh on Profile', async () => {
    await openTabs();
    await go('Settings');
    await pressTab('HomeStack');
    await go('UserSwipe', { cardsData: [], planId: 1, eventParam: search });

    await go('Login');
    // Auth is the only route left at the root: the tabs were replaced, not covered, and their
    // stacks went with them. That is why Settings and UserSwipe are gone after the next log-in.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Auth']);
    expect(focusedPath()).toEqual(['Auth', 'Login']);

    await go('TabNavigator');
    expect(focusedPath()).toEqual(['TabNavigator', 'ProfileStack', 'Profile']);
    expect(openStack()).toEqual(['Profile']);
    await pressTab('HomeStack');
    expect(openStack()).toEqual(['Events']);
  });

  it('draw the back control only in the headers that have one', async () => {
    await openTabs();
    // Counts the back controls by their translated label; a count can be compared with 0, while a
    // single lookup would throw when there is none.
    const backs = () => screen.queryAllByLabelText(translate('Back')).length;
    expect(backs()).toBe(0);
    await go('EditBio', { params: 1, actualProfile: {} });
    expect(backs()).toBe(0);
    await go('Profile');
    await go('EditProfile');
    expect(backs()).toBe(1);
    await act(async () => fireEvent.press(screen.getByLabelText(translate('Back'))));
    expect(openStack()).toEqual(['Profile']);
    await go('Settings');
    expect(backs()).toBe(1);
  });

  it('lead to the walkthrough from the settings as a group of its own', async () => {
    await openTabs();
    await go('Settings');
    await go('PermissionPrivacy');
    // The walkthrough takes the place of the tabs at the root, so no tab bar remains and Settings
    // is not below it.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Permissions']);
    expect(openStack()).toEqual(['PermissionPrivacy']);
    expect(tabBarShown()).toBe(false);
  });
});

describe('sign-in group', () => {
  it('moves within its stack and returns to the log-in form from the registration form', async () => {
    render(<RootNavigator />);
    await go('Login');
    await go('Registration');
    await go('Signup');
    expect(openStack()).toEqual(['Login', 'Registration', 'Signup']);
    // Login is the bottom of this stack, so asking for it closes Registration and Signup rather
    // than opening another form.
    await go('Login');
    expect(openStack()).toEqual(['Login']);
    await go('Privacy');
    expect(focusedPath()).toEqual(['Auth', 'Privacy']);
  });

  it('carries out a move asked for before the container is ready', async () => {
    // Nothing is mounted yet, so the navigation service has to hold this move until the container
    // reports that it is ready.
    appNavigation.goTo('Login');
    render(<RootNavigator />);
    // An empty async `act` lets the effects and promises started by the mount finish before the
    // state is read.
    await act(async () => undefined);
    expect(focusedPath()).toEqual(['Auth', 'Login']);
  });

  it('keeps the user in place when the tree is mounted again for a language change', async () => {
    const first = render(<RootNavigator />);
    await go('Login');
    await go('ForgotPassword');
    // The unmount and second render imitate the root's redraw under a new key; the new container
    // must take up the stack the old one left.
    first.unmount();
    render(<RootNavigator />);
    await act(async () => undefined);
    expect(openStack()).toEqual(['Login', 'ForgotPassword']);
  });
});

describe('start-up', () => {
  // The splash delay is stepped by hand here. Real timers come back after each test because
  // `tabSettle` in the other groups waits on a real timeout.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('leads to Login 2200 ms after start when nothing is stored', async () => {
    render(<RootNavigator />);
    expect(focusedPath()).toEqual(['Splash']);
    // One millisecond short of the delay the splash must still be alone; the single step that
    // follows completes 2199 + 1 = 2200.
    await act(() => jest.advanceTimersByTimeAsync(2199));
    expect(focusedPath()).toEqual(['Splash']);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(focusedPath()).toEqual(['Auth', 'Login']);
  });

  it('leads through AuthLoading to the walkthrough with a session and no flags, sending nothing', async () => {
    const fake = currentFakePlatform();
    fake.protectedStore.entries.set('auth', '{"token":"abc"}');
    fake.keyValueStore.entries.set('user', '{"id":3}');
    fake.keyValueStore.entries.set('fcmToken', 'tok');
    render(<RootNavigator />);
    await act(() => jest.advanceTimersByTimeAsync(2200));
    // AuthLoading mounts only once the splash has moved on, and it reads the store asynchronously;
    // a step of zero lets those reads and the next move finish without passing time.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(focusedPath()).toEqual(['Permissions', 'PermissionPrivacy']);
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Permissions']);
    // A push token is stored, but the splash opens AuthLoading without `isLogin`, so no token is
    // registered at an ordinary start.
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('enters the tabs on the profile tab with all three flags set', async () => {
    const fake = currentFakePlatform();
    // Only the protected entry is stored, without a user: that is enough to get past Login, and
    // AuthLoading routes on by the flags alone.
    fake.protectedStore.entries.set('auth', '{"token":"abc"}');
    for (const flag of ['privacyPermission', 'locationPermission', 'notificationPermission'])
      fake.keyValueStore.entries.set(flag, 'true');
    render(<RootNavigator />);
    await act(() => jest.advanceTimersByTimeAsync(2200));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(focusedPath()).toEqual(['TabNavigator', 'ProfileStack', 'Profile']);
    expect(tabBarShown()).toBe(true);
  });
});
