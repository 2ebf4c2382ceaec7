/*
 * Draws one chat message as a picture beside a bubble, using only its props. The own prop picks
 * side and colours, while sendState picks the note, the dimming and the outer element. The same
 * content goes inside either a plain view or, for a refused message, a pressable one.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { translate } from '../../../i18n';
import { getFormattedTime } from '../../../services';
import { images } from '../../../ui/images';
import { sizedPictureAddress } from '../../../ui/sizedPicture';
import { colors, fontFamily } from '../../../ui/theme';
import type { ChatMessage, SendState } from './chatMessage';

interface Props {
  message: ChatMessage;
  /** The signed-in user wrote it: right side, own tint. */
  own: boolean;
  /** An own message not yet confirmed: waiting, or refused (a tap sends it again). */
  sendState?: SendState;
  /**
   * Used only while sendState is 'failed'; in other states it is ignored.
   */
  onRetry?: () => void;
}

/**
 * Shared by the requested picture size and the drawn size, so the two stay equal; half of it, 17,
 * as the radius makes a circle.
 */
const pictureSide = 34;

/**
 * One message: the sender's picture beside a bubble with name, local time and text. An own
 * message not yet stored says so under the bubble; a refused one is a button that retries it.
 */
export const MessageRow = memo(function MessageRow({ message, own, sendState, onRetry }: Props) {
  // An absent address and an empty one both fall back to the placeholder picture.
  const picture = message.messageByImage
    ? { uri: sizedPictureAddress(message.messageByImage, pictureSide) }
    : images.dummyUser10;
  const time = getFormattedTime(message.dateCreated);
  const label = `${message.messageByName}, ${time}: ${message.body}`;
  // Null without a sendState, which leaves out the note's Text and shortens the spoken label.
  const note =
    sendState === 'failed' ? translate('Not sent, tap to retry') : sendState ? translate('Sending') : null;
  const content = (
    <>
      <Image source={picture} style={styles.picture} accessibilityIgnoresInvertColors />
      <View style={[styles.bubble, own ? styles.bubbleOwn : styles.bubbleOther]}>
        <View style={styles.heading}>
          <Text style={[styles.name, own ? styles.textOwn : null]} numberOfLines={1}>
            {message.messageByName}
          </Text>
          <Text style={[styles.time, own ? styles.textOwn : null]}>{time}</Text>
        </View>
        <Text style={[styles.body, own ? styles.textOwn : null]}>{message.body}</Text>
        {note ? (
          <Text style={[styles.note, sendState === 'failed' ? styles.noteFailed : null]}>{note}</Text>
        ) : null}
      </View>
    </>
  );
  // Later entries override earlier ones, so rowOwn turns the base 'row' into 'row-reverse' and the
  // picture moves to the right.
  const rowStyle = [
    styles.row,
    own ? styles.rowOwn : null,
    sendState === 'sending' ? styles.rowSending : null,
  ];
  // Only a refused message can be pressed, so a tap cannot write one again while its first write
  // is still waiting. The note is never null in this branch, so the label adds it without a check.
  if (sendState === 'failed') {
    return (
      <Pressable
        style={rowStyle}
        onPress={onRetry}
        testID="chat-message"
        accessibilityRole="button"
        accessibilityLabel={`${label}. ${note}`}
      >
        {content}
      </Pressable>
    );
  }
  // Marked accessible so a screen reader takes the row as one element and speaks the label, not
  // picture, name, time and text apart.
  return (
    <View
      style={rowStyle}
      testID="chat-message"
      accessible
      accessibilityLabel={note ? `${label}. ${note}` : label}
      aria-busy={sendState === 'sending'}
    >
      {content}
    </View>
  );
});

/**
 * The bubble's one tight bottom corner lies on the picture's side: left for others, right for own
 * messages. The note is light-coloured because it is meant for own messages, whose bubble has the
 * theme colour.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 12, paddingVertical: 6 },
  rowOwn: { flexDirection: 'row-reverse' },
  picture: { width: pictureSide, height: pictureSide, borderRadius: pictureSide / 2, marginHorizontal: 8 },
  bubble: { maxWidth: '80%', borderRadius: 14, paddingHorizontal: 12, paddingVertical: 8, flexShrink: 1 },
  bubbleOther: { backgroundColor: colors.light, borderBottomLeftRadius: 2 },
  bubbleOwn: { backgroundColor: colors.themeDefault, borderBottomRightRadius: 2 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { fontFamily: fontFamily.semiBold, fontSize: 12, color: colors.themeDefault, flexShrink: 1 },
  time: { fontFamily: fontFamily.regular, fontSize: 11, color: colors.greyDark, marginLeft: 12 },
  body: { fontFamily: fontFamily.regular, fontSize: 14, color: colors.black, marginTop: 2 },
  textOwn: { color: colors.white },
  rowSending: { opacity: 0.7 },
  note: {
    fontFamily: fontFamily.regular,
    fontSize: 11,
    color: colors.white,
    marginTop: 4,
    textAlign: 'right',
  },
  noteFailed: { fontFamily: fontFamily.semiBold, color: colors.light },
});
