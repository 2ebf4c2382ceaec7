import { authLoadingRoute } from '../authLoading/route';
import { forgotPasswordRoute } from '../../screens/auth/forgotPassword/route';
import { loginRoute } from '../../screens/auth/login/route';
import { otpRoute } from '../../screens/auth/otp/route';
import {
  permissionLocationRoute,
  permissionNotificationRoute,
  permissionPrivacyRoute,
  permissionProfileRoute,
} from '../../screens/auth/permissions/route';
import { registrationRoute } from '../../screens/auth/registration/route';
import { resetPasswordRoute } from '../../screens/auth/resetPassword/route';
import { signupRoute } from '../../screens/auth/signup/route';
import { legalRoute, privacyRoute, termsRoute } from '../../screens/legal/route';
import { chatRoute } from '../../screens/plans/chat/route';
import { eventsRoute } from '../../screens/plans/events/route';
import { matchSuccessfulRoute } from '../../screens/plans/matchSuccessful/route';
import { notificationsRoute } from '../../screens/plans/notifications/route';
import { userSwipeRoute } from '../../screens/plans/userSwipe/route';
import { editBioRoute } from '../../screens/profile/editBio/route';
import { editProfileRoute } from '../../screens/profile/editProfile/route';
import { locationRoute } from '../../screens/profile/location/route';
import { profileRoute } from '../../screens/profile/profile/route';
import { settingsRoute } from '../../screens/profile/settings/route';
import { blockedUsersRoute } from '../../screens/profile/blockedUsers/route';
import { userDetailRoute } from '../../screens/profile/userDetail/route';
import type { RouteIn, ScreenRoute, TabName } from './routes';
import type { AnyDeclaration, ScreenDeclaration, StackName } from './screenDeclaration';

// Every screen of the app, each declared in its own folder. The route types (./routes.ts), the
// stacks, the browser's sources and the addresses all come from this list; adding a screen means
// its folder and one line here. A stack holds its screens in this order, and opens on the first.

export const screenList = [
  // Sign-in
  loginRoute,
  registrationRoute,
  authLoadingRoute,
  signupRoute,
  forgotPasswordRoute,
  otpRoute,
  resetPasswordRoute,
  // Walkthrough
  permissionPrivacyRoute,
  permissionLocationRoute,
  permissionNotificationRoute,
  permissionProfileRoute,
  // Tabs: profile, plans, hub, map
  profileRoute,
  editBioRoute,
  editProfileRoute,
  eventsRoute,
  userSwipeRoute,
  notificationsRoute,
  matchSuccessfulRoute,
  chatRoute,
  userDetailRoute,
  settingsRoute,
  blockedUsersRoute,
  privacyRoute,
  legalRoute,
  termsRoute,
  locationRoute,
] as const satisfies readonly AnyDeclaration[];

type Declared = (typeof screenList)[number];

type ParamsOf<Declaration> =
  Declaration extends ScreenDeclaration<string, infer Params, readonly StackName[]> ? Params : never;

/** Each declared route: its params and the stacks that hold it. */
type DeclaredRoutes = {
  [Declaration in Declared as Declaration['route']]: {
    params: ParamsOf<Declaration>;
    stacks: Declaration['stacks'][number];
  };
};

// The route types read the list through this interface, so that they import nothing from it and
// the screens (which use the route types) never import themselves through it.
declare module './routes' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the members come from the list
  interface DeclaredScreens extends DeclaredRoutes {}
}

/** The routes a stack holds, bottom first. */
function routesIn<Stack extends StackName>(stack: Stack): readonly RouteIn<Stack>[] {
  return screenList
    .filter((declaration) => (declaration.stacks as readonly StackName[]).includes(stack))
    .map((declaration) => declaration.route as RouteIn<Stack>);
}

export const authRoutes = routesIn('Auth');
export const permissionRoutes = routesIn('Permissions');

export const tabStackRoutes: { readonly [Tab in TabName]: readonly RouteIn<Tab>[] } = {
  ProfileStack: routesIn('ProfileStack'),
  HomeStack: routesIn('HomeStack'),
  NotificationStack: routesIn('NotificationStack'),
  LocationStack: routesIn('LocationStack'),
};

/** The stack groups and their routes (the tab group holds its routes in its tabs). */
export const stackGroupRoutes: { readonly [Group in 'Auth' | 'Permissions']: readonly RouteIn<Group>[] } = {
  Auth: authRoutes,
  Permissions: permissionRoutes,
};

/** The routes and the stacks that hold them, as the rule of "go to" reads them. */
export const stackTable = { tabs: tabStackRoutes, groups: stackGroupRoutes };

/** Screens that are nothing without what the screen before handed them. */
export const routesNeedingHandedData: ReadonlySet<ScreenRoute> = new Set(
  screenList.filter((declaration) => declaration.needsHandedData).map((declaration) => declaration.route),
);
