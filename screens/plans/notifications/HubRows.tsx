/*
 * Draws the entries of the notifications hub: friend requests, matched plans and notifications.
 * The exported components keep no state and send no requests; they draw the record they are given
 * and report taps through the parent's callbacks. An entry therefore disappears only when the
 * parent stops rendering it. They share a private icon button, a private line of icon and text,
 * and one style sheet.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { translate } from '../../../i18n';
import {
  getDateForCardView,
  getFormattedTime,
  getUserNamesFromArray,
  limitText,
  type FriendRequestRecord,
  type MatchedPlanRecord,
  type NotificationRecord,
} from '../../../services';
import { images } from '../../../ui/images';
import { sizedPictureAddress } from '../../../ui/sizedPicture';
import { colors, fontFamily, placeName } from '../../../ui/theme';

/**
 * Used for the address of the picture as well as for its drawn width, height and radius, so the
 * two sizes stay in step.
 */
const pictureSide = 48;
/**
 * Null, undefined and an empty text are all falsy, so each gives the placeholder rather than a
 * `uri` with nothing to load.
 */
const pictureOf = (address: string | null | undefined) =>
  address ? { uri: sizedPictureAddress(address, pictureSide) } : images.dummyUser10;

/**
 * Only the picture opens the person; the name and text beside it do not respond. Both buttons
 * merely report the tap, so asking for confirmation before a deletion is up to the parent.
 */
export function FriendRequestRow({
  request,
  onOpen,
  onAccept,
  onDelete,
}: {
  request: FriendRequestRecord;
  onOpen: () => void;
  onAccept: () => void;
  onDelete: () => void;
}) {
  return (
    <View style={styles.row} testID={`friend-request-${request.id}`}>
      <Pressable onPress={onOpen} accessibilityRole="button" accessibilityLabel={request.name}>
        <Image
          source={pictureOf(request.profilePicture)}
          style={styles.picture}
          accessibilityIgnoresInvertColors
        />
      </Pressable>
      <View style={styles.texts}>
        <Text style={styles.title}>{request.name}</Text>
        <Text style={styles.body}>{translate('added you as a friend')}</Text>
      </View>
      <IconButton
        picture="tick"
        label={translate('Accept')}
        onPress={onAccept}
        testID={`accept-${request.id}`}
      />
      <IconButton
        picture="crossRed"
        label={translate('Delete')}
        onPress={onDelete}
        testID={`delete-${request.id}`}
      />
    </View>
  );
}

/**
 * The remove button is drawn whoever leads the plan, since `creatorId` is not looked at here; the
 * model decides what a member who is not the leader is told. Without a `matchedEvent` the "Matched
 * with" line is left out, and a missing description becomes an empty text instead of the word
 * "undefined".
 */
export function MatchedPlanBlock({
  plan,
  onChat,
  onRemove,
}: {
  plan: MatchedPlanRecord;
  onChat: () => void;
  onRemove: () => void;
}) {
  return (
    <View style={styles.block} testID={`matched-plan-${plan.id}`}>
      <View style={styles.dateLine}>
        <Text style={styles.date}>{getDateForCardView(plan.dateTime)}</Text>
        <IconButton
          picture="chat"
          label={translate('Send message')}
          onPress={onChat}
          testID={`chat-${plan.id}`}
        />
        <IconButton
          picture="crossRed"
          label={translate('Delete')}
          onPress={onRemove}
          testID={`remove-${plan.id}`}
        />
      </View>
      <DetailLine picture="ppl" text={getUserNamesFromArray(plan)} />
      {plan.matchedEvent ? (
        <DetailLine
          picture="ppl"
          text={`${translate('Matched with')} ${getUserNamesFromArray(plan.matchedEvent)}`}
          testID={`matched-with-${plan.id}`}
        />
      ) : null}
      <DetailLine
        picture="timing"
        // The translated "at" carries its own spaces.
        text={`${limitText(plan.description) ?? ''}${translate('at')}${getFormattedTime(plan.dateTime)}`}
      />
      <DetailLine picture="tab4" text={placeName(plan.eventPlaceId)} />
    </View>
  );
}

/**
 * Display only: nothing here responds to a tap. The test name is the same for each row, so rows
 * are told apart by position or content.
 */
export function NotificationRow({ notification }: { notification: NotificationRecord }) {
  return (
    <View style={styles.row} testID="notification-row">
      <Image
        source={pictureOf(notification.imageUrl)}
        style={styles.picture}
        accessibilityIgnoresInvertColors
      />
      <View style={styles.texts}>
        <Text style={styles.title}>{notification.title}</Text>
        <Text style={styles.body}>{notification.body}</Text>
      </View>
    </View>
  );
}

/**
 * Long names or descriptions are cut after two lines, which keeps a block from growing with its
 * group. `testID` is optional because only the "Matched with" line passes one.
 */
function DetailLine({
  picture,
  text,
  testID,
}: {
  picture: 'ppl' | 'timing' | 'tab4';
  text: string;
  testID?: string;
}) {
  return (
    <View style={styles.detail} testID={testID}>
      <Image source={images[picture]} style={styles.detailIcon} resizeMode="contain" />
      <Text style={styles.detailText} numberOfLines={2}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The button has no visible text, so `label` is what a screen reader says. The icon is 22 wide
 * with 6 of padding on both sides, which makes 34; `hitSlop` adds 8 on each side, so the area that
 * responds is 50 wide.
 */
function IconButton({
  picture,
  label,
  onPress,
  testID,
}: {
  picture: 'tick' | 'crossRed' | 'chat';
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.iconButton}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      testID={testID}
    >
      <Image source={images[picture]} style={styles.icon} resizeMode="contain" />
    </Pressable>
  );
}

/**
 * The components read this constant only when they render, after the module has run to its end, so
 * it can stand below them.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  picture: {
    width: pictureSide,
    height: pictureSide,
    borderRadius: pictureSide / 2,
    backgroundColor: colors.light,
  },
  texts: { flex: 1, marginLeft: 12 },
  title: { fontFamily: fontFamily.semiBold, fontSize: 14, color: colors.themeDefault },
  body: { fontFamily: fontFamily.regular, fontSize: 12, color: colors.themeSecondary },
  block: {
    borderRadius: 12,
    backgroundColor: colors.light,
    padding: 14,
    marginVertical: 6,
  },
  dateLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  date: { flex: 1, fontFamily: fontFamily.semiBold, fontSize: 14, color: colors.themeDefault },
  detail: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  detailIcon: { width: 16, height: 16, tintColor: colors.themeSecondary },
  detailText: {
    flex: 1,
    marginLeft: 8,
    fontFamily: fontFamily.regular,
    fontSize: 13,
    color: colors.themeSecondary,
  },
  iconButton: { padding: 6, marginLeft: 4 },
  icon: { width: 22, height: 22 },
});
