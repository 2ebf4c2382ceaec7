import { ScreenModel } from '../../../app/ScreenModel';
import { translate, type TranslationKey } from '../../../i18n';
import { call, getSession, isSuccess, showSnack, type ApiResponse } from '../../../services';

/** Index of a report reason, 0 to 5; 5 is "Others", the free-text reason. */
export type ReasonIndex = 0 | 1 | 2 | 3 | 4 | 5;

export const othersReason: ReasonIndex = 5;

const reasonKeys = [
  'report point 1',
  'report point 2',
  'report point 3',
  'report point 4',
  'report point 5',
  'report point 6',
] as const satisfies readonly TranslationKey[];

/** The pause between closing the report dialog and opening (or closing) the thanks dialog. */
export const thanksDelayMs = 500;

export interface ReportState {
  /** The six reasons in the language shown when the dialog was made. */
  radioReportData: readonly string[];
  isModalReportVisible: boolean;
  isConfirmReportModal: boolean;
  isModalThanksVisible: boolean;
  /** The reason chosen last; kept across a cancel, cleared by a successful report. */
  checked: ReasonIndex | null;
  /** The free-text mode ("Others") is shown instead of the rows. */
  customReport: boolean;
  /** The text of the chosen fixed reason; none in the free-text mode. */
  reason: string | null;
  /** The typed free text; kept for as long as the screen lives. */
  complainText: string | null;
  /** A report is on its way: a second submit is ignored. */
  sending: boolean;
}

/** What a screen's sender gets to build its report body from. */
export interface ReportSubmission {
  /** The reason's text, or the typed one; undefined when nothing was ever typed. */
  complaint: string | undefined;
  checked: ReasonIndex;
  loggedInUserId: number;
  user2Id: number;
}

/** Sends one report; each screen decides the body (the profile adds `reason`). */
export type SendReport = (report: ReportSubmission) => Promise<ApiResponse<unknown>>;

/** The deck's report: no `reason` field. */
export const sendReportWithoutReason: SendReport = ({ complaint, loggedInUserId, user2Id }) =>
  call('reportUser', { complaint, loggedInUserId, user2Id });

/** The profile's report: `reason` is the chosen index. */
export const sendReportWithReason: SendReport = ({ complaint, checked, loggedInUserId, user2Id }) =>
  call('reportUser', { complaint, reason: checked, loggedInUserId, user2Id });

const initialState = (): ReportState => ({
  radioReportData: reasonKeys.map((key) => translate(key)),
  isModalReportVisible: false,
  isConfirmReportModal: false,
  isModalThanksVisible: false,
  checked: null,
  customReport: false,
  reason: null,
  complainText: null,
  sending: false,
});

/**
 * The report flow a screen holds: the reasons dialog, its confirmation and the thanks dialog.
 * The screen calls `openFor(userId)` to start it and `stop()` when it goes; `ReportDialog` draws it.
 * The choice made persists while the holder lives, so a cancelled report reopens as it was left.
 */
export class ReportModel extends ScreenModel<ReportState> {
  private reportedUserId: number | null = null;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private stopped = false;

  /**
   * `alsoBlock`, where the holder offers it, blocks the reported user from the thanks step: the
   * thanks dialog's button asks the question, so nothing asks again.
   */
  constructor(
    private readonly send: SendReport,
    private readonly alsoBlock?: (userId: number) => void,
  ) {
    super(initialState());
  }

  /** Whether the thanks step offers to block the reported user too. */
  get offersBlock(): boolean {
    return this.alsoBlock !== undefined;
  }

  /** "Also block this user" in the thanks dialog: it closes, and the reported user is blocked. */
  blockReported(): void {
    if (!this.alsoBlock || this.reportedUserId === null || !this.state.isModalThanksVisible) return;
    this.setState({ isModalThanksVisible: false });
    this.alsoBlock(this.reportedUserId);
  }

  /** "report" on a card or a profile: remember whom, and open the reasons dialog. */
  openFor(userId: number): void {
    this.reportedUserId = userId;
    this.setState({ isModalReportVisible: true });
  }

  /** Opens or closes the reasons dialog ("Cancel" closes it, keeping the choice). */
  toggleReportModal(): void {
    this.setState({ isModalReportVisible: !this.state.isModalReportVisible });
  }

  /** Opens or closes the confirmation (its cross and "Cancel" close it, keeping the choice). */
  toggleIsConfirmReportModal(): void {
    this.setState({ isConfirmReportModal: !this.state.isConfirmReportModal });
  }

  /**
   * Closes the reasons dialog, and after the pause flips the thanks dialog from the state it had
   * when asked: so "ok" pressed twice still only closes it.
   */
  toggleThanksModal(): void {
    const thanksVisible = !this.state.isModalThanksVisible;
    this.setState({ isModalReportVisible: false });
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.stopped) this.setState({ isModalThanksVisible: thanksVisible });
    }, thanksDelayMs);
    this.timers.add(timer);
  }

  /** A tap on a reason row; the row already chosen does not respond. */
  radioButton(index: ReasonIndex, text: string): void {
    if (this.state.checked === index) return;
    if (index === othersReason) {
      this.setState({ checked: index, customReport: true, reason: null });
      return;
    }
    this.setState({
      checked: index,
      customReport: false,
      reason: text,
      isModalReportVisible: false,
      isConfirmReportModal: true,
    });
  }

  setComplainText(complainText: string): void {
    this.setState({ complainText });
  }

  /** "yes" in the confirmation, or "Submit" in the free-text mode. */
  async reportUser(): Promise<void> {
    const { checked, reason, complainText, sending } = this.state;
    if (sending || checked === null || this.reportedUserId === null) return;
    this.setState({ isConfirmReportModal: false, sending: true });
    const user = await getSession();
    if (!user) {
      this.setState({ sending: false });
      return;
    }
    const answer = await this.send({
      complaint: reason ?? complainText ?? undefined,
      checked,
      loggedInUserId: user.id,
      user2Id: this.reportedUserId,
    });
    if (this.stopped) return;
    this.setState({ sending: false });
    if (isSuccess(answer)) {
      this.toggleThanksModal();
      this.setState({ checked: null, customReport: false });
    } else {
      showSnack(answer.Message);
    }
  }

  /** The screen has gone: pending pauses are dropped and late answers change nothing. */
  stop(): void {
    this.stopped = true;
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }
}
