import { createElement, lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';
import { AuthLoading } from '../authLoading/AuthLoading';
import { LoginScreen } from '../../screens/auth/login/LoginScreen';
import type { ScreenRoute } from './routes';

// In the browser only the first screens a visitor sees travel in the start bundle; the others come
// in one chunk, and the legal pages in another, each fetched the first time one of its routes
// opens. Not a chunk per screen: code that two chunks share is put in the start bundle. The table
// lists the same routes as ./screens.ts, which the phones use.

type AnyScreen = ComponentType<object>;
type Loader = () => Promise<AnyScreen>;

const eager: Partial<Record<ScreenRoute, AnyScreen>> = {
  Login: LoginScreen as AnyScreen,
  AuthLoading: AuthLoading as AnyScreen,
};

const later = () => import('../../screens/laterScreens');
const legal = () => import('../../ui/legal/pages');

const loaders: Record<Exclude<ScreenRoute, 'Splash' | 'Login' | 'AuthLoading'>, Loader> = {
  Registration: () => later().then((m) => m.RegistrationScreen as AnyScreen),
  Signup: () => later().then((m) => m.SignupScreen as AnyScreen),
  ForgotPassword: () => later().then((m) => m.ForgotPasswordScreen as AnyScreen),
  Otp: () => later().then((m) => m.OtpScreen as AnyScreen),
  ResetPassword: () => later().then((m) => m.ResetPasswordScreen as AnyScreen),
  Privacy: () => legal().then((m) => m.PrivacyScreen as AnyScreen),
  Legal: () => legal().then((m) => m.LegalScreen as AnyScreen),
  Terms: () => legal().then((m) => m.TermsScreen as AnyScreen),
  PermissionPrivacy: () => later().then((m) => m.PermissionPrivacyScreen as AnyScreen),
  PermissionLocation: () => later().then((m) => m.PermissionLocationScreen as AnyScreen),
  PermissionNotification: () => later().then((m) => m.PermissionNotificationScreen as AnyScreen),
  PermissionProfile: () => later().then((m) => m.PermissionProfileScreen as AnyScreen),
  Profile: () => later().then((m) => m.ProfileScreen as AnyScreen),
  EditBio: () => later().then((m) => m.EditBioScreen as AnyScreen),
  EditProfile: () => later().then((m) => m.EditProfileScreen as AnyScreen),
  UserDetail: () => later().then((m) => m.UserDetailScreen as AnyScreen),
  Settings: () => later().then((m) => m.SettingsScreen as AnyScreen),
  Events: () => later().then((m) => m.EventsScreen as AnyScreen),
  UserSwipe: () => later().then((m) => m.UserSwipeScreen as AnyScreen),
  MatchSuccessful: () => later().then((m) => m.MatchSuccessfulScreen as AnyScreen),
  Chat: () => later().then((m) => m.ChatScreen as AnyScreen),
  Notifications: () => later().then((m) => m.NotificationsScreen as AnyScreen),
  Location: () => later().then((m) => m.LocationScreen as AnyScreen),
};

const made = new Map<ScreenRoute, AnyScreen>();

/** The screen while its chunk is on its way: the app's dark ground, nothing to read yet. */
function Waiting() {
  return createElement(View, { style: { flex: 1, backgroundColor: '#121212' } });
}

function lazyScreen(load: Loader): AnyScreen {
  const Screen = lazy(async () => ({ default: await load() }));
  return function LazyScreen(props: object) {
    return createElement(Suspense, { fallback: createElement(Waiting) }, createElement(Screen, props));
  };
}

/** The screen of a route, as a stack registers it whatever the route's own parameter type. */
export function screenOf(route: ScreenRoute): AnyScreen {
  const ready = eager[route];
  if (ready) return ready;
  let screen = made.get(route);
  if (!screen) {
    screen = lazyScreen(loaders[route as keyof typeof loaders]);
    made.set(route, screen);
  }
  return screen;
}
