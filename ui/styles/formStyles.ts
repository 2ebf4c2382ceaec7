import { StyleSheet } from 'react-native';
import { colors } from '../theme/colors';
import { fontFamily, fontSet } from '../theme/fonts';

// Form fields beside the Input and Textarea controls: spacing, check boxes, search and chat fields.
export const formStyles = StyleSheet.create({
  formInput: { width: '100%', marginTop: 15 },
  input: {
    flex: 1,
    color: colors.white,
    fontFamily: fontFamily.medium,
    fontSize: fontSet.small,
  },
  textareaInput: {
    height: 150,
    padding: 12,
    textAlignVertical: 'top',
    backgroundColor: '#F6F6F6',
    borderColor: '#EEEEEE',
    borderWidth: 1,
    borderRadius: 10,
    fontSize: 12,
  },
  checkBoxView: {
    width: 22,
    height: 22,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: colors.lightBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkBoxChecked: { backgroundColor: colors.blueDark, borderColor: colors.blueDark },
  searchInput: {
    height: 44,
    borderRadius: 22,
    paddingHorizontal: 18,
    backgroundColor: colors.light,
    color: colors.black,
    fontFamily: fontFamily.regular,
    fontSize: fontSet.normal,
  },
  chatInput: {
    flex: 1,
    minHeight: 44,
    maxHeight: 120,
    borderRadius: 22,
    paddingHorizontal: 18,
    paddingVertical: 10,
    backgroundColor: colors.light,
    color: colors.black,
    fontFamily: fontFamily.regular,
    fontSize: fontSet.normal,
  },
});
