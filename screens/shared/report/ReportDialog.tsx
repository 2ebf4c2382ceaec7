/*
 * Draws the report flow from one snapshot of the model's state and passes presses and typed text
 * back to the model, which decides what opens next. A press on one of the first five rows closes
 * the list and opens the confirmation; the sixth row swaps the list for a text field in the same
 * pop-up. "Submit" and "yes" both end in `reportUser`, and after a successful answer the thanks
 * pop-up opens once the model's pause is over. The only state held here is which of the two bodies
 * the first pop-up shows, so that it doesn't change while closing.
 */
import { useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { translate } from '../../../i18n';
import { ButtonDefault, CloseButton, Popup, Textarea, keyActivation } from '../../../ui/controls';
import { colors, fontFamily, fontSet } from '../../../ui/theme';
import type { ReasonIndex, ReportModel } from './ReportModel';

export interface ReportDialogProps {
  /**
   * Owned by the screen: the dialog neither creates the model nor calls `stop()`. The screen must
   * pass the same instance on each render, since a new one starts with no choice, no text and no
   * dialog open.
   */
  report: ReportModel;
}

// Shown as written in every language.
const reasonPlaceholder = 'Enter your reason here...';

/**
 * The three pop-ups of a report: the reasons (or the free text of "Others"), the confirmation of a
 * fixed reason, and the thanks. Everything they do goes through the screen's `ReportModel`.
 */
export function ReportDialog({ report }: ReportDialogProps) {
  // The two methods are handed over detached from the model, so they must work without a `this`
  // from the caller. React compares snapshots by identity: `getSnapshot` has to return the same
  // object until the state changes, or the component would render again without end.
  const state = useSyncExternalStore(report.subscribe, report.getSnapshot, report.getSnapshot);
  // Serves as heading, as the pop-up's accessible name and as the name of the radio group. It is
  // translated on each render, while the reason texts come from the model, which translated them
  // once when it was made.
  const title = translate('Why do you want to report this user?');
  // The step drawn is the one last shown while open: a report resets the model's step as the
  // dialog starts to zoom out, and the closing dialog must not flip to the reason list.
  const [shownCustom, setShownCustom] = useState(state.customReport);
  // Setting state while rendering makes React render again before it draws the children, so no
  // frame shows the old body. The comparison ends the loop: after one pass both values are equal.
  // Example: a sent free-text report leaves `shownCustom` true and `customReport` false; nothing
  // changes while the dialog is hidden, and the next opening switches to the rows before they are
  // drawn.
  if (state.isModalReportVisible && shownCustom !== state.customReport) setShownCustom(state.customReport);
  // The pop-ups are siblings, each with its own flag, because one model update can close one and
  // open another, as a fixed reason does. The sending buttons are disabled while `sending`, and
  // `reportUser` checks the same flag itself, so a press that lands before the redraw sends
  // nothing more.
  return (
    <>
      <Popup
        isVisible={state.isModalReportVisible}
        coverScreen
        accessibilityLabel={title}
        testID="report-dialog"
      >
        <ScrollView keyboardShouldPersistTaps="handled">
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          {shownCustom ? (
            <View>
              <Text style={styles.label}>{translate('Other Reasons:')}</Text>
              <Textarea
                placeholder={reasonPlaceholder}
                accessibilityLabel={translate('Other Reasons:')}
                value={state.complainText ?? ''}
                onChangeText={(text) => report.setComplainText(text)}
                testID="report-text"
              />
              <ButtonDefault
                onPress={() => void report.reportUser()}
                disabled={state.sending}
                testID="report-submit"
              >
                {translate('Submit')}
              </ButtonDefault>
            </View>
          ) : (
            <View accessibilityRole="radiogroup" accessibilityLabel={title}>
              {state.radioReportData.map((text, index) => (
                <ReasonRow
                  key={index}
                  text={text}
                  chosen={state.checked === index}
                  onPress={() => report.radioButton(index as ReasonIndex, text)}
                  testID={`report-reason-${index}`}
                />
              ))}
            </View>
          )}
          <ButtonDefault btnLight onPress={() => report.toggleReportModal()} testID="report-cancel">
            {translate('Cancel')}
          </ButtonDefault>
        </ScrollView>
      </Popup>

      <Popup
        isVisible={state.isConfirmReportModal}
        accessibilityLabel={translate('confirm report user text')}
        testID="report-confirm"
      >
        <CloseButton
          onPress={() => report.toggleIsConfirmReportModal()}
          style={styles.close}
          size={18}
          tint={null}
          testID="report-confirm-close"
        />
        <Text style={styles.text}>{translate('confirm report user text')}</Text>
        <ButtonDefault onPress={() => void report.reportUser()} disabled={state.sending} testID="report-yes">
          {translate('yes')}
        </ButtonDefault>
        <ButtonDefault
          btnLight
          onPress={() => report.toggleIsConfirmReportModal()}
          testID="report-confirm-cancel"
        >
          {translate('Cancel')}
        </ButtonDefault>
      </Popup>

      <Popup
        isVisible={state.isModalThanksVisible}
        coverScreen
        accessibilityLabel={translate('thanks for report')}
        testID="report-thanks"
      >
        <Text style={styles.text}>{translate('thanks for report')}</Text>
        <ButtonDefault onPress={() => report.toggleThanksModal()} testID="report-thanks-ok">
          ok
        </ButtonDefault>
        {report.offersBlock ? (
          <ButtonDefault btnOutline onPress={() => report.blockReported()} testID="report-thanks-block">
            {translate('Also block this user')}
          </ButtonDefault>
        ) : null}
      </Popup>
    </>
  );
}

interface ReasonRowProps {
  text: string;
  /**
   * Worked out by the parent as `checked === index`, so at most one row is chosen, and none while
   * `checked` is null.
   */
  chosen: boolean;
  /**
   * Runs for a press and for the Space key, but not while the row is chosen.
   */
  onPress: () => void;
  testID: string;
}

/**
 * One reason: an empty radio, or a filled one that no longer responds once chosen. The chosen one
 * stays focusable, so the keyboard and the reader can still reach the choice made.
 */
function ReasonRow({ text, chosen, onPress, testID }: ReasonRowProps) {
  // The `chosen` test stands twice because touch and keyboard reach the row by separate handlers;
  // the model's `radioButton` also ignores the index already chosen. Passing no handler, rather
  // than disabling the row, is what keeps it focusable.
  return (
    <Pressable
      onPress={chosen ? undefined : onPress}
      // The browser presses only buttons with Space; a radio takes it too.
      {...keyActivation(() => (chosen ? undefined : onPress()), [' '])}
      accessibilityRole="radio"
      accessibilityLabel={text}
      aria-checked={chosen}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={testID}
    >
      <View style={styles.radio}>{chosen ? <View style={styles.radioDot} /> : null}</View>
      <Text style={styles.reason}>{text}</Text>
    </Pressable>
  );
}

/**
 * The radio's sizes depend on each other: 20 wide less two borders of 2 leaves 16, so the centred
 * dot of 10 has 3 on each side, and each radius is half its width to make a circle. `flexShrink`
 * on the reason lets a long text wrap inside the row instead of running past its edge.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.5 },
  title: {
    color: colors.themeDefault,
    fontFamily: fontFamily.semiBold,
    fontSize: fontSet.middle,
    textAlign: 'center',
    marginVertical: 15,
  },
  label: {
    color: colors.themeSecondary,
    fontFamily: fontFamily.medium,
    fontSize: fontSet.normal,
    marginBottom: 8,
  },
  text: {
    color: colors.themeSecondary,
    fontFamily: fontFamily.medium,
    fontSize: fontSet.middle,
    textAlign: 'center',
    marginVertical: 15,
  },
  close: { alignSelf: 'flex-end', padding: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: colors.themeDefault,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.themeDefault },
  reason: { color: colors.black, fontFamily: fontFamily.regular, fontSize: fontSet.normal, flexShrink: 1 },
});
