/**
 * The approval sheet of a pending loan, regular or contract: who and how much, the three ways of
 * paying it out, the staff member whose cash is used and whether that cash covers the loan. The
 * confirm button stays disabled while the chosen way cannot go out. The page gives its title, its
 * colour and what it calls the amount; the choice goes back through `onConfirm`.
 *
 * @example
 * <ApproveSheet title="ঋণ অনুমোদন ও বিতরণ প্রক্রিয়া" amountLabel="ঋণের পরিমাণ:" color="var(--app-blue)"
 *   memberName={name} amount={amount} onClose={close} onConfirm={(mode, staffId) => …} />
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { alertCircle, checkmarkCircle, checkmarkCircleOutline, idCardOutline } from 'ionicons/icons';
import { type CSSProperties, useState } from 'react';
import { readInt, textOf } from '../../core/format';
import { Button, FieldFrame, SelectField, SheetFrame } from '../../ui';
import {
  approvalBlocked,
  cashBox,
  cashCheck,
  type DisbursementMode,
  staffIdOf,
  staffLabel,
  useApprovalStaff,
} from './approvalStaff';
import { type Money, taka } from './money';

export const APPROVAL_MODES: { value: DisbursementMode; title: string; explanation: string }[] = [
  {
    value: 'direct_office',
    title: '১. অফিস থেকে সরাসরি অনুমোদন (স্টাফের হ্যান্ড ব্যালেন্স ছাড়াই)',
    explanation: 'স্টাফের হ্যান্ড ব্যালেন্সে টাকা পাঠানো হবে না। অফিস থেকে সরাসরি লোন তাৎক্ষণিক সক্রিয় (Active) হবে।',
  },
  {
    value: 'from_staff_cash',
    title: '২. স্টাফের বিদ্যমান হ্যান্ড ক্যাশ থেকে কর্তন (মাঠ থেকে বিতরণ)',
    explanation: 'দায়িত্বপ্রাপ্ত স্টাফের বর্তমান নগদ হ্যান্ড ক্যাশ থেকে কর্তন (মাইনাস) হবে এবং সদস্যকে টাকা দিয়ে লোন সাথে সাথে সক্রিয় হবে।',
  },
  {
    value: 'via_staff',
    title: '৩. ভল্ট থেকে স্টাফের ক্যাশে প্রদান করে বিতরণ (Vault to Staff)',
    explanation: 'ভল্ট থেকে টাকা কেটে স্টাফের হ্যান্ড ক্যাশে জমা হবে। পরবর্তীতে সদস্যকে নগদ টাকা বুঝিয়ে দিলে লোন সক্রিয় হবে।',
  },
];

const STAFF_LABEL = 'দায়িত্বপ্রাপ্ত স্টাফ নির্বাচন করুন *';

export function ApproveSheet({
  title,
  amountLabel,
  color,
  radioName,
  memberName,
  amount,
  onClose,
  onConfirm,
}: {
  title: string;
  amountLabel: string;
  /** The head's, the chosen way's and the button's colour. */
  color: string;
  radioName: string;
  memberName: string;
  amount: Money;
  onClose: () => void;
  /** The chosen way and the chosen staff member (whatever the way). */
  onConfirm: (mode: DisbursementMode, staffId: number | undefined) => void;
}) {
  const [mode, setMode] = useState<DisbursementMode>('direct_office');
  const { loading, staff, chosen, choose, record } = useApprovalStaff();
  const check = cashCheck(mode, record, amount);
  const box = cashBox(check, record, amount);

  return (
    <SheetFrame
      className="loan-sheet"
      title={title}
      icon={checkmarkCircle}
      color={color}
      onClose={onClose}
      actions={
        <Button color={color} disabled={approvalBlocked(check)} onClick={() => onConfirm(mode, chosen)}>
          অনুমোদন নিশ্চিত করুন
        </Button>
      }
    >
      <div className="loan-approve-summary" style={{ '--loan-tone': color } as CSSProperties}>
        <div>
          <span>সদস্যের নাম:</span>
          <strong>{memberName}</strong>
        </div>
        <div>
          <span>{amountLabel}</span>
          <strong className="loan-tone">{taka(amount, ' ')}</strong>
        </div>
      </div>
      <p className="loan-sheet-caption">বিতরণের পদ্ধতি ও ক্যাশ সমন্বয় নির্বাচন করুন:</p>
      <div role="radiogroup" className="loan-modes" style={{ '--loan-tone': color } as CSSProperties}>
        {APPROVAL_MODES.map((m) => (
          <label key={m.value} className={`loan-mode${mode === m.value ? ' is-chosen' : ''}`}>
            <input
              type="radio"
              name={radioName}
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
      {mode !== 'direct_office' &&
        (loading ? (
          <FieldFrame label={STAFF_LABEL} look="compact">
            <IonSpinner name="crescent" />
          </FieldFrame>
        ) : (
          <SelectField
            look="compact"
            label={STAFF_LABEL}
            icon={idCardOutline}
            value={chosen === undefined ? '' : String(chosen)}
            onChange={(value) => choose(readInt(value) ?? undefined)}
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
          </SelectField>
        ))}
      {mode === 'from_staff_cash' && box && (
        <div className={`loan-cash-box ${box.short ? 'is-short' : 'is-enough'}`} role={box.short ? 'alert' : 'status'}>
          <IonIcon icon={box.short ? alertCircle : checkmarkCircleOutline} aria-hidden="true" />
          {box.text}
        </div>
      )}
    </SheetFrame>
  );
}
