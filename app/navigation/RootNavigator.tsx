import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Platform } from 'react-native';
import { platform } from '../../platform';
import { Splash } from '../splash/Splash';
import { linking } from './linking';
import { attachStackTable, carryOutPendingMoves, navigationRef } from './navigationService';
import type { RootParamList } from './routes';
import { AuthStack, PermissionsStack } from './SignInStacks';
import { focusShownScreen } from './screenFocus';
import { tabsScreen } from './screenRegistry';
import { stackTable } from './screenList';

const Root = createNativeStackNavigator<RootParamList>();
attachStackTable(stackTable);

// On the web the page keeps the app's name rather than each screen's title or route name.
const documentTitle = { formatter: () => 'ZALVO' };

// Browser addresses and history; the phones move by route only.
const webLinking = Platform.OS === 'web' ? linking : undefined;

// The root view redraws the whole tree when the device language changes; the user stays where
// they were, so the last state is kept across that remount.
let lastState: NavigationState | undefined;

/** Forgets the kept state, as a new start of the app would. */
export function forgetNavigationState(): void {
  lastState = undefined;
}

/**
 * A toast shown this shortly before a move belongs to it (some screens move a second after their
 * message): the next screen keeps it.
 */
const toastOfMoveMs = 1500;
let focusedKey: string | undefined;

/** The key of the screen shown, the deepest focused route. */
function focusedRouteKey(state: NavigationState | undefined): string | undefined {
  const route = state?.routes[state.index];
  if (!route) return undefined;
  return route.state ? (focusedRouteKey(route.state as NavigationState) ?? route.key) : route.key;
}

/** The switch of the four groups: one is shown at a time, and moving between them discards the one left. */
export function RootNavigator() {
  return (
    <NavigationContainer
      ref={navigationRef}
      documentTitle={documentTitle}
      linking={webLinking}
      initialState={lastState}
      onStateChange={(state) => {
        lastState = state;
        // A toast from the screen left does not stay over the next one; the message of this
        // very move (shown just before it) does.
        const shown = focusedRouteKey(state);
        if (shown !== focusedKey) {
          platform.toast.hideOlderThan(toastOfMoveMs);
          focusShownScreen();
        }
        focusedKey = shown;
      }}
      onReady={carryOutPendingMoves}
    >
      <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Root.Screen name="Splash" component={Splash} />
        <Root.Screen name="Auth" component={AuthStack} />
        <Root.Screen name="Permissions" component={PermissionsStack} />
        <Root.Screen name="TabNavigator" component={tabsScreen} />
      </Root.Navigator>
    </NavigationContainer>
  );
}
