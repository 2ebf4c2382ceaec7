/*
 * Combines the user search and the friend list, both drawn from one snapshot of the friends model.
 * Typing, submitting and "Load more" go to the model, whose new state then redraws the tab.
 * Pressing a search result leaves through onOpenUser, while pressing a friend opens the model's
 * friend actions. Those pop-ups are not drawn here, so they must be rendered elsewhere from the
 * same model.
 */
import { useSyncExternalStore } from 'react';
import { Image, Keyboard, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { translate } from '../../../i18n';
import { Input } from '../../../ui/controls';
import { images } from '../../../ui/images';
import { colors, fontFamily, fontSet, hitArea } from '../../../ui/theme';
import { FriendRow } from './FriendRow';
import type { ProfileFriendsModel } from './ProfileFriendsModel';

export interface FriendsTabProps {
  /**
   * Has to be the same instance on each render and the one the pop-ups use, as the chosen friend
   * and the pop-up flags live in it.
   */
  friends: ProfileFriendsModel;
  onShare: () => void;
  /** A search result: its profile. */
  onOpenUser: (id: number) => void;
}

/** The search with the share icon, the results with "Load more", then the friend list. */
export function FriendsTab({ friends, onShare, onOpenUser }: FriendsTabProps) {
  // Subscribing here redraws the tab on a model change even when the parent does not render again.
  const state = useSyncExternalStore(friends.subscribe, friends.getSnapshot, friends.getSnapshot);
  // The two lists are independent: a user may be in both, and the prefixes "found-" and "friend-"
  // keep the test IDs of the two rows apart.
  const { searchedFriendsList, userFriendsArray } = state;
  // Runs on submit only; typing just stores the text, so earlier results stay until a new search
  // is answered.
  const search = () => {
    // The keyboard goes first, whether or not the model finds the text long enough to search for.
    Keyboard.dismiss();
    // Not awaited: the outcome arrives through the model's state.
    void friends.submitSearch();
  };
  // The "nobody found" line depends on nothingFoundFor and not on an empty result list, because
  // the list is also empty before the first search. "Load more" follows the model's flag alone,
  // which is set after a page that may have a successor.
  return (
    <View style={styles.tab} testID="profile-friends">
      <View style={styles.searchRow}>
        <View style={styles.search}>
          <Input
            value={state.searchString}
            onChangeText={(text) => friends.setSearchString(text)}
            onSubmitEditing={search}
            returnKeyType="search"
            autoCapitalize="none"
            autoCorrect={false}
            testID="friends-search"
          >
            {translate('Search Friends')}
          </Input>
        </View>
        <TouchableOpacity
          onPress={onShare}
          hitSlop={hitArea}
          accessibilityRole="button"
          accessibilityLabel={translate('Share')}
          testID="friends-share"
          style={styles.share}
        >
          <Image source={images.share} style={styles.shareIcon} resizeMode="contain" />
        </TouchableOpacity>
      </View>
      {searchedFriendsList.length > 0 ? (
        <View testID="friends-results">
          <Text style={styles.heading} accessibilityRole="header">
            {translate('Searched friends')}
          </Text>
          {searchedFriendsList.map((found) => (
            <FriendRow
              key={`found-${found.id}`}
              friend={found}
              onPress={onOpenUser}
              testID={`found-${found.id}`}
            />
          ))}
        </View>
      ) : null}
      {state.nothingFoundFor !== null ? (
        <Text style={styles.nothingFound} accessibilityLiveRegion="polite" testID="friends-nothing-found">
          {translate('Nobody found for this search')}
        </Text>
      ) : null}
      {state.loadMore ? (
        <TouchableOpacity
          onPress={() => void friends.loadMoreResults()}
          accessibilityRole="button"
          accessibilityLabel={translate('Load more')}
          testID="friends-load-more"
          style={styles.loadMore}
        >
          <Text style={styles.loadMoreText}>{translate('Load more')}</Text>
        </TouchableOpacity>
      ) : null}
      <Text style={styles.heading} accessibilityRole="header">
        {translate('friends')}
      </Text>
      <View testID="friends-list">
        {userFriendsArray.map((friend) => (
          <FriendRow
            key={`friend-${friend.id}`}
            friend={friend}
            onPress={(id) => friends.openFriendActions(id)}
            testID={`friend-${friend.id}`}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * search takes the width that the share icon leaves in the row.
 */
const styles = StyleSheet.create({
  tab: { paddingHorizontal: 20, paddingTop: 16 },
  nothingFound: {
    marginTop: 12,
    fontFamily: fontFamily.regular,
    fontSize: fontSet.normal,
    color: colors.greyDark,
  },
  searchRow: { flexDirection: 'row', alignItems: 'center' },
  search: { flex: 1 },
  share: { marginLeft: 14, padding: 4 },
  shareIcon: { width: 26, height: 26, tintColor: colors.themeDefault },
  heading: {
    marginTop: 18,
    marginBottom: 4,
    fontFamily: fontFamily.semiBold,
    fontSize: fontSet.middle,
    color: colors.themeDefault,
  },
  loadMore: { alignSelf: 'center', marginTop: 10, paddingVertical: 8, paddingHorizontal: 20 },
  loadMoreText: { fontFamily: fontFamily.semiBold, fontSize: fontSet.normal, color: colors.themeDefault },
});
