/*
 * Makes the stack of each of the four tabs from one factory, which maps the tab's route list to
 * screens and takes each header from the screen's declaration. The tabs differ only in their entry
 * in tabStackRoutes, whose first route is also the one linking.ts treats as the tab's root.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { tabHeaderOptions, tabStackScreenOptions } from './headerOptions';
import { tabScreenHeader } from './headers';
import type { ScreenParamList, TabName } from './routes';
import { tabStackRoutes } from './screenList';
import { screenOf } from './screenSources';

/**
 * Each call makes its own navigator and component type, so call it at module level and not inside
 * a render, where the tab's stack would remount and lose its place.
 */
function createTabStack(tab: TabName) {
  const Stack = createNativeStackNavigator<ScreenParamList>();
  function TabStack() {
    return (
      <Stack.Navigator screenOptions={tabStackScreenOptions}>
        {tabStackRoutes[tab].map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={screenOf(name)}
            options={() => tabHeaderOptions(tabScreenHeader(name))}
          />
        ))}
      </Stack.Navigator>
    );
  }
  // The four components share one inner function name; this tells them apart in developer tools
  // and warnings.
  TabStack.displayName = tab;
  return TabStack;
}

export const ProfileStack = createTabStack('ProfileStack');
export const HomeStack = createTabStack('HomeStack');
export const NotificationStack = createTabStack('NotificationStack');
export const LocationStack = createTabStack('LocationStack');
