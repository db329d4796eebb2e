import { IonIcon, IonSpinner } from '@ionic/react';
import {
  alertCircle,
  cashOutline,
  checkmarkCircle,
  checkmarkCircleOutline,
  close as closeIcon,
  idCardOutline,
  peopleOutline,
  sparklesOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { isoDay, parseAmount, readInt, textOf } from '../../../core/format';
import { bottomSheet, dialog, registry } from '../../../core/framework';
import { useKeyboardInset } from '../../../core/framework/useKeyboardInset';
import {
  approvalBlocked,
  cashBox,
  cashCheck,
  type DisbursementMode,
  staffIdOf,
  staffLabel,
  useApprovalStaff,
} from '../approvalStaff';
import type { Money } from '../money';
import { type ContractLoanRecord, SpecialLoanController } from './ContractLoanController';
import { contractFigures, firstPresent, principalOf, taka } from './contractFigures';
import { DateBox, Field, SheetHead, SubmitButton } from './LoanSheetParts';

const BROWN = '#5D4037';
const GREEN = '#2E7D32';

export const MODES: { value: DisbursementMode; title: string; explanation: string; success: string }[] = [
  {
    value: 'direct_office',
    title: '১. অফিস থেকে সরাসরি অনুমোদন (স্টাফের হ্যান্ড ব্যালেন্স ছাড়াই)',
    explanation: 'স্টাফের হ্যান্ড ব্যালেন্সে টাকা পাঠানো হবে না। অফিস থেকে সরাসরি লোন তাৎক্ষণিক সক্রিয় (Active) হবে।',
    success: 'চুক্তি ঋণ সফলভাবে অনুমোদিত ও সক্রিয় হয়েছে!',
  },
  {
    value: 'from_staff_cash',
    title: '২. স্টাফের বিদ্যমান হ্যান্ড ক্যাশ থেকে কর্তন (মাঠ থেকে বিতরণ)',
    explanation: 'দায়িত্বপ্রাপ্ত স্টাফের বর্তমান নগদ হ্যান্ড ক্যাশ থেকে কর্তন (মাইনাস) হবে এবং সদস্যকে টাকা দিয়ে লোন সাথে সাথে সক্রিয় হবে।',
    success: 'চুক্তি ঋণ স্টাফের নগদ হ্যান্ড ক্যাশ থেকে কেটে সরাসরি সদস্যকে বিতরণ ও সক্রিয় করা হয়েছে।',
  },
  {
    value: 'via_staff',
    title: '৩. ভল্ট থেকে স্টাফের ক্যাশে প্রদান করে বিতরণ (Vault to Staff)',
    explanation: 'ভল্ট থেকে টাকা কেটে স্টাফের হ্যান্ড ক্যাশে জমা হবে। পরবর্তীতে সদস্যকে নগদ টাকা বুঝিয়ে দিলে লোন সক্রিয় হবে।',
    success:
      'চুক্তি ঋণ অনুমোদিত হয়েছে এবং ভল্ট থেকে টাকা স্টাফের হ্যান্ড ক্যাশে প্রদান করা হয়েছে। সদস্যকে নগদ বুঝিয়ে দিয়ে বিতরণ নিশ্চিত করুন।',
  },
];

const sheetOptions = (label: string) => ({ radius: 24, background: 'transparent', label });

function Panel({ children, radius = 24 }: { children: ReactNode; radius?: number }) {
  const keyboard = useKeyboardInset();
  return (
    <div className="sl-sheet" style={{ paddingBottom: 24 + keyboard, borderRadius: `${radius}px ${radius}px 0 0` }}>
      {children}
    </div>
  );
}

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
  const [mode, setMode] = useState<DisbursementMode>('direct_office');
  const { loading, staff, chosen, choose, record } = useApprovalStaff();
  const check = cashCheck(mode, record, amount);
  const box = cashBox(check, record, amount);

  return (
    <Panel radius={20}>
      <div className="sl-sheet-head">
        <span className="sl-round-icon" style={{ background: 'rgba(93,64,55,0.12)', color: BROWN }}>
          <IonIcon icon={checkmarkCircle} aria-hidden="true" />
        </span>
        <h2>চুক্তি লোন অনুমোদন ও বিতরণ</h2>
        <button type="button" className="sl-icon-button" aria-label="বন্ধ করুন" onClick={onClose}>
          <IonIcon icon={closeIcon} aria-hidden="true" />
        </button>
      </div>
      <hr className="sl-divider" />
      <div className="sl-summary">
        <div>
          <span>সদস্যের নাম:</span>
          <strong>{memberName}</strong>
        </div>
        <div>
          <span>চুক্তি ঋণের পরিমাণ:</span>
          <strong style={{ color: BROWN, fontSize: 15 }}>{taka(amount)}</strong>
        </div>
      </div>
      <p className="sl-subheading">বিতরণের পদ্ধতি ও ক্যাশ সমন্বয় নির্বাচন করুন:</p>
      <div role="radiogroup" className="sl-modes">
        {MODES.map((m) => (
          <label key={m.value} className={`sl-mode${mode === m.value ? ' is-chosen' : ''}`}>
            <input
              type="radio"
              name="contract_disbursement_mode"
              value={m.value}
              checked={mode === m.value}
              onChange={() => setMode(m.value)}
            />
            <span>
              <strong>{m.title}</strong>
              <small>{m.explanation}</small>
            </span>
          </label>
        ))}
      </div>
      {mode !== 'direct_office' && (
        <Field label="দায়িত্বপ্রাপ্ত স্টাফ নির্বাচন করুন *" icon={loading ? undefined : idCardOutline}>
          {(id) =>
            loading ? (
              <IonSpinner id={id} name="crescent" />
            ) : (
              <select
                id={id}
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
            )
          }
        </Field>
      )}
      {mode === 'from_staff_cash' && box && (
        <div className={`sl-cash ${box.short ? 'is-short' : 'is-enough'}`} role={box.short ? 'alert' : 'status'}>
          <IonIcon icon={box.short ? alertCircle : checkmarkCircleOutline} aria-hidden="true" />
          {box.text}
        </div>
      )}
      <button
        type="button"
        className="sl-submit"
        style={{ background: BROWN, borderRadius: 8 }}
        disabled={approvalBlocked(check)}
        onClick={() => onConfirm(mode, chosen)}
      >
        অনুমোদন নিশ্চিত করুন
      </button>
    </Panel>
  );
}

