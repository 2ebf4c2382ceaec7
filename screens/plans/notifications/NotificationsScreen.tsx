/*
 * Draws the notifications hub from a model's state and turns each press into a call on that model.
 * Sections appear only when their list has entries, with a single text when all three are empty.
 * Deleting a request, removing a match and clearing the notifications first open a popup, whose
 * confirm button starts the real work. The popups stay in the tree and follow flags in the state,
 * so the component keeps no state of its own.
 */
import { Image, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { appNavigation, type Nav } from '../../../app/navigation/navigationService';
import type { ScreenProps } from '../../../app/navigation/routes';
import { useScreenModel } from '../../../app/useScreenModel';
import { translate } from '../../../i18n';
import { Loader } from '../../../ui/controls';
import { images } from '../../../ui/images';
import { colors, fontFamily } from '../../../ui/theme';
import { ConfirmPopup } from './ConfirmPopup';
import { FriendRequestRow, MatchedPlanBlock, NotificationRow } from './HubRows';
import { NotificationsModel, visibleSections } from './NotificationsModel';

/**
 * Partial, so the screen can also be rendered without a route, as its tests do.
 */
export interface NotificationsScreenProps extends Partial<ScreenProps<'Notifications'>> {
  /**
   * Falls back to the app's own navigation; tests pass a recording one.
   */
  nav?: Nav;
}

/** The notifications tab's hub (route `Notifications`). */
export function NotificationsScreen({ route, nav = appNavigation }: NotificationsScreenProps) {
  // `route?.params` carries the `openChat` request of a tapped push to the model. It is undefined
  // when the screen is rendered without a route.
  const [model, state] = useScreenModel(() => new NotificationsModel(nav), route?.params);
  // Derived on each render instead of being stored, so the sections cannot disagree with the
  // lists.
  const shown = visibleSections(state);

  // Accepting a request sends response 1 straight away, while deleting opens the popup and sends 2
  // on confirm. The confirm handler takes `requestByUser` from the rendered state, before the
  // model clears it. `void` marks promises that the press handlers do not wait for. A notification
  // without an id falls back to its index as key, so such rows are told apart by position only.
  return (
    <View style={styles.screen}>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={state.refreshing} onRefresh={() => model.onRefresh()} />}
        testID="notifications-hub"
      >
        {shown.requests && (
          <>
            <Text style={styles.section} accessibilityRole="header">
              Solicitudes de amistad
            </Text>
            {state.friendRequests.map((request) => (
              <FriendRequestRow
                key={request.id}
                request={request}
                onOpen={() => model.onClickFriend(request.id)}
                onAccept={() => void model.responseToFriendRequest(1, request)}
                onDelete={() => model.friendRequestToggleModal(request)}
              />
            ))}
          </>
        )}
        {shown.plans && (
          <>
            <Text style={styles.section} accessibilityRole="header">
              Planes
            </Text>
            {state.matchedEvents.map((plan) => (
              <MatchedPlanBlock
                key={plan.id}
                plan={plan}
                onChat={() => model.navigateToChat(plan)}
                onRemove={() => void model.toggleModal(plan)}
              />
            ))}
          </>
        )}
        {shown.nothing && <Text style={styles.nothing}>{translate('No matched event')}</Text>}
        {shown.notifications && (
          <>
            <Pressable
              style={styles.notificationsTitle}
              onPress={() => model.toggleDeleteNotifications()}
              accessibilityRole="button"
              accessibilityLabel={translate('Clear all notifications')}
              testID="clear-notifications"
            >
              <Text style={styles.section}>{translate('Notifications')}</Text>
              <Image source={images.trash} style={styles.bin} resizeMode="contain" />
            </Pressable>
            {state.notifications.map((notification, index) => (
              <NotificationRow key={String(notification.id ?? index)} notification={notification} />
            ))}
          </>
        )}
      </ScrollView>
      <Loader loading={state.loading} />
      <ConfirmPopup
        isVisible={state.isFriendRequestModalVisible}
        text={translate('delete friend request confirmation')}
        confirm="Delete"
        onConfirm={() => void model.responseToFriendRequest(2, state.requestByUser)}
        onClose={() => model.friendRequestToggleModal()}
        testID="delete-request-popup"
      />
      <ConfirmPopup
        isVisible={state.isModalVisible}
        text={state.deleteMatchMessage}
        confirm="yes"
        onConfirm={() => void model.deleteMatch()}
        onClose={() => void model.toggleModal()}
        testID="delete-match-popup"
      />
      <ConfirmPopup
        isVisible={state.isDeleteNotificationsModalVisible}
        text={state.deleteNotificationsMessage}
        confirm="yes"
        onConfirm={() => void model.markAsReadNotifications()}
        onClose={() => model.toggleDeleteNotifications()}
        testID="clear-notifications-popup"
      />
    </View>
  );
}

/**
 * `flexGrow` lets the content fill the scroll view even when it is short. The 50% top margin of
 * the empty text is measured against the parent's width, as React Native does for percentage
 * margins, so it does not follow the screen's height. `space-between` puts the title and the bin
 * at opposite ends of the row, and `tintColor` recolors the bin image.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16, flexGrow: 1 },
  section: {
    fontFamily: fontFamily.semiBold,
    fontSize: 16,
    color: colors.black,
    marginTop: 8,
    marginBottom: 4,
  },
  nothing: {
    fontFamily: fontFamily.medium,
    fontSize: 14,
    color: colors.themeSecondary,
    textAlign: 'center',
    marginTop: '50%',
  },
  notificationsTitle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 8,
  },
  bin: { width: 20, height: 20, tintColor: colors.redTheme },
});
