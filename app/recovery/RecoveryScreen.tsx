/*
 * Draws a title, a sentence and two buttons on a dark page, translating the texts as it draws. It
 * keeps no state: each press goes straight to a callback supplied by RootErrorBoundary, which
 * renders this in place of its children after a fault.
 */
import { StyleSheet, Text, View } from 'react-native';
import { translate } from '../../i18n';
import { ButtonDefault } from '../../ui/controls';
import { colors } from '../../ui/theme/colors';
import { fontSet } from '../../ui/theme/fonts';

/**
 * Nothing here awaits or catches what the callbacks do, so a caller whose work can fail handles
 * that itself, as the boundary does for restart.
 */
export interface RecoveryScreenProps {
  onBackToStart: () => void;
  onRestart: () => void;
}

/** What shows in place of a screen that failed to draw: what happened, and two ways on. */
export function RecoveryScreen({ onBackToStart, onRestart }: RecoveryScreenProps) {
  // An error thrown while drawing this would go past the boundary that rendered it, so the content
  // stays simple.
  return (
    <View style={styles.page} testID="recovery-screen">
      <Text style={styles.title} role="heading" accessibilityRole="header">
        {translate('Something went wrong')}
      </Text>
      <Text style={styles.body}>{translate('The app could not show this screen.')}</Text>
      <View style={styles.actions}>
        <ButtonDefault onPress={onBackToStart} testID="recovery-back-to-start">
          {translate('Back to the start')}
        </ButtonDefault>
        <ButtonDefault btnOutline onPress={onRestart} testID="recovery-restart">
          {translate('Restart the app')}
        </ButtonDefault>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: 32,
    backgroundColor: '#121212',
  },
  title: { color: colors.white, fontFamily: fontSet.semiBold, fontSize: fontSet.large, textAlign: 'center' },
  body: {
    color: colors.white,
    fontFamily: fontSet.regular,
    fontSize: fontSet.normal,
    textAlign: 'center',
    marginTop: 12,
  },
  actions: { marginTop: 24, alignItems: 'center' },
});