function showWaiting(title: string, subtitle?: string) {
  return dialog<void>(
    () => (
      <div className="sl-wait">
        <IonSpinner name="crescent" color="primary" />
        <div className="sl-wait-text">
          <strong className="sl-wait-title">{title}</strong>
          {subtitle && <span className="sl-wait-subtitle">{subtitle}</span>}
        </div>
      </div>
    ),
    { barrierDismissible: false, closeOnBack: false, label: title },
  );
}

function showDone(text: string) {
  void dialog<void>(
    (close) => (
      <div className="sl-done">
        <span className="sl-done-mark">
          <IonIcon icon={sparklesOutline} aria-hidden="true" />
        </span>
        <h2>অভিনন্দন!</h2>
        <p>{text}</p>
        <button type="button" onClick={() => close()}>
          ঠিক আছে
        </button>
      </div>
    ),
    { label: 'অভিনন্দন!' },
  );
}

const memberOrDefault = (loan: ContractLoanRecord) => textOf(firstPresent(loan.member) ?? 'সদস্য');

/** The approval sheet of a pending contract loan; one confirmation sends one approval. */
export function showApproveContractLoanModal(loan: ContractLoanRecord): void {
  let choice: { mode: DisbursementMode; staffId: number | undefined } | undefined;
  void bottomSheet<void>(
    (close) => (
      <ApproveForm
        memberName={memberOrDefault(loan)}
        amount={principalOf(loan)}
        onClose={() => close()}
        onConfirm={(mode, staffId) => {
          if (choice) return;
          choice = { mode, staffId };
          close();
        }}
      />
    ),
    sheetOptions('চুক্তি লোন অনুমোদন ও বিতরণ'),
  ).then(async () => {
    if (!choice) return;
    const waiting = showWaiting('চুক্তি ঋণ বিতরণ ও অনুমোদন সম্পন্ন হচ্ছে...', 'অনুগ্রহ করে অপেক্ষা করুন');
    let ok = false;
    try {
      ok = await registry.find(SpecialLoanController).approveContractLoan(loan.id, choice.mode, choice.staffId);
    } finally {
      waiting.close();
    }
    if (ok) showDone(MODES.find((m) => m.value === choice?.mode)?.success ?? '');
  });
}

