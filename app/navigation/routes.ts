import type { NavigatorScreenParams, RouteProp } from '@react-navigation/native';
import type { StackName } from './screenDeclaration';
import type { EditBioRequest, EditProfileRequest, LikeEventRequest, PlanUpdateRequest } from '../../contract';

// The route types: every route, its parameters and the stacks that hold it, derived from the
// screens' declarations (./screenList.ts).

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

/**
 * Every declared screen, by route: its params and the stacks that hold it. Filled in from the list
 * of screens (./screenList.ts), which augments this interface; nothing here imports the list.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the augmentation
export interface DeclaredScreens {}

/** The parameters of every screen route; a name that stands in several stacks takes the same ones. */
export type ScreenParamList = {
  [Route in 'Splash' | keyof DeclaredScreens]: Route extends keyof DeclaredScreens
    ? DeclaredScreens[Route] extends { params: infer Params }
      ? Params
      : never
    : undefined;
};
export type ScreenRoute = keyof ScreenParamList;

/** The routes a stack holds. */
export type RouteIn<Stack extends StackName> = {
  [Route in keyof DeclaredScreens]: DeclaredScreens[Route] extends { stacks: infer Stacks }
    ? Stack extends Stacks
      ? Route
      : never
    : never;
}[keyof DeclaredScreens];

/** What a registered screen receives: its route, with the parameters of that route. */
export interface ScreenProps<Route extends ScreenRoute> {
  route: RouteProp<ScreenParamList, Route>;
}

type Members<Stack extends StackName> = Pick<ScreenParamList, RouteIn<Stack>>;

export type AuthParamList = Members<'Auth'>;
export type PermissionsParamList = Members<'Permissions'>;
export type ProfileStackParamList = Members<'ProfileStack'>;
export type HomeStackParamList = Members<'HomeStack'>;
export type NotificationStackParamList = Members<'NotificationStack'>;
export type LocationStackParamList = Members<'LocationStack'>;

/** The four tabs, left to right; the first is selected whenever the tabs are entered. */
export const tabNames = ['ProfileStack', 'HomeStack', 'NotificationStack', 'LocationStack'] as const;
export type TabName = (typeof tabNames)[number];

export type TabParamList = {
  ProfileStack: NavigatorScreenParams<ProfileStackParamList> | undefined;
  HomeStack: NavigatorScreenParams<HomeStackParamList> | undefined;
  NotificationStack: NavigatorScreenParams<NotificationStackParamList> | undefined;
  LocationStack: NavigatorScreenParams<LocationStackParamList> | undefined;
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
