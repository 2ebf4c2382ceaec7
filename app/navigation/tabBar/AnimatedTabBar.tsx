/*
 * Draws the bottom tabs from the state the navigator passes in and turns presses into navigator
 * events. The focused route's nested stack decides first whether there is a bar at all; if there
 * is, every route gets a button whose icon and label come from that route's options. The unread
 * count arrives through a shared store that the badge model writes, so a button's accessible name
 * can follow the badge drawn inside its icon without a prop between them.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { platform } from '../../../platform';
import { tabNames, type TabName } from '../routes';
import { translate } from '../../../i18n';
import { isTabBarShown, openScreenCount } from '../tabBarVisibility';
import { useUnreadCount } from './unreadCount';

const isTabName = (name: string): name is TabName => (tabNames as readonly string[]).includes(name);

/** The bar's height: taller on iOS, where it also covers the home indicator. */
export const tabBarHeight = (os: string): number => (os === 'ios' ? 90 : 60);

/** The tab's accessible name; the notifications tab's holds the count its badge shows. */
export function tabName(route: string, label: string | undefined, focused: boolean, unread: number) {
  // With the label "Notifications" and 4 unread the English name is "Notifications, unread: 4"; a
  // selected tab, another route or a count of 0 leaves the label as it is, and a missing label
  // stays undefined.
  if (route !== 'NotificationStack' || focused || unread <= 0 || !label) return label;
  return `${label}, ${translate('unread')}: ${unread}`;
}

/** The app's own tab bar: one equal-width button per tab, the selected icon grown slightly. */
export function AnimatedTabBar({ state, descriptors, navigation }: BottomTabBarProps) {
  // Read before the early return below, because a hook has to run on every render, including those
  // that draw no bar.
  const unread = useUnreadCount();
  const current = state.routes[state.index];
  // A route whose name is not in tabNames keeps the bar. HomeStack with three open screens fails
  // the limit of two, so nothing is drawn.
  if (isTabName(current.name) && !isTabBarShown(current.name, openScreenCount(current.state))) return null;

  return (
    <View
      style={[styles.bar, { height: tabBarHeight(platform.os) }]}
      testID="tab-bar"
      accessibilityRole="tablist"
    >
      {state.routes.map((route, index) => {
        const focused = index === state.index;
        const { options } = descriptors[route.key];
        const onPress = () => {
          // Emitted before navigating so that a listener can prevent the switch; pressing the
          // selected tab still emits the event but navigates nowhere.
          const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
        };
        const onLongPress = () => navigation.emit({ type: 'tabLongPress', target: route.key });
        // The option may also be a render function, which cannot be put into an accessible name.
        const label = typeof options.tabBarLabel === 'string' ? options.tabBarLabel : undefined;
        return (
          <Pressable
            key={route.key}
            onPress={onPress}
            onLongPress={onLongPress}
            style={styles.button}
            accessibilityRole="tab"
            aria-selected={focused}
            accessibilityLabel={
              options.tabBarAccessibilityLabel ?? tabName(route.name, label, focused, unread)
            }
            testID={`tab-${route.name}`}
          >
            <ScaledIcon focused={focused}>{options.tabBarIcon?.({ focused, color: '', size: 0 })}</ScaledIcon>
          </Pressable>
        );
      })}
    </View>
  );
}

function ScaledIcon({ focused, children }: { focused: boolean; children: ReactNode }) {
  // The initializer runs once, so the same animated value lasts as long as the icon, and it starts
  // at the scale of the first state: a tab mounted as selected does not grow on arrival.
  const [scale] = useState(() => new Animated.Value(focused ? 1.02 : 1));
  useEffect(() => {
    Animated.timing(scale, {
      toValue: focused ? 1.02 : 1,
      duration: 200,
      useNativeDriver: platform.os !== 'web',
    }).start();
  }, [focused, scale]);
  return <Animated.View style={{ transform: [{ scale }] }}>{children}</Animated.View>;
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderTopWidth: 1,
    borderTopColor: '#E4E8F0',
  },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