/** Asks whether the member has the cash, then confirms the hand-over of an approved contract loan. */
export async function confirmDisburseToMember(loan: ContractLoanRecord): Promise<void> {
  const memberName = memberOrDefault(loan);
  const amount = principalOf(loan);
  const confirmed = await dialog<boolean>(
    (close) => (
      <div className="sl-confirm">
        <h2>
          <IonIcon icon={peopleOutline} aria-hidden="true" />
          সদস্যকে নগদ টাকা প্রদান
        </h2>
        <p>
          সদস্য: <strong>{memberName}</strong>
        </p>
        <p>
          <strong style={{ color: '#3F51B5' }}>{`পরিমাণ: ${taka(amount)}`}</strong>
        </p>
        <p>আপনি কি নিশ্চিত যে সদস্যকে নগদ অর্থ বুঝিয়ে দিয়েছেন? নিশ্চিত করলে ঋণটি চলমান (Active) হবে।</p>
        <div className="sl-confirm-actions">
          <button type="button" onClick={() => close(false)}>
            বাতিল
          </button>
          <button type="button" className="is-primary" onClick={() => close(true)}>
            হ্যাঁ, বিতরণ নিশ্চিত
          </button>
        </div>
      </div>
    ),
    { label: 'সদস্যকে নগদ টাকা প্রদান' },
  );
  if (confirmed !== true) return;
  const waiting = showWaiting('বিতরণ প্রক্রিয়া সম্পন্ন হচ্ছে...');
  let ok = false;
  try {
    ok = await registry.find(SpecialLoanController).disburseContractLoanToMember(loan.id);
  } finally {
    waiting.close();
  }
  if (ok) showDone('সদস্যকে সফলভাবে নগদ টাকা প্রদান করা হয়েছে এবং চুক্তি ঋণটি সক্রিয় হয়েছে!');
}

/** Why a typed amount is refused, or undefined when it reads as an amount above 0. */
export function amountError(text: string, empty = 'পরিমাণ লিখুন', wrong = 'সঠিক পরিমাণ লিখুন'): string | undefined {
  if (text.trim() === '') return empty;
  return parseAmount(text) === null ? wrong : undefined;
}

export const RepaymentForm = observer(function RepaymentForm({
  controller,
  loan,
  onDone,
}: {
  controller: SpecialLoanController;
  loan: ContractLoanRecord;
  onDone: () => void;
}) {
  const [amount, setAmount] = useState('');
  const [note, setNote] = useState('');
  const [date, setDate] = useState(() => new Date());
  const [error, setError] = useState<string | undefined>(undefined);

  const submit = async () => {
    if (controller.isSubmitting) return;
    const problem = amountError(amount);
    setError(problem);
    if (problem) return;
    const ok = await controller.recordContractRepayment(loan.id, {
      amount: parseAmount(amount) ?? 0,
      date: isoDay(date),
      note: note.trim(),
    });
    if (ok) onDone();
  };

  return (
    <Panel>
      <SheetHead title="চুক্তি লোন কিস্তি পরিশোধ" color={GREEN} onClose={onDone} />
      <p className="sl-muted">{`সদস্য: ${textOf(loan.member)} (চুক্তি নং: ${textOf(loan.account_no)})`}</p>
      <p className="sl-due">{`বর্তমান অবশিষ্ট বকেয়া: ${taka(contractFigures(loan).due)}`}</p>
      <Field label="পরিশোধের পরিমাণ (৳) *" error={error} icon={cashOutline} iconColor={GREEN}>
        {(id) => (
          <input
            id={id}
            // biome-ignore lint/a11y/noAutofocus: the sheet opens for this one figure
            autoFocus
            inputMode="decimal"
            placeholder="উদা: 2000"
            value={amount}
            onChange={(e) => setAmount(e.target.value)}
          />
        )}
      </Field>
      <DateBox label="পরিশোধের তারিখ" value={date} min="2020-01-01" max="2035-01-01" onChange={setDate} />
      <Field label="নোট / রসিদ নং (ঐচ্ছিক)">
        {(id) => <input id={id} placeholder="মন্তব্য লিখুন..." value={note} onChange={(e) => setNote(e.target.value)} />}
      </Field>
      <SubmitButton
        controller={controller}
        label="কিস্তি পরিশোধ সম্পন্ন করুন"
        color={GREEN}
        onSubmit={() => void submit()}
      />
    </Panel>
  );
});

/** The repayment sheet of a contract loan; it closes once the repayment is accepted. */
export function showRepaymentDialog(controller: SpecialLoanController, loan: ContractLoanRecord): void {
  void bottomSheet<void>(
    (close) => <RepaymentForm controller={controller} loan={loan} onDone={() => close()} />,
    sheetOptions('চুক্তি লোন কিস্তি পরিশোধ'),
  );
}
