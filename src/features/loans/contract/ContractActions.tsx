/*
 * Handles the two confirmations of a contract loan: approving a pending one, and stating that the
 * cash of an approved one has reached the member. Both ask first, in a bottom sheet or a dialog,
 * and send nothing until it has closed with a definite yes. A waiting dialog then covers the
 * controller's request and is closed in a finally block. The congratulation appears only when the
 * controller answers true; on false nothing is added here, because the controller has already
 * shown its own failure snackbar.
 */
import { peopleOutline, sparklesOutline } from 'ionicons/icons';
import { textOf } from '../../../core/format';
import { bottomSheet, dialog, registry } from '../../../core/framework';
import { DialogFrame } from '../../../ui';
import { ApproveSheet } from '../ApproveSheet';
import type { DisbursementMode } from '../approvalStaff';
import type { Money } from '../money';
import { showCongrats, showWaiting } from '../screens/parts/outcomeDialogs';
import { type ContractLoanRecord, SpecialLoanController } from './ContractLoanController';
import { firstPresent, principalOf, taka } from './contractFigures';

const BROWN = '#5D4037';
const INDIGO = '#3F51B5';
const TITLE = 'চুক্তি লোন অনুমোদন ও বিতরণ';

/** What the congratulation says after an approval in each way. */
const SUCCESS: Record<DisbursementMode, string> = {
  direct_office: 'চুক্তি ঋণ সফলভাবে অনুমোদিত ও সক্রিয় হয়েছে!',
  from_staff_cash: 'চুক্তি ঋণ স্টাফের নগদ হ্যান্ড ক্যাশ থেকে কেটে সরাসরি সদস্যকে বিতরণ ও সক্রিয় করা হয়েছে।',
  via_staff:
    'চুক্তি ঋণ অনুমোদিত হয়েছে এবং ভল্ট থেকে টাকা স্টাফের হ্যান্ড ক্যাশে প্রদান করা হয়েছে। সদস্যকে নগদ বুঝিয়ে দিয়ে বিতরণ নিশ্চিত করুন।',
};

/** The approval sheet in the contract loans' brown; the chosen staff member goes out with every way. */
export function ApproveForm({
  memberName,
  amount,
  onClose,
  onConfirm,
}: {
  memberName: string;
  amount: Money;
  onClose: () => void;
  onConfirm: (mode: DisbursementMode, staffId: number | undefined) => void;
}) {
  return (
    <ApproveSheet
      title={TITLE}
      amountLabel="চুক্তি ঋণের পরিমাণ:"
      color={BROWN}
      radioName="contract_disbursement_mode"
      memberName={memberName}
      amount={amount}
      onClose={onClose}
      onConfirm={onConfirm}
    />
  );
}

const memberOrDefault = (loan: ContractLoanRecord) => textOf(firstPresent(loan.member) ?? 'সদস্য');

/** The approval sheet of a pending contract loan; one confirmation sends one approval. */
export function showApproveContractLoanModal(loan: ContractLoanRecord): void {
  // Lives outside the sheet's content: the confirm handler fills it and the code after closing
  // reads it. It stays undefined when the sheet is dismissed.
  let choice: { mode: DisbursementMode; staffId: number | undefined } | undefined;
  void bottomSheet<void>(
    (close) => (
      <ApproveForm
        memberName={memberOrDefault(loan)}
        amount={principalOf(loan)}
        onClose={() => close()}
        onConfirm={(mode, staffId) => {
          // A second tap while the sheet is still closing finds a choice and stops here, so the
          // first mode and staff member are the ones sent.
          if (choice) return;
          choice = { mode, staffId };
          close();
        }}
      />
    ),
    { radius: 20, label: TITLE },
  ).then(async () => {
    // Closed without confirming: no waiting dialog and no request.
    if (!choice) return;
    const waiting = showWaiting('চুক্তি ঋণ বিতরণ ও অনুমোদন সম্পন্ন হচ্ছে...', 'অনুগ্রহ করে অপেক্ষা করুন');
    let ok = false;
    try {
      // Resolves only after the loan list has been reloaded, so the waiting dialog covers that
      // too. The controller passes no success text for an approval, which leaves the
      // congratulation below as the only success message.
      ok = await registry.find(SpecialLoanController).approveContractLoan(loan.id, choice.mode, choice.staffId);
    } finally {
      waiting.close();
    }
    if (ok) showCongrats(SUCCESS[choice.mode], sparklesOutline);
  });
}

/** Asks whether the member has the cash, then confirms the hand-over of an approved contract loan. */
export async function confirmDisburseToMember(loan: ContractLoanRecord): Promise<void> {
  const memberName = memberOrDefault(loan);
  const amount = principalOf(loan);
  const confirmed = await dialog<boolean>(
    (close) => (
      <DialogFrame
        title="সদস্যকে নগদ টাকা প্রদান"
        icon={peopleOutline}
        className="loan-confirm is-indigo"
        cancel={{ label: 'বাতিল', onClick: () => close(false) }}
        confirm={{ label: 'হ্যাঁ, বিতরণ নিশ্চিত', color: INDIGO, onClick: () => close(true) }}
      >
        <div className="loan-confirm-lines">
          <p>
            সদস্য: <strong>{memberName}</strong>
          </p>
          <p>
            <strong style={{ color: INDIGO }}>{`পরিমাণ: ${taka(amount)}`}</strong>
          </p>
          <p>আপনি কি নিশ্চিত যে সদস্যকে নগদ অর্থ বুঝিয়ে দিয়েছেন? নিশ্চিত করলে ঋণটি চলমান (Active) হবে।</p>
        </div>
      </DialogFrame>
    ),
    { label: 'সদস্যকে নগদ টাকা প্রদান' },
  );
  // Compares with true itself, so the cancel button's false and a dialog that ends without an
  // answer both send nothing.
  if (confirmed !== true) return;
  const waiting = showWaiting('বিতরণ প্রক্রিয়া সম্পন্ন হচ্ছে...');
  let ok = false;
  try {
    // Unlike the approval, this operation shows a success snackbar of its own before the
    // congratulation.
    ok = await registry.find(SpecialLoanController).disburseContractLoanToMember(loan.id);
  } finally {
    waiting.close();
  }
  if (ok) showCongrats('সদস্যকে সফলভাবে নগদ টাকা প্রদান করা হয়েছে এবং চুক্তি ঋণটি সক্রিয় হয়েছে!', sparklesOutline);
}
