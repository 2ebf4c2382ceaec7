import { createElement, lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';
import { AuthLoading } from '../authLoading/AuthLoading';
import { LoginScreen } from '../../screens/auth/login/LoginScreen';
import type { ScreenRoute } from './routes';

// In the browser only the first screens a visitor sees travel in the start bundle; every other
// screen is a chunk of its own, fetched the first time its route opens. The table lists the same
// routes as ./screens.ts, which the phones use.

type AnyScreen = ComponentType<object>;
type Loader = () => Promise<AnyScreen>;

const eager: Partial<Record<ScreenRoute, AnyScreen>> = {
  Login: LoginScreen as AnyScreen,
  AuthLoading: AuthLoading as AnyScreen,
};

const loaders: Record<Exclude<ScreenRoute, 'Splash' | 'Login' | 'AuthLoading'>, Loader> = {
  Registration: () =>
    import('../../screens/auth/registration/RegistrationScreen').then(
      (m) => m.RegistrationScreen as AnyScreen,
    ),
  Signup: () => import('../../screens/auth/signup/SignupScreen').then((m) => m.SignupScreen as AnyScreen),
  ForgotPassword: () =>
    import('../../screens/auth/forgotPassword/ForgotPasswordScreen').then(
      (m) => m.ForgotPasswordScreen as AnyScreen,
    ),
  Otp: () => import('../../screens/auth/otp/OtpScreen').then((m) => m.OtpScreen as AnyScreen),
  ResetPassword: () =>
    import('../../screens/auth/resetPassword/ResetPasswordScreen').then(
      (m) => m.ResetPasswordScreen as AnyScreen,
    ),
  Privacy: () => import('../../ui/legal/pages').then((m) => m.PrivacyScreen as AnyScreen),
  Legal: () => import('../../ui/legal/pages').then((m) => m.LegalScreen as AnyScreen),
  Terms: () => import('../../ui/legal/pages').then((m) => m.TermsScreen as AnyScreen),
  PermissionPrivacy: () =>
    import('../../screens/auth/permissions/PermissionPrivacyScreen').then(
      (m) => m.PermissionPrivacyScreen as AnyScreen,
    ),
  PermissionLocation: () =>
    import('../../screens/auth/permissions/PermissionLocationScreen').then(
      (m) => m.PermissionLocationScreen as AnyScreen,
    ),
  PermissionNotification: () =>
    import('../../screens/auth/permissions/PermissionNotificationScreen').then(
      (m) => m.PermissionNotificationScreen as AnyScreen,
    ),
  PermissionProfile: () =>
    import('../../screens/auth/permissions/PermissionProfileScreen').then(
      (m) => m.PermissionProfileScreen as AnyScreen,
    ),
  Profile: () =>
    import('../../screens/profile/profile/ProfileScreen').then((m) => m.ProfileScreen as AnyScreen),
  EditBio: () =>
    import('../../screens/profile/editBio/EditBioScreen').then((m) => m.EditBioScreen as AnyScreen),
  EditProfile: () =>
    import('../../screens/profile/editProfile/EditProfileScreen').then(
      (m) => m.EditProfileScreen as AnyScreen,
    ),
  UserDetail: () =>
    import('../../screens/profile/userDetail/UserDetailScreen').then((m) => m.UserDetailScreen as AnyScreen),
  Settings: () =>
    import('../../screens/profile/settings/SettingsScreen').then((m) => m.SettingsScreen as AnyScreen),
  Events: () => import('../../screens/plans/events/EventsScreen').then((m) => m.EventsScreen as AnyScreen),
  UserSwipe: () =>
    import('../../screens/plans/userSwipe/UserSwipeScreen').then((m) => m.UserSwipeScreen as AnyScreen),
  MatchSuccessful: () =>
    import('../../screens/plans/matchSuccessful/MatchSuccessfulScreen').then(
      (m) => m.MatchSuccessfulScreen as AnyScreen,
    ),
  Chat: () => import('../../screens/plans/chat/ChatScreen').then((m) => m.ChatScreen as AnyScreen),
  Notifications: () =>
    import('../../screens/plans/notifications/NotificationsScreen').then(
      (m) => m.NotificationsScreen as AnyScreen,
    ),
  Location: () =>
    import('../../screens/profile/location/LocationScreen').then((m) => m.LocationScreen as AnyScreen),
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
