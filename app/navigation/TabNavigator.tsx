import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useEffect } from 'react';
import { translate } from '../../i18n';
import { tabsShown } from '../push/usePushRouting';
import { images } from '../../ui/images';
import type { TabParamList } from './routes';
import { AnimatedTabBar } from './tabBar/AnimatedTabBar';
import { NotificationTabIcon } from './tabBar/NotificationTabIcon';
import { TabIcon } from './tabBar/TabIcon';
import { HomeStack, LocationStack, NotificationStack, ProfileStack } from './TabStacks';

const Tabs = createBottomTabNavigator<TabParamList>();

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
    <Tabs.Navigator screenOptions={{ headerShown: false }} tabBar={(props) => <AnimatedTabBar {...props} />}>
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
