/*
 * Draws the account settings and connects each control to a `SettingsModel`. The rows either open
 * a page or set a flag in the model's state, and that flag shows the matching pop-up or sheet.
 * Confirming there calls the model's asynchronous method, with failures going to the log through
 * `report`. The screen holds no state of its own: all it shows comes from `state`, so a change
 * becomes visible by way of the model.
 */
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { appNavigation, type Nav } from '../../../app/navigation/navigationService';
import type { ScreenProps } from '../../../app/navigation/routes';
import { useScreenModel } from '../../../app/useScreenModel';
import { translate } from '../../../i18n';
import { ButtonDefault, Loader } from '../../../ui/controls';
import { colors } from '../../../ui/theme';
import { fontFamily } from '../../../ui/theme/fonts';
import { LanguageSheet } from './LanguageSheet';
import { SettingsModel, type SettingsPage } from './SettingsModel';
import { ConfirmPopup, FeedbackPopup } from './SettingsPopups';
import { SettingsControlRow, SettingsRow } from './SettingsRow';
import { logger } from '../../../platform/logger';

/**
 * Labels are functions so that `translate` runs at each render and not once when the module loads.
 * 'howToUse' is not in this list because its row is drawn after the language row.
 */
const pageRows: { page: SettingsPage; label: () => string }[] = [
  { page: 'editProfile', label: () => translate('Edit Profile') },
  { page: 'blockedUsers', label: () => translate('Blocked users') },
  { page: 'legal', label: () => translate('Legal') },
  { page: 'privacy', label: () => translate('Privacy Policy') },
  { page: 'terms', label: () => translate('Terms of Service') },
];

/**
 * Press handlers do not wait for the work they start, so a rejection would otherwise go unhandled.
 * It is only logged; a message for the user has to come from the model.
 */
const report = (work: Promise<void>) => work.catch((error: unknown) => logger.log('error:', error));

/** The account settings. */
export function SettingsScreen({ nav = appNavigation }: Partial<ScreenProps<'Settings'>> & { nav?: Nav }) {
  // `nav` falls back to the app's own navigation, so a caller can pass another one, such as a
  // recording one in a test.
  const [model, state] = useScreenModel(() => new SettingsModel(nav));

  // The pop-ups, the sheet and the loader stand beside the scroll view, not inside it, so they do
  // not scroll with the rows. `isModalVisible` is the flag of the deletion pop-up. The switch
  // ignores the value it is handed: the model flips its own state, which comes back as `value`, so
  // a refused change also moves the switch back.
  return (
    <View style={styles.page} testID="settings">
      <ScrollView contentContainerStyle={styles.content}>
        <SettingsControlRow label={translate('Notifications')}>
          <Switch
            value={state.toggleNotifications}
            onValueChange={() => report(model.updateNotificationStatus())}
            trackColor={{ false: colors.inactive, true: colors.themeDefault }}
            thumbColor={colors.white}
            // The switch carries its role and state itself (in the browser, on its one input); a
            // role given here would wrap it in a second, unnamed switch.
            accessibilityLabel={translate('Notifications')}
            testID="settings-notifications"
          />
        </SettingsControlRow>
        {pageRows.map(({ page, label }) => (
          <SettingsRow
            key={page}
            label={label()}
            onPress={() => model.open(page)}
            testID={`settings-${page}`}
          />
        ))}
        <SettingsRow
          label={translate('Language')}
          onPress={() => model.togglePopup('isLanguageSheetVisible', true)}
          testID="settings-language"
        />
        <SettingsRow
          label={translate('How to use the app')}
          onPress={() => model.open('howToUse')}
          testID="settings-howToUse"
        />
        <SettingsRow
          label={translate('ReportFeedback')}
          onPress={() => model.togglePopup('isfeedbackModalVisible', true)}
          testID="settings-feedback"
        />
        <View style={styles.buttons}>
          <View style={styles.button}>
            <ButtonDefault
              btnOutline
              onPress={() => model.togglePopup('isLogoutModalVisible', true)}
              accessibilityLabel={translate('Logout')}
              testID="settings-logout"
            >
              <PairLabel color={colors.redTheme}>{translate('Logout')}</PairLabel>
            </ButtonDefault>
          </View>
          <View style={styles.gap} />
          <View style={styles.button}>
            <ButtonDefault
              btnRed
              onPress={() => model.togglePopup('isModalVisible', true)}
              accessibilityLabel={translate('Delete Account')}
              testID="settings-delete"
            >
              <PairLabel color={colors.white}>{translate('Delete Account')}</PairLabel>
            </ButtonDefault>
          </View>
        </View>
      </ScrollView>

      <ConfirmPopup
        isVisible={state.isLogoutModalVisible}
        text={translate('logout confirmation')}
        confirmLabel={translate('Logout')}
        danger={false}
        onConfirm={() => report(model.onClickLogout())}
        onCancel={() => model.togglePopup('isLogoutModalVisible', false)}
        testID="logout-popup"
      />
      <ConfirmPopup
        isVisible={state.isModalVisible}
        text={translate('delete account confirmation')}
        confirmLabel={translate('Delete Account')}
        danger
        onConfirm={() => report(model.deleteUserAccount())}
        onCancel={() => model.togglePopup('isModalVisible', false)}
        testID="delete-popup"
      />
      <FeedbackPopup
        isVisible={state.isfeedbackModalVisible}
        text={state.complainText}
        onChangeText={(text) => model.changeComplainText(text)}
        onSend={() => report(model.sendFeedback())}
        onCancel={() => model.togglePopup('isfeedbackModalVisible', false)}
      />
      <LanguageSheet
        visible={state.isLanguageSheetVisible}
        languages={state.languages}
        selectedLanguage={state.selectedLanguage}
        onChoose={(locale) => model.onPressLanguage(locale)}
        onDone={() => report(model.closeLanguageModal())}
        onClose={() => model.togglePopup('isLanguageSheetVisible', false)}
      />
      <Loader loading={state.loading} color={colors.themeDefault} />
    </View>
  );
}

/** The label of one of the two buttons side by side: two lines where a language needs them. */
function PairLabel({ color, children }: { color: string; children: string }) {
  // Text that needs more than two lines is cut off on screen. The buttons therefore carry the full
  // label as their accessibility label as well.
  return (
    <Text style={[styles.pairLabel, { color }]} numberOfLines={2}>
      {children}
    </Text>
  );
}

/**
 * The two buttons share the width left by the padding and the gap: on a page 360 wide, 360 - 2 ×
 * 24 - 12 = 300, so each gets 150. Two label lines of 17 take 34 in height.
 */
const styles = StyleSheet.create({
  pairLabel: { fontFamily: fontFamily.semiBold, fontSize: 13, lineHeight: 17, textAlign: 'center' },
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 40 },
  buttons: { flexDirection: 'row', paddingHorizontal: 24, marginTop: 20 },
  button: { flex: 1 },
  gap: { width: 12 },
});
