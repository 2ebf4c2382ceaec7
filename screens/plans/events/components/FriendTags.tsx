/*
 * Draws the chosen friends as tags inside one pressable box, with the callbacks deciding what
 * responds. Leaving out onOpen disables the box, and leaving out onRemove takes the crosses away,
 * so an owner can switch either off without a separate flag.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { translate } from '../../../../i18n';
import { images } from '../../../../ui/images';
import { colors, fontFamily, fontSet } from '../../../../ui/theme';
import type { PlanFriend } from '../EventsModel';

export interface FriendTagsProps {
  friends: readonly PlanFriend[];
  /** Opens the friend sheet; absent while the box does not respond. */
  onOpen?: () => void;
  /** Removes one friend; absent while the plan is locked. */
  onRemove?: (friend: PlanFriend) => void;
  /**
   * Read out as the box's name only; the visible caption is drawn by the owner.
   */
  label: string;
}

/** The "We are?" box: one tag per friend who comes along, each with a small cross. */
export function FriendTags({ friends, onOpen, onRemove, label }: FriendTagsProps) {
  // The crosses are pressables nested in the box. The innermost one takes the touch, so removing a
  // friend does not open the sheet as well. The hint reads the names joined by commas, and is
  // empty when nobody is chosen.
  return (
    <Pressable
      onPress={onOpen}
      disabled={!onOpen}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={friends.map((friend) => friend.name).join(', ')}
      aria-disabled={!onOpen}
      style={styles.box}
      testID="friends-box"
    >
      {friends.map((friend) => (
        <View key={friend.id} style={styles.tag}>
          <Text style={styles.name} numberOfLines={1}>
            {friend.name}
          </Text>
          {onRemove ? (
            <Pressable
              onPress={() => onRemove(friend)}
              hitSlop={8}
              accessibilityRole="button"
              accessibilityLabel={`${translate('Remove friend')}: ${friend.name}`}
              testID={`friend-tag-remove-${friend.id}`}
            >
              <Image source={images.cross} style={styles.cross} resizeMode="contain" />
            </Pressable>
          ) : null}
        </View>
      ))}
    </Pressable>
  );
}

/**
 * Tags wrap onto further rows and the box grows with them. A long name shrinks and is cut to one
 * line, leaving the cross visible.
 */
const styles = StyleSheet.create({
  box: {
    minHeight: 48,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 6,
    padding: 8,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#EEEEEE',
    backgroundColor: '#F6F6F6',
  },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 14,
    backgroundColor: colors.themeDefault,
    maxWidth: '100%',
  },
  name: { fontFamily: fontFamily.medium, fontSize: fontSet.small, color: colors.white, flexShrink: 1 },
  cross: { width: 9, height: 9, tintColor: colors.white },
});
