import { IonIcon, IonSpinner } from '@ionic/react';
import { alertCircle, checkmarkCircle, close as closeIcon, idCardOutline } from 'ionicons/icons';
import { useId, useState } from 'react';
import { readInt, textOf } from '../../../../core/format';
import { bottomSheet, dialog } from '../../../../core/framework';
import {
  approvalBlocked,
  cashBox,
  cashCheck,
  type DisbursementMode,
  staffIdOf,
  staffLabel,
  useApprovalStaff,
} from '../../approvalStaff';
import type { LoanController, LoanRecord } from '../../controllers/LoanController';
import { type Money, taka } from '../../money';
import { loanAmountOf, memberNameOf } from './loanDetailFigures';

const MODES: { value: DisbursementMode; title: string; subtitle: string }[] = [
  {
    value: 'direct_office',
    title: '১. অফিস থেকে সরাসরি অনুমোদন (স্টাফের হ্যান্ড ব্যালেন্স ছাড়াই)',
    subtitle: 'স্টাফের হ্যান্ড ব্যালেন্সে টাকা পাঠানো হবে না। অফিস থেকে সরাসরি লোন তাৎক্ষণিক সক্রিয় (Active) হবে।',
  },
  {
    value: 'from_staff_cash',
    title: '২. স্টাফের বিদ্যমান হ্যান্ড ক্যাশ থেকে কর্তন (মাঠ থেকে বিতরণ)',
    subtitle: 'দায়িত্বপ্রাপ্ত স্টাফের বর্তমান নগদ হ্যান্ড ক্যাশ থেকে কর্তন (মাইনাস) হবে এবং সদস্যকে টাকা দিয়ে লোন সাথে সাথে সক্রিয় হবে।',
  },
  {
    value: 'via_staff',
    title: '৩. ভল্ট থেকে স্টাফের ক্যাশে প্রদান করে বিতরণ (Vault to Staff)',
    subtitle: 'ভল্ট থেকে টাকা কেটে স্টাফের হ্যান্ড ক্যাশে জমা হবে। পরবর্তীতে সদস্যকে নগদ টাকা বুঝিয়ে দিলে লোন সক্রিয় হবে।',
  },
];

function ApproveForm({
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
  const selectId = useId();
  const [mode, setMode] = useState<DisbursementMode>('direct_office');
  const { loading, staff, chosen, choose, record } = useApprovalStaff();
  const check = cashCheck(mode, record, amount);
  const box = cashBox(check, record, amount);
  const staffMode = mode !== 'direct_office';

  return (
    <div className="loan-sheet">
      <div className="loan-sheet-head">
        <span className="loan-sheet-icon" style={{ color: '#1565C0' }}>
          <IonIcon icon={checkmarkCircle} aria-hidden="true" />
        </span>
        <h2>ঋণ অনুমোদন ও বিতরণ প্রক্রিয়া</h2>
        <button type="button" className="loan-icon-button" aria-label="বন্ধ করুন" onClick={onClose}>
          <IonIcon icon={closeIcon} aria-hidden="true" />
        </button>
      </div>
      <hr />
      <div className="loan-sheet-info">
        <div>
          <span>সদস্যের নাম:</span>
          <strong>{memberName}</strong>
        </div>
        <div>
          <span>ঋণের পরিমাণ:</span>
          <strong style={{ color: '#1565C0' }}>{taka(amount, ' ')}</strong>
        </div>
      </div>
      <p className="loan-sheet-caption">বিতরণের পদ্ধতি ও ক্যাশ সমন্বয় নির্বাচন করুন:</p>
      <div role="radiogroup" className="loan-modes">
        {MODES.map((m) => (
          <label key={m.value} className={`loan-mode${mode === m.value ? ' is-chosen' : ''}`}>
            <input
              type="radio"
              name="disbursement_mode"
              value={m.value}
              checked={mode === m.value}
              onChange={() => setMode(m.value)}
            />
            <span>
              <strong>{m.title}</strong>
              <small>{m.subtitle}</small>
            </span>
          </label>
        ))}
      </div>
      {staffMode && (
        <div className="loan-field">
          <label htmlFor={selectId}>দায়িত্বপ্রাপ্ত স্টাফ নির্বাচন করুন *</label>
          {loading ? (
            <IonSpinner name="crescent" />
          ) : (
            <div className="loan-select-icon">
              <IonIcon icon={idCardOutline} aria-hidden="true" />
              <select
                id={selectId}
                value={chosen === undefined ? '' : String(chosen)}
                onChange={(e) => choose(readInt(e.target.value) ?? undefined)}
              >
                {staff.map((s, i) => {
                  const sid = staffIdOf(s);
                  // Ids may repeat in a reply: the position keeps the keys apart.
                  const key = `${textOf(s.id)}-${i}`;
                  return (
                    <option key={key} value={sid === undefined ? '' : String(sid)} disabled={sid === undefined}>
                      {staffLabel(s)}
                    </option>
                  );
                })}
              </select>
            </div>
          )}
          {mode === 'from_staff_cash' && box && (
            <div
              className={`loan-cash-box ${box.short ? 'is-short' : 'is-enough'}`}
              role={box.short ? 'alert' : 'status'}
            >
              <IonIcon icon={box.short ? alertCircle : checkmarkCircle} aria-hidden="true" />
              {box.text}
            </div>
          )}
        </div>
      )}
      <button
        type="button"
        className="loan-sheet-confirm"
        style={{ background: '#1565C0' }}
        disabled={approvalBlocked(check)}
        onClick={() => onConfirm(mode, staffMode ? chosen : undefined)}
      >
        অনুমোদন নিশ্চিত করুন
      </button>
    </div>
  );
}

function showProgress(text: string) {
  return dialog<void>(
    () => (
      <div className="loan-progress-dialog">
        <IonSpinner name="crescent" color="primary" />
        <span>{text}</span>
      </div>
    ),
    { barrierDismissible: false, closeOnBack: false, label: text },
  );
}

function showApprovedDialog() {
  void dialog<void>(
    (close) => (
      <div className="loan-success-dialog">
        <span className="loan-success-mark">
          <IonIcon icon={checkmarkCircle} aria-hidden="true" />
        </span>
        <h2>অভিনন্দন!</h2>
        <p>ঋণ আবেদনটি সফলভাবে অনুমোদিত ও সক্রিয় হয়েছে।</p>
        <button type="button" onClick={() => close()}>
          ঠিক আছে
        </button>
      </div>
    ),
    { label: 'অভিনন্দন!' },
  );
}

/** The approval sheet of a pending loan; one confirmation sends one approval. */
export function showApproveLoanSheet(controller: LoanController, loanId: number, loan: LoanRecord): void {
  const amount = loanAmountOf(loan);
  const memberName = memberNameOf(loan);
  let choice: { mode: DisbursementMode; staffId: number | undefined } | undefined;
  void bottomSheet<void>(
    (close) => (
      <ApproveForm
        memberName={memberName}
        amount={amount}
        onClose={() => close()}
        onConfirm={(mode, staffId) => {
          choice = { mode, staffId };
          close();
        }}
      />
    ),
    { label: 'ঋণ অনুমোদন ও বিতরণ প্রক্রিয়া' },
  ).then(async () => {
    if (!choice) return;
    const progress = showProgress('ঋণ অনুমোদন ও বিতরণ প্রক্রিয়াধীন...');
    let ok = false;
    try {
      ok = await controller.approveLoan(loanId, choice.mode, choice.staffId);
    } finally {
      progress.close();
    }
    if (!ok) return;
    await controller.loadLoanDetail(loanId);
    showApprovedDialog();
  });
}
