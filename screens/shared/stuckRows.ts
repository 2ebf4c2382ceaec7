// The shared report's rows of the stuck-screen table (screens/stuckScreens.test.ts).
import type { Row } from '../testing/stuckRow';
import {
  othersReason,
  ReportModel,
  sendReportWithoutReason,
  sendReportWithReason,
} from './report/ReportModel';
import { BlockModel } from './block/BlockModel';

/**
 * The table gathers each exported array, so a row added here joins without being registered. The
 * report rows leave out `showsMessage`, as the model shows the answer's `Message` and not its
 * `message`.
 */
export const sharedRows: Row[] = [
  {
    name: 'Report: a listed reason, confirmed (the deck)',
    readsData: false,
    run: () => {
      const report = new ReportModel(sendReportWithoutReason);
      report.openFor(5);
      report.radioButton(0, report.state.radioReportData[0]);
      // After a confirmation nothing is left open.
      return {
        done: report.reportUser(),
        // `radioButton` closed the list and `reportUser` closed the confirmation, so a failure
        // only has to reset `sending`.
        idle: () =>
          !report.state.sending && !report.state.isConfirmReportModal && !report.state.isModalReportVisible,
      };
    },
  },
  {
    name: 'Report: a reason of its own (a profile)',
    readsData: false,
    run: () => {
      const report = new ReportModel(sendReportWithReason);
      report.openFor(5);
      // The text passed here is ignored: for this index the model sets `reason` to null and sends
      // the typed text.
      report.radioButton(othersReason, report.state.radioReportData[othersReason]);
      report.setComplainText('Spam');
      // The free-text dialog stays open with the text.
      return {
        done: report.reportUser(),
        // A success would close the dialog and clear `checked`, so this holds only after a
        // failure.
        idle: () => !report.state.sending && report.state.isModalReportVisible && report.state.checked === 5,
      };
    },
  },
  {
    name: 'Block: confirmed (a profile, a chat member)',
    readsData: false,
    showsMessage: true,
    run: () => {
      const block = new BlockModel(() => undefined);
      block.ask(5);
      return { done: block.confirm(), idle: () => !block.state.sending && block.state.askingAbout === null };
    },
  },
  {
    name: 'Block: unblock (the blocked users list, a profile)',
    readsData: false,
    showsMessage: true,
    run: () => {
      const block = new BlockModel(() => undefined);
      // The table expects `done` to resolve to undefined, so the result of `unblock` is dropped.
      return { done: block.unblock(5).then(() => undefined), idle: () => !block.state.sending };
    },
  },
];
