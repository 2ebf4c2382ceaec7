/*
 * Draws a multi-line text field that shows a ring while it has the focus. The focus hook wraps the
 * caller's focus and blur handlers, and the remaining input props pass straight through to
 * TextInput.
 */
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';
import { colors } from '../theme/colors';
import { fontFamily } from '../theme/fonts';
import { focusRing, useFieldFocus } from './focusRing';

export interface TextareaProps extends Omit<TextInputProps, 'style' | 'multiline'> {
  /** When false the field is not drawn and takes no room. */
  showTextarea?: boolean;
}

/**
 * Stands in when the placeholder is undefined; it then also names the field for screen readers
 * unless a label is given.
 */
export const defaultTextareaPlaceholder = 'Enter your message';

/** A multi-line field for free text such as a report reason. */
export function Textarea({
  showTextarea = true,
  placeholder = defaultTextareaPlaceholder,
  accessibilityLabel,
  onFocus,
  onBlur,
  ...field
}: TextareaProps) {
  // Runs before the early return because React needs the same hooks on every render, even when
  // showTextarea changes.
  const focus = useFieldFocus({ onFocus, onBlur });
  if (!showTextarea) return null;
  return (
    <TextInput
      multiline
      textAlignVertical="top"
      placeholder={placeholder}
      placeholderTextColor={colors.greyLight}
      accessibilityLabel={accessibilityLabel ?? placeholder}
      style={[styles.field, focus.focused && focusRing]}
      {...field}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
    />
  );
}

/**
 * The zero outline width turns off the browser's own outline, leaving focusRing to mark the focus.
 */
const styles = StyleSheet.create({
  field: {
    height: 150,
    width: '100%',
    padding: 12,
    color: colors.black,
    fontSize: 12,
    fontFamily: fontFamily.regular,
    backgroundColor: '#F6F6F6',
    borderColor: '#EEEEEE',
    borderWidth: 1,
    borderRadius: 10,
    outlineWidth: 0,
  },
});
