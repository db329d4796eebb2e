/*
 * Fits the shared amount sheet to one contract loan by supplying its texts, its colour and the
 * current due. AmountSheet collects the entry and passes it to onRecord, where the loan's id is
 * added before the controller records the repayment.
 */
import { cashOutline } from 'ionicons/icons';
import { textOf } from '../../../core/format';
import { bottomSheet } from '../../../core/framework';
import type { ContractLoanRecord, SpecialLoanController } from './ContractLoanController';
import { contractFigures, taka } from './contractFigures';
import { AmountSheet, SHEET } from './SheetParts';

const TITLE = 'চুক্তি লোন কিস্তি পরিশোধ';

export function RepaymentForm({
  controller,
  loan,
  onDone,
}: {
  controller: SpecialLoanController;
  loan: ContractLoanRecord;
  onDone: () => void;
}) {
  // The due goes through contractFigures instead of being read from the record, so an unreadable
  // due_amount such as 'x' is shown as ৳ 0.
  return (
    <AmountSheet
      controller={controller}
      title={TITLE}
      color="var(--app-green)"
      tone="sl-tone-green"
      intro={
        <>
          <p className="sl-muted">{`সদস্য: ${textOf(loan.member)} (চুক্তি নং: ${textOf(loan.account_no)})`}</p>
          <p className="sl-due">{`বর্তমান অবশিষ্ট বকেয়া: ${taka(contractFigures(loan).due)}`}</p>
        </>
      }
      amountLabel="পরিশোধের পরিমাণ (৳) *"
      icon={cashOutline}
      placeholder="উদা: 2000"
      dateLabel="পরিশোধের তারিখ"
      button="কিস্তি পরিশোধ সম্পন্ন করুন"
      onRecord={(entry) => controller.recordContractRepayment(loan.id, entry)}
      onDone={onDone}
    />
  );
}

/** The repayment sheet of a contract loan; it closes once the repayment is accepted. */
export function showRepaymentDialog(controller: SpecialLoanController, loan: ContractLoanRecord): void {
  // The wrapper calls close without a value, as the sheet has no result to return.
  void bottomSheet<void>((close) => <RepaymentForm controller={controller} loan={loan} onDone={() => close()} />, {
    ...SHEET,
    label: TITLE,
  });
}
