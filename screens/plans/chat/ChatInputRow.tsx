/*
 * Draws the chat's text field and send button without keeping a draft: the text comes in as a prop
 * and each edit goes out through a callback. Submitting the field and pressing the button both ask
 * for a send without passing the text, so the owner sends what it holds. The memo compares props
 * by identity, so the owner must hand over the same callbacks each time for a redraw to be
 * skipped.
 */
import { memo } from 'react';
import { Image, Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { translate } from '../../../i18n';
import { images } from '../../../ui/images';
import { focusRing, useFieldFocus } from '../../../ui/controls/focusRing';
import { colors, fontFamily } from '../../../ui/theme';

interface Props {
  /**
   * Null means no text; the field is then given a string all the same, so it stays a controlled
   * input.
   */
  body: string | null;
  onChange: (text: string) => void;
  /**
   * Nothing here checks the body first, so the receiver has to ignore an input without text.
   */
  onSend: () => void;
}

/** The text field and the send button; Enter sends on the web. Not redrawn by deliveries. */
export const ChatInputRow = memo(function ChatInputRow({ body, onChange, onSend }: Props) {
  const focus = useFieldFocus({});
  return (
    <View style={styles.inputRow}>
      <TextInput
        style={[styles.input, focus.focused && focusRing]}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        value={body ?? ''}
        onChangeText={onChange}
        placeholder={translate('type a message')}
        placeholderTextColor={colors.greyLight}
        accessibilityLabel={translate('type a message')}
        onSubmitEditing={onSend}
        submitBehavior="submit"
        returnKeyType="send"
        multiline={Platform.OS !== 'web'}
        testID="chat-input"
      />
      <Pressable
        style={styles.send}
        onPress={onSend}
        accessibilityRole="button"
        accessibilityLabel={translate('Send')}
        aria-disabled={!body}
        testID="chat-send"
      >
        <Image
          source={images.send}
          style={styles.sendIcon}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
      </Pressable>
    </View>
  );
});

/**
 * The field starts at the button's height of 44 and may grow to 120 as lines are added; the radius
 * of 22 is half of 44, which gives round ends.
 */
const styles = StyleSheet.create({
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderTopWidth: 1,
    borderTopColor: colors.light,
  },
  input: {
    flex: 1,
    minHeight: 44,
    maxHeight: 120,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: 16,
    paddingVertical: 10,
    fontFamily: fontFamily.regular,
    fontSize: 14,
    color: colors.black,
  },
  send: {
    width: 44,
    height: 44,
    borderRadius: 22,
    marginLeft: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.themeDefault,
  },
  sendIcon: { width: 20, height: 20, tintColor: colors.white },
});
