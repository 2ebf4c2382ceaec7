import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import { type ReactNode, useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { translate } from '../../i18n';
import { tabsShown } from '../push/usePushRouting';
import { images } from '../../ui/images';
import type { TabParamList } from './routes';
import { AnimatedTabBar } from './tabBar/AnimatedTabBar';
import { NotificationTabIcon } from './tabBar/NotificationTabIcon';
import { TabIcon } from './tabBar/TabIcon';
import { HomeStack, LocationStack, NotificationStack, ProfileStack } from './TabStacks';

const Tabs = createBottomTabNavigator<TabParamList>();

// In a browser the tabs not shown stay drawn behind the shown one, hidden from readers but not from
// the keyboard: Tab would walk on through their invisible controls. Out of the layout, they are out
// of the tab order too.
function WebTabScene({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return <View style={[styles.scene, !focused && styles.hidden]}>{children}</View>;
}

const webTabLayout =
  Platform.OS === 'web'
    ? ({ children }: { children: ReactNode }) => <WebTabScene>{children}</WebTabScene>
    : undefined;

// Labels are never drawn; they name the tab buttons for screen readers, in the app's language.
export function TabNavigator() {
  // A tapped chat push waits for the tabs, so it opens after the start-up routing.
  useEffect(() => {
    // One turn later, once the tabs' own navigation state exists.
    const timer = setTimeout(() => tabsShown(true), 0);
    return () => {
      clearTimeout(timer);
      tabsShown(false);
    };
  }, []);
  return (
    <Tabs.Navigator
      screenOptions={{ headerShown: false }}
      screenLayout={webTabLayout}
      tabBar={(props) => <AnimatedTabBar {...props} />}
    >
      <Tabs.Screen
        name="ProfileStack"
        component={ProfileStack}
        options={{
          tabBarLabel: translate('MyProfile'),
          tabBarIcon: ({ focused }) => <TabIcon source={images.tab1} focused={focused} />,
        }}
      />
      <Tabs.Screen
        name="HomeStack"
        component={HomeStack}
        options={{
          tabBarLabel: translate('Calendar'),
          tabBarIcon: ({ focused }) => <TabIcon source={images.tab2} focused={focused} />,
        }}
      />
      <Tabs.Screen
        name="NotificationStack"
        component={NotificationStack}
        options={{
          tabBarLabel: translate('Notifications'),
          tabBarIcon: ({ focused }) => <NotificationTabIcon source={images.tab3} focused={focused} />,
        }}
      />
      <Tabs.Screen
        name="LocationStack"
        component={LocationStack}
        options={{
          tabBarLabel: translate('Map'),
          tabBarIcon: ({ focused }) => <TabIcon source={images.tab4} focused={focused} />,
        }}
      />
    </Tabs.Navigator>
  );
}

const styles = StyleSheet.create({
  scene: { flex: 1 },
  hidden: { display: 'none' },
});
