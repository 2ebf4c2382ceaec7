import type { NavigatorScreenParams } from '@react-navigation/native';
import type { EditBioRequest, EditProfileRequest, LikeEventRequest, PlanUpdateRequest } from '../../contract';
import type { MatchedPlanRecord, PlanRecord, UserRecord } from '../../contract';

// Every route of the app, its parameters and the stack that holds it, in one place.

// What a screen sends to the backend and hands on to the next screen, typed once with the bodies.

/** The body of the plan search ("Events/updateEventAndGetpossibleMatches"), as the deck re-sends it. */
export type { PlanUpdateRequest };

/** The like request body the deck sends and hands on to the match screen. */
export type LikeRequest = LikeEventRequest;

/** The three biography texts the own profile shows. */
export interface BiographyTexts {
  aboutMe?: string | null;
  job?: string | null;
  studies?: string | null;
}

/** What the biography editor sent; the own profile shows it on return. */
export type BiographyUpdate = EditBioRequest;

/** What the personal-data editor sent; the own profile shows it on return. */
export type PersonalDataUpdate = EditProfileRequest;

/** Which biography text the editor changes: 1 about me, 2 job, 3 studies. */
export type BiographyField = 1 | 2 | 3;

/** The parameters of every screen route; a name that stands in several stacks takes the same ones. */
export type ScreenParamList = {
  Splash: undefined;
  // Sign-in group
  /** `passwordResetAt`: set by a successful password reset (a new value each time), which empties the form. */
  Login: { passwordResetAt?: number } | undefined;
  Registration: undefined;
  AuthLoading: { isLogin?: 1 } | undefined;
  Signup: undefined;
  ForgotPassword: undefined;
  Otp: { params: { userId: number } };
  ResetPassword: { email: string };
  Privacy: undefined;
  Legal: undefined;
  Terms: undefined;
  // Walkthrough group
  PermissionPrivacy: undefined;
  PermissionLocation: undefined;
  PermissionNotification: undefined;
  PermissionProfile: undefined;
  // Tab stacks
  Profile: { updatedData?: BiographyUpdate; updatedProfile?: PersonalDataUpdate } | undefined;
  EditBio: { params: BiographyField; actualProfile: BiographyTexts };
  EditProfile: { params?: UserRecord | null } | undefined;
  UserDetail: { params: number };
  Settings: undefined;
  Events: undefined;
  UserSwipe: { cardsData: PlanRecord[]; planId: number; eventParam: PlanUpdateRequest };
  MatchSuccessful: { data: PlanRecord | MatchedPlanRecord; params: LikeRequest };
  Chat: { data: MatchedPlanRecord };
  /** `openChat`: a tapped chat push, opened once the hub has the matched plans (a new `at` each time). */
  Notifications: { openChat?: { conversationKey: string; at: number } } | undefined;
  Location: undefined;
};
export type ScreenRoute = keyof ScreenParamList;

// Stack membership, bottom of the stack first.
export const authRoutes = [
  'Login',
  'Registration',
  'AuthLoading',
  'Signup',
  'ForgotPassword',
  'Otp',
  'ResetPassword',
  'Privacy',
  'Legal',
  'Terms',
] as const satisfies readonly ScreenRoute[];

export const permissionRoutes = [
  'PermissionPrivacy',
  'PermissionLocation',
  'PermissionNotification',
  'PermissionProfile',
] as const satisfies readonly ScreenRoute[];

export const profileStackRoutes = [
  'Profile',
  'EditBio',
  'EditProfile',
  'UserDetail',
  'Settings',
  'Privacy',
  'Legal',
  'Terms',
] as const satisfies readonly ScreenRoute[];

export const homeStackRoutes = [
  'Events',
  'UserSwipe',
  'MatchSuccessful',
  'Chat',
  'UserDetail',
] as const satisfies readonly ScreenRoute[];

export const notificationStackRoutes = [
  'Notifications',
  'MatchSuccessful',
  'Chat',
  'UserDetail',
] as const satisfies readonly ScreenRoute[];

export const locationStackRoutes = ['Location'] as const satisfies readonly ScreenRoute[];

type Members<Routes extends readonly ScreenRoute[]> = Pick<ScreenParamList, Routes[number]>;

export type AuthParamList = Members<typeof authRoutes>;
export type PermissionsParamList = Members<typeof permissionRoutes>;
export type ProfileStackParamList = Members<typeof profileStackRoutes>;
export type HomeStackParamList = Members<typeof homeStackRoutes>;
export type NotificationStackParamList = Members<typeof notificationStackRoutes>;
export type LocationStackParamList = Members<typeof locationStackRoutes>;

/** The four tabs, left to right; the first is selected whenever the tabs are entered. */
export const tabNames = ['ProfileStack', 'HomeStack', 'NotificationStack', 'LocationStack'] as const;
export type TabName = (typeof tabNames)[number];

export type TabParamList = {
  ProfileStack: NavigatorScreenParams<ProfileStackParamList> | undefined;
  HomeStack: NavigatorScreenParams<HomeStackParamList> | undefined;
  NotificationStack: NavigatorScreenParams<NotificationStackParamList> | undefined;
  LocationStack: NavigatorScreenParams<LocationStackParamList> | undefined;
};

export const tabStackRoutes: { readonly [Tab in TabName]: readonly ScreenRoute[] } = {
  ProfileStack: profileStackRoutes,
  HomeStack: homeStackRoutes,
  NotificationStack: notificationStackRoutes,
  LocationStack: locationStackRoutes,
};

/**
 * The top-level switch: one group is shown at a time. The splash group is a single screen with no
 * header, so it is that screen itself rather than a stack around it (a stack named like its only
 * screen would nest two routes of the same name).
 */
export const groupNames = ['Splash', 'Auth', 'Permissions', 'TabNavigator'] as const;
export type GroupName = (typeof groupNames)[number];

export type RootParamList = {
  Splash: undefined;
  Auth: NavigatorScreenParams<AuthParamList> | undefined;
  Permissions: NavigatorScreenParams<PermissionsParamList> | undefined;
  TabNavigator: NavigatorScreenParams<TabParamList> | undefined;
};

/** The stack groups and their routes (the tab group holds its routes in its tabs). */
export const stackGroupRoutes: { readonly [Group in 'Auth' | 'Permissions']: readonly ScreenRoute[] } = {
  Auth: authRoutes,
  Permissions: permissionRoutes,
};

/** Where screens can go: any screen route, or the tabs as a whole (opening on the first tab). */
export type GoToTarget = ScreenRoute | 'TabNavigator';
export type GoToParams<Target extends GoToTarget> = Target extends ScreenRoute
  ? ScreenParamList[Target]
  : undefined;

/** Arguments of "go to": the parameters may be left out only where the route takes none. */
export type GoToArgs<Target extends GoToTarget> =
  undefined extends GoToParams<Target>
    ? [route: Target, params?: GoToParams<Target>]
    : [route: Target, params: GoToParams<Target>];

/** The parameters a screen of the given route receives. */
export type RouteParams<Route extends ScreenRoute> = ScreenParamList[Route];
