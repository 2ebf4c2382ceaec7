// Every screen after Login, with the tabs: the web build fetches them as one chunk the first time
// one of them opens. One chunk, not one per area, so the code they share comes once.
export { RegistrationScreen } from './auth/registration/RegistrationScreen';
export { SignupScreen } from './auth/signup/SignupScreen';
export { ForgotPasswordScreen } from './auth/forgotPassword/ForgotPasswordScreen';
export { OtpScreen } from './auth/otp/OtpScreen';
export { ResetPasswordScreen } from './auth/resetPassword/ResetPasswordScreen';
export { PermissionPrivacyScreen } from './auth/permissions/PermissionPrivacyScreen';
export { PermissionLocationScreen } from './auth/permissions/PermissionLocationScreen';
export { PermissionNotificationScreen } from './auth/permissions/PermissionNotificationScreen';
export { PermissionProfileScreen } from './auth/permissions/PermissionProfileScreen';
export { ProfileScreen } from './profile/profile/ProfileScreen';
export { EditBioScreen } from './profile/editBio/EditBioScreen';
export { EditProfileScreen } from './profile/editProfile/EditProfileScreen';
export { UserDetailScreen } from './profile/userDetail/UserDetailScreen';
export { SettingsScreen } from './profile/settings/SettingsScreen';
export { EventsScreen } from './plans/events/EventsScreen';
export { UserSwipeScreen } from './plans/userSwipe/UserSwipeScreen';
export { MatchSuccessfulScreen } from './plans/matchSuccessful/MatchSuccessfulScreen';
export { ChatScreen } from './plans/chat/ChatScreen';
export { NotificationsScreen } from './plans/notifications/NotificationsScreen';
export { LocationScreen } from './profile/location/LocationScreen';
export { TabNavigator } from '../app/navigation/TabNavigator';
