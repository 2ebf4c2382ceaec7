/*
 * Shows the rules of the app as a bulleted list above a single button. The rules come from the
 * model's state as translation keys and are translated while rendering. Pressing the button hands
 * over to the model, which records the step and picks the next screen.
 */
import { StyleSheet, Text, View } from 'react-native';
import { appNavigation } from '../../../app/navigation/navigationService';
import { useScreenModel } from '../../../app/useScreenModel';
import { translate } from '../../../i18n';
import { ButtonDefault } from '../../../ui/controls';
import { images } from '../../../ui/images';
import { colors, fontFamily, fontSet } from '../../../ui/theme';
import { PermissionPrivacyModel } from './PermissionPrivacyModel';
import { WalkthroughPage } from './WalkthroughPage';

/** The rules of the app; no way back, only "I UNDERSTAND". */
export function PermissionPrivacyScreen() {
  const [model, state] = useScreenModel(() => new PermissionPrivacyModel(appNavigation));
  // No onBack is passed, unlike in the other steps. Each policy key serves as both the text to
  // translate and the React key, so the keys must stay unique.
  return (
    <WalkthroughPage
      art={images.clockArt}
      text={translate('WelcomeMessage')}
      testID="permission-privacy"
      footer={
        <ButtonDefault onPress={() => void model.navigateToScreen()} testID="privacy-understand">
          {translate('I UNDERSTAND')}
        </ButtonDefault>
      }
    >
      <View style={styles.rules} role="list">
        {state.policyItems.map((key) => (
          <View key={key} style={styles.rule} role="listitem">
            <View style={styles.bullet} />
            <Text style={styles.ruleText}>{translate(key)}</Text>
          </View>
        ))}
      </View>
    </WalkthroughPage>
  );
}

/**
 * The 8 by 8 bullet with radius 4 is a circle. Its top margin of 6 puts its centre at 10, the
 * middle of the first 20-high text line, so the two values need to change together. flex: 1 makes
 * a long rule wrap beside the bullet.
 */
const styles = StyleSheet.create({
  rules: { marginTop: 18 },
  rule: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 10 },
  bullet: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginTop: 6,
    marginRight: 12,
    backgroundColor: colors.blueBeryline,
  },
  ruleText: {
    flex: 1,
    fontFamily: fontFamily.regular,
    fontSize: fontSet.small,
    lineHeight: 20,
    color: colors.black,
  },
});
