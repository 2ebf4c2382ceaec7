import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { calculateImageSize, type ParticipantSummary } from '../../../services';
import { images } from '../../../ui/images';
import { sizedPictureAddress } from '../../../ui/sizedPicture';

export interface GroupPicturesProps {
  participants: readonly (ParticipantSummary | null)[];
  /** The window width the tiles are laid out for. */
  windowWidth: number;
  /** A tap on a member's picture. */
  onOpenMember: (userId: number) => void;
  /** False while the card lies beneath the top one. */
  focusable?: boolean;
}

/** Room between two tiles; the tile sizes leave exactly this much. */
export const tileGap = 5;

/** The group's pictures in a (W − 40) × (W − 96) area, one tile per member. */
export function GroupPictures({
  participants,
  windowWidth,
  onOpenMember,
  focusable = true,
}: GroupPicturesProps) {
  return (
    <View style={[styles.area, { width: windowWidth - 40, height: windowWidth - 96 }]} testID="card-pictures">
      {participants.map((member, index) => {
        const { imageWidth, imageHeight } = calculateImageSize(participants, index, windowWidth);
        const picture = member?.profilePicture
          ? { uri: sizedPictureAddress(member.profilePicture, imageWidth, imageHeight) }
          : images.dummyUser10;
        const tile = (
          <Image
            source={picture}
            resizeMode="cover"
            style={{ width: imageWidth, height: imageHeight }}
            testID={`card-picture-${index}`}
          />
        );
        if (!member) return <View key={index}>{tile}</View>;
        return (
          <TouchableOpacity
            key={index}
            onPress={() => onOpenMember(member.id)}
            // A drag that starts on a picture keeps it pressed on the web: only a light dimming.
            activeOpacity={0.85}
            focusable={focusable}
            accessibilityRole="button"
            accessibilityLabel={member.name}
            testID={`card-member-${member.id}`}
          >
            {tile}
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignContent: 'space-between',
    rowGap: tileGap,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: '#E9EEF3',
  },
});
