import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type PartialState,
  type NavigationState,
} from '@react-navigation/native';
import type { RootParamList, ScreenRoute, TabName } from './routes';
import { authRoutes, permissionRoutes, routesNeedingHandedData, tabStackRoutes } from './screenList';

// Browser addresses of the screens. Every screen has one, so Back and a reload work as a web
// user expects; what a screen was handed (cards, a chat, a form's user) never goes into the
// address: it can be long and personal. A screen that cannot stand without it opens its stack's
// first screen instead when its address is opened afresh.

type State = PartialState<NavigationState> | NavigationState;
type Route = State['routes'][number];

/** "ForgotPassword" → "forgot-password". */
export function slugOf(route: string): string {
  return route.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
}

const tabPaths: Record<TabName, string> = {
  ProfileStack: 'profile',
  HomeStack: 'plans',
  NotificationStack: 'hub',
  LocationStack: 'map',
};

/** The one value that may travel in an address: the id of the profile shown. */
const idInPath: Partial<Record<ScreenRoute, string>> = { UserDetail: 'user/:params' };

function stackScreens(routes: readonly ScreenRoute[], root: ScreenRoute | null) {
  return Object.fromEntries(
    routes.map((route) => [
      route,
      route === root
        ? ''
        : idInPath[route]
          ? { path: idInPath[route], parse: { params: Number } }
          : slugOf(route.replace(/^Permission/, '')),
    ]),
  );
}

const config: LinkingOptions<RootParamList>['config'] = {
  screens: {
    Splash: '',
    Auth: { screens: stackScreens(authRoutes, null) },
    Permissions: { path: 'welcome', screens: stackScreens(permissionRoutes, null) },
    TabNavigator: {
      screens: Object.fromEntries(
        (Object.keys(tabPaths) as TabName[]).map((tab) => [
          tab,
          { path: tabPaths[tab], screens: stackScreens(tabStackRoutes[tab], tabStackRoutes[tab][0]) },
        ]),
      ),
    },
  },
};

/** A copy of the state without the values screens handed each other (the profile id excepted). */
function withoutHandedData(state: State): State {
  return {
    ...state,
    routes: state.routes.map((route): Route => {
      const kept = route.name in idInPath && route.params ? route.params : undefined;
      return {
        ...route,
        params: kept,
        state: route.state ? withoutHandedData(route.state) : undefined,
      } as Route;
    }),
  } as State;
}

/**
 * A tab's stack opened at a later screen holds the tab's first screen beneath it, as after moving
 * there in the app: the header's back control and a press on the tab then lead to that screen.
 */
function withFirstScreenBeneath(state: State, first: string): State {
  const routes = state.routes.filter((route, index) => index === 0 || route.name !== first);
  if (routes[0]?.name === first) return { ...state, routes, index: routes.length - 1 } as State;
  return { ...state, routes: [{ name: first }, ...routes], index: routes.length } as State;
}

/** Opened afresh, a screen that needs handed data gives way to the first screen of its stack. */
function standAlone(state: State, stackRoot: string | null): State {
  return {
    ...state,
    routes: state.routes.map((route): Route => {
      if (route.state) {
        const root = route.state.routes[0]?.name ?? null;
        const tabFirst = tabStackRoutes[route.name as TabName]?.[0];
        const groupRoot = route.name === 'Auth' ? 'Login' : (tabFirst ?? root);
        const shown = standAlone(route.state, groupRoot);
        return { ...route, state: tabFirst ? withFirstScreenBeneath(shown, tabFirst) : shown } as Route;
      }
      if (routesNeedingHandedData.has(route.name as ScreenRoute) && !route.params && stackRoot) {
        return { name: stackRoot } as Route;
      }
      return route;
    }),
  } as State;
}

/** The group an address leads into, or null for the start address. */
export function groupOf(state: State | undefined): string | null {
  return state?.routes[state.index ?? state.routes.length - 1]?.name ?? null;
}

/** Addresses of the groups that need a signed-in user. */
export function needsSession(state: State | undefined): boolean {
  const group = groupOf(state);
  return group === 'TabNavigator' || group === 'Permissions';
}

export function stateFromPath(path: string): State | undefined {
  const state = defaultStateFromPath(path, config) as State | undefined;
  return state ? standAlone(state, null) : undefined;
}

export function pathFromState(state: State): string {
  return defaultPathFromState(withoutHandedData(state) as NavigationState, config);
}

export const linking: LinkingOptions<RootParamList> = {
  prefixes: [],
  config,
  getStateFromPath: (path) => stateFromPath(path) as ReturnType<typeof defaultStateFromPath>,
  getPathFromState: (state) => pathFromState(state as State),
};

export { authRoutes };
