import { memo } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ParticipantSummary } from '../../../services';
import { images } from '../../../ui/images';
import { sizedPictureAddress } from '../../../ui/sizedPicture';
import { colors, fontFamily } from '../../../ui/theme';

interface Props {
  members: readonly ParticipantSummary[];
  onOpen: (id: number) => void;
}

/** The members of both groups in a row; a tap opens the member's profile. Not redrawn by deliveries. */
export const ChatMembers = memo(function ChatMembers({ members, onOpen }: Props) {
  return (
    <View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.members}>
        {members.map((member) => (
          <Pressable
            key={member.id}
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
            <Text style={styles.memberName} numberOfLines={1}>
              {member.name}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
});

const memberPictureSide = 46;

const styles = StyleSheet.create({
  members: { paddingHorizontal: 12, paddingVertical: 10, gap: 14 },
  member: { alignItems: 'center', width: 62 },
  memberPicture: {
    width: memberPictureSide,
    height: memberPictureSide,
    borderRadius: memberPictureSide / 2,
    backgroundColor: colors.light,
  },
  memberName: { fontFamily: fontFamily.medium, fontSize: 11, color: colors.themeSecondary, marginTop: 4 },
});
