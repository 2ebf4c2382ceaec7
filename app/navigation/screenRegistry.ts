import { createElement, lazy, Suspense, useState, type ComponentType } from 'react';
import { View } from 'react-native';
import { AuthLoading } from '../authLoading/AuthLoading';
import type { ScreenRoute } from './routes';

// In the browser the start bundle holds what the splash needs. Login comes in a small chunk,
// fetched while the splash shows (see `preloadScreens`); every later screen, and the tabs, in one
// chunk; the legal pages in another. A chunk is fetched the first time one of its screens opens.
// Not a chunk per screen: code that chunks share goes into a common chunk, fetched with the first
// of them, and many small ones would each bring it. The table lists the same routes as
// ./screens.ts, which the phones use.

type AnyScreen = ComponentType<object>;
type LaterScreens = typeof import('../../screens/laterScreens');
type LegalPages = typeof import('../../ui/legal/pages');

const eager: Partial<Record<ScreenRoute, AnyScreen>> = {
  AuthLoading: AuthLoading as AnyScreen,
};

interface Chunk<Module> {
  /** What the chunk exports, once it has come. */
  loaded: Module | undefined;
  load(): Promise<Module>;
}

/** A chunk fetched once; what it exports is kept, so screens opened later draw it at once. */
function chunk<Module>(fetch: () => Promise<Module>): Chunk<Module> {
  let pending: Promise<Module> | undefined;
  const entry: Chunk<Module> = {
    loaded: undefined,
    load: () => {
      pending ??= fetch().then((module) => (entry.loaded = module));
      return pending;
    },
  };
  return entry;
}

const later = chunk<LaterScreens>(() => import('../../screens/laterScreens'));
const legal = chunk<LegalPages>(() => import('../../ui/legal/pages'));
const login = chunk(() => import('../../screens/auth/login/LoginScreen'));

interface Source {
  /** The screen, when its chunk has come. */
  loaded(): AnyScreen | undefined;
  load(): Promise<AnyScreen>;
}
function inChunk<Module>(from: Chunk<Module>, pick: (module: Module) => AnyScreen): Source {
  return {
    loaded: () => (from.loaded ? pick(from.loaded) : undefined),
    load: () => from.load().then(pick),
  };
}
const fromLater = (pick: (module: LaterScreens) => unknown) =>
  inChunk(later, pick as (module: LaterScreens) => AnyScreen);
const fromLegal = (pick: (module: LegalPages) => unknown) =>
  inChunk(legal, pick as (module: LegalPages) => AnyScreen);

const sources: Record<Exclude<ScreenRoute, 'Splash' | 'AuthLoading'>, Source> = {
  Login: inChunk(login, (m) => m.LoginScreen as AnyScreen),
  Registration: fromLater((m) => m.RegistrationScreen),
  Signup: fromLater((m) => m.SignupScreen),
  ForgotPassword: fromLater((m) => m.ForgotPasswordScreen),
  Otp: fromLater((m) => m.OtpScreen),
  ResetPassword: fromLater((m) => m.ResetPasswordScreen),
  Privacy: fromLegal((m) => m.PrivacyScreen),
  Legal: fromLegal((m) => m.LegalScreen),
  Terms: fromLegal((m) => m.TermsScreen),
  PermissionPrivacy: fromLater((m) => m.PermissionPrivacyScreen),
  PermissionLocation: fromLater((m) => m.PermissionLocationScreen),
  PermissionNotification: fromLater((m) => m.PermissionNotificationScreen),
  PermissionProfile: fromLater((m) => m.PermissionProfileScreen),
  Profile: fromLater((m) => m.ProfileScreen),
  EditBio: fromLater((m) => m.EditBioScreen),
  EditProfile: fromLater((m) => m.EditProfileScreen),
  UserDetail: fromLater((m) => m.UserDetailScreen),
  Settings: fromLater((m) => m.SettingsScreen),
  Events: fromLater((m) => m.EventsScreen),
  UserSwipe: fromLater((m) => m.UserSwipeScreen),
  MatchSuccessful: fromLater((m) => m.MatchSuccessfulScreen),
  Chat: fromLater((m) => m.ChatScreen),
  Notifications: fromLater((m) => m.NotificationsScreen),
  Location: fromLater((m) => m.LocationScreen),
};

/**
 * Fetches Login while the splash is on screen: after its first paint, so the fetch and the chunk's
 * evaluation hold back neither the splash nor, 2.2 s later, Login itself.
 */
export function preloadScreens(): void {
  login.load().catch((error: unknown) => console.log('error:', error));
}

const made = new Map<ScreenRoute, AnyScreen>();

/** The screen while its chunk is on its way: the app's dark ground, nothing to read yet. */
function Waiting() {
  return createElement(View, { style: { flex: 1, backgroundColor: '#121212' } });
}

function lazyScreen(source: Source): AnyScreen {
  const Suspended = lazy(async () => ({ default: await source.load() }));
  return function LazyScreen(props: object) {
    // Decided once per mount: a screen shown through Suspense keeps that frame, so the chunk's
    // arrival never swaps its tree (and loses its state) under it.
    const [ready] = useState(source.loaded);
    if (ready) return createElement(ready, props);
    return createElement(Suspense, { fallback: createElement(Waiting) }, createElement(Suspended, props));
  };
}

/** The tabs, with their bar and stacks: no one sees them before signing in. */
export const tabsScreen: AnyScreen = lazyScreen(fromLater((m) => m.TabNavigator));

/** The screen of a route, as a stack registers it whatever the route's own parameter type. */
export function screenOf(route: ScreenRoute): AnyScreen {
  const ready = eager[route];
  if (ready) return ready;
  let screen = made.get(route);
  if (!screen) {
    screen = lazyScreen(sources[route as keyof typeof sources]);
    made.set(route, screen);
  }
  return screen;
}
