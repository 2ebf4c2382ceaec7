/*
 * Draws the chat's members as a horizontal row of pictures and names, with a block control beneath
 * everyone but the signed-in user. It keeps no state: whether a member is blocked is looked up in
 * the ids passed in, and taps leave through callbacks that carry the member's id. The memo
 * compares props by identity, so a changed list must arrive as a new array to be drawn.
 */
import { memo } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ParticipantSummary } from '../../../services';
import { translate } from '../../../i18n';
import { images } from '../../../ui/images';
import { sizedPictureAddress } from '../../../ui/sizedPicture';
import { colors, fontFamily } from '../../../ui/theme';

interface Props {
  /**
   * Drawn in this order. The ids become React keys, so a person must not appear twice.
   */
  members: readonly ParticipantSummary[];
  /** The signed-in user, who has no block control. */
  ownId: number | undefined;
  /**
   * A member whose id is in here gets the unblock label.
   */
  blockedIds: readonly number[];
  onOpen: (id: number) => void;
  /**
   * Called for blocking and unblocking alike with only the id, so the receiver decides which one
   * applies from its own list.
   */
  onBlock: (id: number) => void;
}

/**
 * The members of both groups in a row; a tap opens the member's profile, and each other member has
 * a block (or unblock) control beneath. Not redrawn by deliveries.
 */
export const ChatMembers = memo(function ChatMembers({ members, ownId, blockedIds, onOpen, onBlock }: Props) {
  return (
    <View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.members}>
        {members.map((member) => (
          <View key={member.id} style={styles.member}>
            <Pressable
              style={styles.member}
              onPress={() => onOpen(member.id)}
              accessibilityRole="button"
              accessibilityLabel={member.name}
              testID={`chat-member-${member.id}`}
            >
              <Image
                source={
                  member.profilePicture
                    ? { uri: sizedPictureAddress(member.profilePicture, memberPictureSide) }
                    : images.dummyUser10
                }
                style={styles.memberPicture}
                accessibilityIgnoresInvertColors
              />
              <Text style={styles.memberName} numberOfLines={2}>
                {member.name}
              </Text>
            </Pressable>
            {member.id === ownId ? null : (
              <BlockControl
                name={member.name}
                blocked={blockedIds.includes(member.id)}
                onPress={() => onBlock(member.id)}
                testID={`chat-member-block-${member.id}`}
              />
            )}
          </View>
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * Sets both the size asked of the picture address and the size drawn, so the two stay equal. The
 * styles below read it while the module loads, so it must stay declared above them.
 */
const memberPictureSide = 46;

interface BlockControlProps {
  name: string;
  blocked: boolean;
  onPress: () => void;
  testID: string;
}

/**
 * The visible text is the same beneath many members, so the name is added to the accessibility
 * label to tell the controls apart.
 */
function BlockControl({ name, blocked, onPress, testID }: BlockControlProps) {
  const label = translate(blocked ? 'Unblock user' : 'Block user');
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${name}`}
      hitSlop={6}
      style={styles.block}
      testID={testID}
    >
      <Text style={[styles.blockText, blocked && styles.blockedText]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 2, paddingHorizontal: 4, paddingVertical: 2 },
  blockText: { fontFamily: fontFamily.medium, fontSize: 10, color: colors.themeDefault },
  blockedText: { color: colors.themeSecondary },
  members: { paddingHorizontal: 12, paddingVertical: 10, gap: 14 },
  // Wide enough for a first and last name on two lines, never cut mid-word.
  member: { alignItems: 'center', width: 84 },
  memberPicture: {
    width: memberPictureSide,
    height: memberPictureSide,
    borderRadius: memberPictureSide / 2,
    backgroundColor: colors.light,
  },
  memberName: {
    fontFamily: fontFamily.medium,
    fontSize: 11,
    color: colors.themeSecondary,
    marginTop: 4,
    textAlign: 'center',
  },
});
