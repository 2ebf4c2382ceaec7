import { createNavigationContainerRef } from '@react-navigation/native';
import { moveToAction, resolveGoTo, type StackTable } from './resolveGoTo';
import type { GoToArgs, GoToTarget, RootParamList } from './routes';

/** The one navigation container of the app; RootNavigator attaches it. */
export const navigationRef = createNavigationContainerRef<RootParamList>();

/** How screen models move between screens, without React hooks. */
export interface Nav {
  /** Returns to an open R, else opens R in the current stack, else shows the tab or group holding R. */
  goTo<Target extends GoToTarget>(...args: GoToArgs<Target>): void;
  /** Closes the top screen of the current stack. */
  goBack(): void;
}

// The stacks come from the navigator when it is set up (RootNavigator), so that this service, which
// every screen imports, imports no screen.
let stacks: StackTable | undefined;

/** Hands the service the routes each stack holds. */
export function attachStackTable(table: StackTable): void {
  stacks = table;
}

type AnyGoToArgs = [route: GoToTarget, params?: object];

// Moves asked for before the container is ready are kept and carried out once it is.
const pendingMoves: AnyGoToArgs[] = [];

function carryOut([route, params]: AnyGoToArgs): void {
  const root = navigationRef.getRootState();
  if (!root || !stacks) return;
  navigationRef.dispatch(moveToAction(stacks, resolveGoTo(stacks, root, route, params)));
}

export const appNavigation: Nav = {
  goTo<Target extends GoToTarget>(...args: GoToArgs<Target>): void {
    const move = args as AnyGoToArgs;
    if (navigationRef.isReady()) carryOut(move);
    else pendingMoves.push(move);
  },
  goBack(): void {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },
};

/** Called by the container when it is ready. */
export function carryOutPendingMoves(): void {
  while (pendingMoves.length > 0 && navigationRef.isReady()) carryOut(pendingMoves.shift() as AnyGoToArgs);
}
