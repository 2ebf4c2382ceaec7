import { CommonActions, type NavigationAction } from '@react-navigation/native';
import { tabNames, type GoToTarget, type GroupName, type ScreenRoute, type TabName } from './routes';

// "Go to route R" decided from the navigation state alone, so the rule is testable without React:
// return to R if it is open in the current stack, else open it on top of the current stack when it
// belongs there, else show the tab or group that holds R with R on top.

/**
 * The routes each stack holds (./screenList.ts builds it from the screens' declarations). Handed
 * in, so that the rule, which every screen reaches through the navigation service, does not import
 * the screens.
 */
export interface StackTable {
  tabs: { readonly [Tab in TabName]: readonly ScreenRoute[] };
  groups: { readonly [Group in 'Auth' | 'Permissions']: readonly ScreenRoute[] };
}

/** The part of a navigation state this rule reads (the library's states fit it). */
export interface StateShape {
  key?: string;
  index?: number;
  routes: readonly RouteShape[];
}
export interface RouteShape {
  name: string;
  key?: string;
  state?: StateShape;
}

type Params = object | undefined;

export type Move =
  /** Within the focused stack: back to an open R (screens above close) or R pushed on top. */
  | { kind: 'withinStack'; stackKey: string; route: ScreenRoute; params: Params }
  /** Another tab of the shown tabs, with R returned to or pushed in that tab's stack. */
  | { kind: 'otherTab'; tabNavigatorKey: string; tab: TabName; route: ScreenRoute; params: Params }
  /** Another top-level group, started afresh with R on top (the group left is discarded). */
  | { kind: 'switchGroup'; group: GroupName; tab?: TabName; route?: ScreenRoute; params: Params };

const focused = (state: StateShape | undefined): RouteShape | undefined =>
  state ? state.routes[state.index ?? 0] : undefined;

const isStackGroup = (name: string): name is keyof StackTable['groups'] =>
  name === 'Auth' || name === 'Permissions';

const isTabName = (name: string): name is TabName => (tabNames as readonly string[]).includes(name);

/** The focused stack: its routes by membership and its state, when the state exists yet. */
function focusedStack(
  root: StateShape,
  stacks: StackTable,
): { members: readonly ScreenRoute[]; state: StateShape | undefined } | undefined {
  const group = focused(root);
  if (!group) return undefined;
  if (isStackGroup(group.name)) return { members: stacks.groups[group.name], state: group.state };
  if (group.name === 'TabNavigator') {
    const tab = focused(group.state);
    if (tab && isTabName(tab.name)) return { members: stacks.tabs[tab.name], state: tab.state };
  }
  return undefined;
}

const tabHolding = (route: ScreenRoute, stacks: StackTable): TabName | undefined =>
  tabNames.find((tab) => stacks.tabs[tab].includes(route));

export function resolveGoTo(stacks: StackTable, root: StateShape, target: GoToTarget, params?: Params): Move {
  if (target === 'TabNavigator') return { kind: 'switchGroup', group: 'TabNavigator', params: undefined };
  if (target === 'Splash') return { kind: 'switchGroup', group: 'Splash', params: undefined };

  const stack = focusedStack(root, stacks);
  if (stack?.state?.key && stack.members.includes(target)) {
    return { kind: 'withinStack', stackKey: stack.state.key, route: target, params };
  }

  const group = focused(root);
  const tab = tabHolding(target, stacks);
  if (group?.name === 'TabNavigator' && group.state?.key && tab) {
    return { kind: 'otherTab', tabNavigatorKey: group.state.key, tab, route: target, params };
  }

  const stackGroup = (['Auth', 'Permissions'] as const).find((name) => stacks.groups[name].includes(target));
  if (stackGroup) return { kind: 'switchGroup', group: stackGroup, route: target, params };
  if (tab) return { kind: 'switchGroup', group: 'TabNavigator', tab, route: target, params };
  throw new Error(`No stack holds the route ${target}`);
}

/** The state a group starts with when it is entered with R on top. */
function freshGroupRoute(move: Extract<Move, { kind: 'switchGroup' }>, stacks: StackTable) {
  const { group, tab, route, params } = move;
  if (!route) return { name: group };
  if (!tab) return { name: group, state: { index: 0, routes: [{ name: route, params }] } };
  // A tab stack always starts from its first screen, so R sits above it and back leads there.
  const first = stacks.tabs[tab][0];
  const routes = route === first ? [{ name: route, params }] : [{ name: first }, { name: route, params }];
  return {
    name: group,
    state: { index: 0, routes: [{ name: tab, state: { index: routes.length - 1, routes } }] },
  };
}

/** The navigation action that carries out a move. */
export function moveToAction(stacks: StackTable, move: Move): NavigationAction {
  switch (move.kind) {
    case 'withinStack':
      return { ...CommonActions.navigate(move.route, move.params, { pop: true }), target: move.stackKey };
    case 'otherTab':
      // `initial: false` keeps the tab's first screen below R when that stack is created now.
      return {
        ...CommonActions.navigate(move.tab, {
          screen: move.route,
          params: move.params,
          pop: true,
          initial: false,
        }),
        target: move.tabNavigatorKey,
      };
    case 'switchGroup':
      return CommonActions.reset({ index: 0, routes: [freshGroupRoute(move, stacks)] });
  }
}
