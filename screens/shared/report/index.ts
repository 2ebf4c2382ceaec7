// The report flow the deck and the other user's profile share: hold a ReportModel with the screen's
// sender, call `openFor(userId)` from the screen's "report" control, draw <ReportDialog report={…} />,
// and call `stop()` when the screen goes.
export { ReportDialog, type ReportDialogProps } from './ReportDialog';
export {
  ReportModel,
  othersReason,
  sendReportWithReason,
  sendReportWithoutReason,
  thanksDelayMs,
  type ReasonIndex,
  type ReportState,
  type ReportSubmission,
  type SendReport,
} from './ReportModel';
