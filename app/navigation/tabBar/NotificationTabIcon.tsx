/*
 * Chooses between a plain icon for the selected tab and one that carries the unread badge. The
 * model belongs to the unselected branch alone, so selecting the tab unmounts it, and leaving the
 * tab mounts a new one that asks for the count again.
 */
import { StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { fontSet } from '../../../ui/theme';
import { useScreenModel } from '../../useScreenModel';
import { NotificationBadgeModel } from './NotificationBadgeModel';
import { TabIcon } from './TabIcon';

interface Props {
  source: ImageSourcePropType;
  focused: boolean;
}

/** The notifications tab's icon: alone while its tab is selected, with the unread badge otherwise. */
export function NotificationTabIcon({ source, focused }: Props) {
  return focused ? <TabIcon source={source} focused /> : <UnselectedNotificationIcon source={source} />;
}

function UnselectedNotificationIcon({ source }: { source: ImageSourcePropType }) {
  // Each new model starts at 0, so no badge is drawn until an answer brings a positive count.
  const [, { notificationCount }] = useScreenModel(() => new NotificationBadgeModel());

  return (
    <View>
      <TabIcon source={source} focused={false} />
      {notificationCount > 0 && (
        <View style={styles.badge} testID="notification-badge">
          <Text style={styles.count}>{notificationCount}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * The badge's radius is half its side of 15, which makes it a circle.
 */
const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    right: -4,
    bottom: -4,
    width: 15,
    height: 15,
    borderRadius: 7.5,
    backgroundColor: '#D35252',
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: '#FFFFFF', fontSize: 10, fontFamily: fontSet.semiBold, lineHeight: 12 },
});
