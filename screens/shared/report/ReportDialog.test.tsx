/*
 * Renders the report dialog over a real ReportModel and checks that the two stay in step. Each
 * test opens the model for user 31, then drives it through its own methods or through presses and
 * typing in the dialog. Assertions read both the drawn elements and the model's state, so a break
 * on either side shows up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { applyLocale, translate } from '../../../i18n';
import { currentFakePlatform } from '../../../platform/testing/fakePlatform';
import { ReportDialog } from './ReportDialog';
import { ReportModel, type SendReport } from './ReportModel';

// The fake device speaks English.
beforeEach(() => applyLocale());

const neverSent: SendReport = () => new Promise(() => undefined);

describe('the report dialog', () => {
  it('shows the six reasons as radios, the chosen one checked and still reachable', () => {
    const report = new ReportModel(neverSent);
    report.openFor(31);
    // Choosing a fixed reason closes the reasons dialog and opens the confirmation. The next two
    // calls undo that, and `checked` stays 2 because neither touches it.
    report.radioButton(2, report.state.radioReportData[2]);
    report.toggleIsConfirmReportModal();
    report.openFor(31);
    render(<ReportDialog report={report} />);

    const radios = screen.getAllByRole('radio');
    expect(radios.map((radio) => radio.props.accessibilityLabel)).toEqual([
      'Fake Profile',
      'Inappropriate messages',
      'Inappropriate pictures',
      'Inappropriate Biography',
      '-18 years',
      'Others',
    ]);
    expect(radios.map((radio) => radio.props.accessibilityState?.checked)).toEqual(
      [0, 1, 2, 3, 4, 5].map((index) => index === 2),
    );
    // The chosen one stays reachable (not disabled), and a press on it changes nothing.
    expect(radios.map((radio) => Boolean(radio.props.accessibilityState?.disabled))).toEqual(
      Array(6).fill(false),
    );
    // `toBe` compares identity: radioButton returns before setState when the pressed index is
    // already `checked`.
    const before = report.state;
    fireEvent.press(radios[2]);
    expect(report.state).toBe(before);
  });

  it('gives way to the free text and "Submit" for "Others"', () => {
    const report = new ReportModel(neverSent);
    report.openFor(31);
    render(<ReportDialog report={report} />);
    fireEvent.press(screen.getByRole('radio', { name: 'Others' }));

    expect(screen.queryAllByRole('radio')).toEqual([]);
    expect(screen.getByText(translate('Other Reasons:'))).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Enter your reason here...'), 'Spam');
    expect(report.state.complainText).toBe('Spam');
    expect(screen.getByRole('button', { name: translate('Submit') })).toBeTruthy();
  });

  it('keeps the free text drawn while the dialog closes after an "Others" report', async () => {
    // reportUser gives up before sending when there is no session, so a user is stored first.
    await currentFakePlatform().keyValueStore.setItem('user', JSON.stringify({ id: 7, name: 'Ana' }));
    const report = new ReportModel(() => Promise.resolve({ statusCode: 200, message: '', data: null }));
    report.openFor(31);
    render(<ReportDialog report={report} />);
    fireEvent.press(screen.getByRole('radio', { name: 'Others' }));
    fireEvent.changeText(screen.getByPlaceholderText('Enter your reason here...'), 'Spam');
    await act(() => report.reportUser());

    // Success clears `customReport` in the same step that hides the dialog, so the free text
    // checked below can't depend on that flag alone. Otherwise the six reasons would flash up
    // during closing.
    expect(report.state).toMatchObject({ isModalReportVisible: false, customReport: false });
    expect(screen.queryAllByRole('radio', { includeHiddenElements: true }).length).toBe(0);
    expect(screen.getByText(translate('Other Reasons:'), { includeHiddenElements: true })).toBeTruthy();
    // Opened again, it starts at the reasons.
    act(() => report.openFor(31));
    // openFor leaves the mode alone; the six rows return because the successful report reset
    // `customReport`.
    expect(screen.getAllByRole('radio').length).toBe(6);
  });
});
