/*
 * Opens the approval sheet for one loan and, once it has closed, sends the approval, reloads the
 * loan and congratulates. The sheet only records a choice; the request is made in the continuation
 * after it closes, so the sheet is gone while the waiting dialog shows. A refused approval ends
 * the flow before the reload.
 */
import { bottomSheet } from '../../../../core/framework';
import { ApproveSheet } from '../../ApproveSheet';
import type { DisbursementMode } from '../../approvalStaff';
import type { LoanController, LoanRecord } from '../../controllers/LoanController';
import { showCongrats, showWaiting } from '../parts/outcomeDialogs';
import { loanAmountOf, memberNameOf } from './loanDetailFigures';

const TITLE = 'ঋণ অনুমোদন ও বিতরণ প্রক্রিয়া';

/** The approval sheet of a pending loan; one confirmation sends one approval. */
export function showApproveLoanSheet(controller: LoanController, loanId: number, loan: LoanRecord): void {
  // Carries the choice from the sheet to the continuation; it stays undefined when the sheet is
  // dismissed without confirming.
  let choice: { mode: DisbursementMode; staffId: number | undefined } | undefined;
  void bottomSheet<void>(
    (close) => (
      <ApproveSheet
        title={TITLE}
        amountLabel="ঋণের পরিমাণ:"
        color="var(--app-blue)"
        radioName="disbursement_mode"
        memberName={memberNameOf(loan)}
        amount={loanAmountOf(loan)}
        onClose={() => close()}
        onConfirm={(mode, staffId) => {
          // A regular loan names a staff member only for the ways that go through one.
          choice = { mode, staffId: mode === 'direct_office' ? undefined : staffId };
          close();
        }}
      />
    ),
    { label: TITLE },
  ).then(async () => {
    if (!choice) return;
    const progress = showWaiting('ঋণ অনুমোদন ও বিতরণ প্রক্রিয়াধীন...');
    let ok = false;
    try {
      ok = await controller.approveLoan(loanId, choice.mode, choice.staffId);
    } finally {
      // Runs even when the approval throws, so the waiting dialog does not stay on screen.
      progress.close();
    }
    if (!ok) return;
    // Awaited before the success dialog, which therefore appears only after the reload has
    // settled.
    await controller.loadLoanDetail(loanId);
    showCongrats('ঋণ আবেদনটি সফলভাবে অনুমোদিত ও সক্রিয় হয়েছে।');
  });
}
