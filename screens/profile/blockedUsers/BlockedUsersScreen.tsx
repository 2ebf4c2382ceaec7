/*
 * Draws the list of blocked users from the state of a `BlockedUsersModel` and sends each press on
 * "Unblock" back to it. The state picks one of three views: the loading area while `users` is
 * null, a text when the list is empty, or one row per user. Rows hold no state of their own: a
 * successful unblock changes `users` in the model, and the row goes with the next render.
 */
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../../../app/navigation/routes';
import { useScreenModel } from '../../../app/useScreenModel';
import { translate } from '../../../i18n';
import type { FriendRecord } from '../../../services';
import { images } from '../../../ui/images';
import { colors } from '../../../ui/theme';
import { fontFamily, fontSet } from '../../../ui/theme/fonts';
import { BlockedUsersModel } from './BlockedUsersModel';

/** The users the signed-in user has blocked (route `BlockedUsers`), each with "Unblock". */
export function BlockedUsersScreen(_props: Partial<ScreenProps<'BlockedUsers'>>) {
  // Nothing here starts the load: the model reads the list in `onFocus`, so coming back to the
  // screen refreshes it while the earlier rows stay visible.
  const [model, state] = useScreenModel(() => new BlockedUsersModel());
  // Null and an empty array mean different things: null is "not loaded yet" and shows at most the
  // spinner, while an empty array is an answer and shows "No blocked users".
  const users = state.users;
  return (
    <View style={styles.page} testID="blocked-users">
      {users === null ? (
        <View style={styles.centre}>
          {state.loading ? (
            <ActivityIndicator
              size="large"
              color={colors.themeDefault}
              accessibilityLabel={translate('Blocked users loading')}
            />
          ) : null}
        </View>
      ) : users.length === 0 ? (
        <View style={styles.centre}>
          <Text style={styles.empty} testID="blocked-users-empty">
            {translate('No blocked users')}
          </Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.list} role="list">
          {users.map((user) => (
            <BlockedRow key={user.id} user={user} onUnblock={() => model.unblock(user.id)} />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * One user's row. A null or empty `profilePicture` falls back to the bundled dummy picture,
 * because an empty `uri` would draw nothing.
 */
function BlockedRow({ user, onUnblock }: { user: FriendRecord; onUnblock: () => void }) {
  // Serves as the button's text and as the start of its accessibility label, where the user's name
  // is added so that a screen reader can tell the rows' buttons apart.
  const label = translate('Unblock user');
  return (
    <View style={styles.row} role="listitem" testID={`blocked-user-${user.id}`}>
      <Image
        source={user.profilePicture ? { uri: user.profilePicture } : images.dummyUser10}
        style={styles.picture}
        accessibilityIgnoresInvertColors
      />
      <View style={styles.names}>
        <Text style={styles.name} numberOfLines={1}>
          {user.name}
        </Text>
        <Text style={styles.userName} numberOfLines={1}>
          @{user.userName}
        </Text>
      </View>
      <Pressable
        onPress={onUnblock}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${user.name}`}
        style={({ pressed }) => [styles.unblock, pressed && styles.pressed]}
        testID={`unblock-${user.id}`}
      >
        <Text style={styles.unblockText}>{label}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `names` takes the width left between the picture and the button, so a long name is cut to its
 * one line instead of pushing the button out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: { fontFamily: fontFamily.medium, fontSize: fontSet.middle, color: colors.themeSecondary },
  list: { paddingVertical: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  picture: { width: 48, height: 48, borderRadius: 24, backgroundColor: colors.light },
  names: { flex: 1, marginHorizontal: 12 },
  name: { fontFamily: fontFamily.semiBold, fontSize: fontSet.middle, color: colors.themeDefault },
  userName: { fontFamily: fontFamily.regular, fontSize: fontSet.normal, color: colors.themeSecondary },
  unblock: {
    borderWidth: 1,
    borderColor: colors.themeDefault,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  pressed: { opacity: 0.6 },
  unblockText: { fontFamily: fontFamily.semiBold, fontSize: fontSet.normal, color: colors.themeDefault },
});
