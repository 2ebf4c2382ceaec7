import type { RouteProp } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { LoginScreen } from '../../screens/auth/login/LoginScreen';
import { RegistrationScreen } from '../../screens/auth/registration/RegistrationScreen';
import { Legal, Privacy, Terms } from '../../ui/legal';
import { SignupScreen } from '../../screens/auth/signup/SignupScreen';
import { ForgotPasswordScreen } from '../../screens/auth/forgotPassword/ForgotPasswordScreen';
import { OtpScreen } from '../../screens/auth/otp/OtpScreen';
import { ResetPasswordScreen } from '../../screens/auth/resetPassword/ResetPasswordScreen';
import { PermissionLocationScreen } from '../../screens/auth/permissions/PermissionLocationScreen';
import { PermissionNotificationScreen } from '../../screens/auth/permissions/PermissionNotificationScreen';
import { PermissionPrivacyScreen } from '../../screens/auth/permissions/PermissionPrivacyScreen';
import { PermissionProfileScreen } from '../../screens/auth/permissions/PermissionProfileScreen';
import { ChatScreen } from '../../screens/plans/chat/ChatScreen';
import { NotificationsScreen } from '../../screens/plans/notifications/NotificationsScreen';
import { ProfileScreen } from '../../screens/profile/profile/ProfileScreen';
import { UserDetailScreen } from '../../screens/profile/userDetail/UserDetailScreen';
import { MatchSuccessfulScreen } from '../../screens/plans/matchSuccessful/MatchSuccessfulScreen';
import { UserSwipeScreen } from '../../screens/plans/userSwipe/UserSwipeScreen';
import { EditBioScreen } from '../../screens/profile/editBio/EditBioScreen';
import { EditProfileScreen } from '../../screens/profile/editProfile/EditProfileScreen';
import { SettingsScreen } from '../../screens/profile/settings/SettingsScreen';
import { LocationScreen } from '../../screens/profile/location/LocationScreen';
import { AuthLoading } from '../authLoading/AuthLoading';
import { Splash } from '../splash/Splash';
import { EventsScreen } from '../../screens/plans/events/EventsScreen';
import type { ScreenParamList, ScreenRoute } from './routes';

/** What a registered screen receives: its route, with the parameters of that route. */
export interface ScreenProps<Route extends ScreenRoute> {
  route: RouteProp<ScreenParamList, Route>;
}

/**
 * The component each route shows, in every stack that holds the route. A screen still to be built
 * shows its route name; building it means changing its one line here.
 */
export const screens: { readonly [Route in ScreenRoute]: ComponentType<ScreenProps<Route>> } = {
  Splash,
  // Sign-in group
  Login: LoginScreen,
  Registration: RegistrationScreen,
  AuthLoading,
  Signup: SignupScreen,
  ForgotPassword: ForgotPasswordScreen,
  Otp: OtpScreen,
  ResetPassword: ResetPasswordScreen,
  Privacy,
  Legal,
  Terms,
  // Walkthrough group
  PermissionPrivacy: PermissionPrivacyScreen,
  PermissionLocation: PermissionLocationScreen,
  PermissionNotification: PermissionNotificationScreen,
  PermissionProfile: PermissionProfileScreen,
  // Tab stacks
  Profile: ProfileScreen,
  EditBio: EditBioScreen,
  EditProfile: EditProfileScreen,
  UserDetail: UserDetailScreen,
  Settings: SettingsScreen,
  Events: EventsScreen,
  UserSwipe: UserSwipeScreen,
  MatchSuccessful: MatchSuccessfulScreen,
  Chat: ChatScreen,
  Notifications: NotificationsScreen,
  Location: LocationScreen,
};

/** The screen of a route, as a stack registers it whatever the route's own parameter type. */
export function screenOf(route: ScreenRoute): ComponentType<object> {
  // Each entry is typed for its own route above; the stack hands it exactly that route.
  return screens[route] as ComponentType<object>;
}
