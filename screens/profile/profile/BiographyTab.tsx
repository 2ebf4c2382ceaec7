/*
 * Lists three biography texts, each under its title, and reports which one the user wants to edit.
 * The texts come in as props and nothing is edited or kept here: the edit icon and the text itself
 * both call onEdit with the same field number, and the caller opens the editor.
 */
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { BiographyField } from '../../../app/navigation/routes';
import { translate, type TranslationKey } from '../../../i18n';
import { images } from '../../../ui/images';
import { colors, fontFamily, fontSet, hitArea } from '../../../ui/theme';

export interface BiographyTabProps {
  /**
   * Null, undefined and an empty string end up the same: the section shows the prompt to fill it
   * in.
   */
  about: string | null | undefined;
  job: string | null | undefined;
  studies: string | null | undefined;
  /**
   * The number identifies the text: 1 is about me, 2 the job, 3 the studies.
   */
  onEdit: (field: BiographyField) => void;
}

/** About me, studies and job, each opening its editor from the edit icon or the text. */
export function BiographyTab({ about, job, studies, onEdit }: BiographyTabProps) {
  // The display order is 1, 3, 2, so use field and not the array position to identify a section;
  // it is also the key and part of the test IDs. Sections without lines pass undefined to
  // numberOfLines and are not cut off.
  const sections: { field: BiographyField; title: TranslationKey; text: string; lines?: number }[] = [
    { field: 1, title: 'About me', text: about ?? '', lines: 3 },
    { field: 3, title: 'studies', text: studies ?? '' },
    { field: 2, title: 'job', text: job ?? '' },
  ];
  // The prompt also goes into the accessibility label, so an empty section is announced as such.
  return (
    <View style={styles.tab} testID="profile-biography">
      {sections.map(({ field, title, text, lines }) => (
        <View key={field} style={styles.section}>
          <View style={styles.titleRow}>
            <Text style={styles.title} accessibilityRole="header">
              {translate(title)}
            </Text>
            <TouchableOpacity
              onPress={() => onEdit(field)}
              hitSlop={hitArea}
              accessibilityRole="button"
              accessibilityLabel={`${translate('Edit Bio')}: ${translate(title)}`}
              testID={`profile-edit-${field}`}
            >
              <Image source={images.edit} style={styles.edit} resizeMode="contain" />
            </TouchableOpacity>
          </View>
          <TouchableOpacity
            onPress={() => onEdit(field)}
            accessibilityRole="button"
            accessibilityLabel={`${translate(title)}: ${text || translate('Not filled in yet. Tap to add it.')}`}
            testID={`profile-text-${field}`}
          >
            <Text style={[styles.text, !text && styles.unfilled]} numberOfLines={lines}>
              {text || translate('Not filled in yet. Tap to add it.')}
            </Text>
          </TouchableOpacity>
        </View>
      ))}
    </View>
  );
}

/**
 * unfilled adds only the italics; for a filled section the style array holds false in its place,
 * which React Native ignores.
 */
const styles = StyleSheet.create({
  tab: { paddingHorizontal: 20, paddingTop: 10 },
  section: {
    marginTop: 12,
    padding: 14,
    borderRadius: 10,
    backgroundColor: colors.light,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontFamily: fontFamily.semiBold, fontSize: fontSet.middle, color: colors.themeDefault },
  edit: { width: 20, height: 20 },
  text: {
    marginTop: 6,
    fontFamily: fontFamily.regular,
    fontSize: fontSet.normal,
    color: colors.greyDark,
  },
  unfilled: { fontStyle: 'italic' },
});
