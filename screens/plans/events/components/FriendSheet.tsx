/*
 * Shows the stored friends in a sheet where each row is a check box, and reports presses to its
 * owner. It holds no selection: a press calls onPress with the friend, and the check mark appears
 * once the owner passes a new selected list. The cross, the Done button and the sheet itself all
 * close through the same onClose, so closing neither confirms nor undoes a choice.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { translate } from '../../../../i18n';
import type { FriendRecord } from '../../../../services';
import { ActionSheet, ButtonDefault, CloseButton, keyActivation } from '../../../../ui/controls';
import { images } from '../../../../ui/images';
import { colors, fontFamily, fontSet, screenHeight } from '../../../../ui/theme';
import type { PlanFriend } from '../EventsModel';

export interface FriendSheetProps {
  visible: boolean;
  /**
   * Null when no friends are stored; it is shown just like an empty list.
   */
  friends: readonly FriendRecord[] | null;
  selected: readonly PlanFriend[];
  onPress(friend: FriendRecord): void;
  onClose(): void;
}

/** Whom to bring along: the stored friends, each with a check mark once chosen. */
export function FriendSheet({ visible, friends, selected, onPress, onClose }: FriendSheetProps) {
  // Folding null into an empty array lets the heading and the rows below do without a null check.
  const list = friends ?? [];
  // Also serves as the sheet's accessibility label, so a screen reader announces the same text
  // that is drawn.
  const heading = translate(list.length > 0 ? 'How many people are you' : 'NoFriends');
  return (
    <ActionSheet
      visible={visible}
      onClose={onClose}
      bgColor={colors.light}
      accessibilityLabel={heading}
      testID="friend-sheet"
    >
      <CloseButton onPress={onClose} style={styles.close} testID="friend-sheet-close" />
      <Text style={styles.heading} accessibilityRole="header">
        {heading}
      </Text>
      <ScrollView style={styles.list}>
        {list.map((friend) => {
          // Compared by id, because the chosen entries are PlanFriend objects and need not be the
          // same objects as the stored records.
          const chosen = selected.some((entry) => entry.id === friend.id);
          return (
            <Pressable
              key={friend.id}
              onPress={() => onPress(friend)}
              // The browser presses only buttons with Space; a check box takes it too.
              {...keyActivation(() => onPress(friend), [' '])}
              accessibilityRole="checkbox"
              aria-checked={chosen}
              accessibilityLabel={`${friend.name} - ${friend.userName}`}
              style={styles.row}
              testID={`friend-row-${friend.id}`}
            >
              <Text style={styles.name} numberOfLines={1}>
                {friend.name} - {friend.userName}
              </Text>
              {chosen ? <Image source={images.tick} style={styles.tick} resizeMode="contain" /> : null}
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={styles.done}>
        <ButtonDefault onPress={onClose} testID="friend-sheet-done">
          {translate('Done')}
        </ButtonDefault>
      </View>
    </ActionSheet>
  );
}

/**
 * The close button lies outside the layout flow, and its zIndex keeps it above the heading that is
 * drawn after it; the heading's side padding leaves room for it. The list's minimum height keeps
 * the sheet from collapsing when there are no rows, and its maximum makes a long list scroll with
 * Done still below it.
 */
const styles = StyleSheet.create({
  close: { position: 'absolute', top: 16, right: 20, zIndex: 1 },
  heading: {
    fontFamily: fontFamily.semiBold,
    fontSize: fontSet.middle,
    color: colors.themeDefault,
    textAlign: 'center',
    marginTop: 8,
    marginBottom: 8,
    paddingHorizontal: 40,
  },
  list: { minHeight: screenHeight.height30 + screenHeight.height100 * 0.1, maxHeight: screenHeight.height60 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
    paddingHorizontal: 24,
    borderBottomWidth: 1,
    borderBottomColor: '#E8ECF2',
  },
  name: { fontFamily: fontFamily.medium, fontSize: fontSet.normal, color: colors.black, flexShrink: 1 },
  tick: { width: 18, height: 18, tintColor: colors.themeDefault },
  done: { paddingHorizontal: 24 },
});
