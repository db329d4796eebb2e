/*
 * Takes one payment from a member in a bottom sheet and posts it as a savings deposit, a DPS
 * installment or a loan repayment. The wording, request path and body of each kind come from its
 * `KINDS` entry, so `submit` has no branch per kind. `submit` checks the amount and then the path,
 * posts under a loading overlay, and on success closes the sheet, tells the host and reloads the
 * other controllers. The page behind the sheet may go away while the request runs, so the host is
 * asked whether it is still shown before it is used.
 */
import { IonIcon } from '@ionic/react';
import { cardOutline, walletOutline } from 'ionicons/icons';
import { useEffect, useId, useRef, useState } from 'react';
import { ApiClient, type ApiEnvelope } from '../../../core/api/ApiClient';
import { errorText, messageOr } from '../../../core/api/envelope';
import { formatFixed, isoDay, parseAmount, textOf } from '../../../core/format';
import { bottomSheet, registry, snackbar } from '../../../core/framework';
import { positiveId } from '../../../core/records';
import { piggyBankOutline } from '../../../core/widgets/icons';
import { TransactionLoadingOverlay } from '../../../core/widgets/TransactionLoadingOverlay';
import { Button, FieldFrame, SheetFrame, TextField } from '../../../ui';
import { DashboardController } from '../../dashboard/controllers/DashboardController';
import { LoanController } from '../../loans/controllers/LoanController';
import { MemberController } from '../../members/controllers/MemberController';
import { SavingController } from '../../savings/controllers/SavingController';
import { type MemberRecord, memberName, receiptMemberNo } from './memberRecord';
import './CollectionSheet.css';

export type CollectionKind = 'savings' | 'dps' | 'loan';

/**
 * `failure` serves two cases in `submit`: the path could not be built, or a refusal is reported
 * through `messageOr`, which gets it as the fallback text.
 */
interface KindInfo {
  title: string;
  icon: string;
  receiptLabel: string;
  failure: string;
  /** The request path; undefined when the account id is no whole number of at least 1. */
  path: (accountId: unknown) => string | undefined;
  /**
   * The date key differs by kind: `entry_date`, `payment_date` or `repay_date`. Savings alone puts
   * the member id into the body; the other two name their account in the path.
   */
  body: (m: MemberRecord, amount: number, date: string, method: string, note: string) => Record<string, unknown>;
}

/**
 * Joins the parts once `positiveId` has accepted the id, so a missing id gives undefined and not a
 * path such as `/dps/undefined/pay`. Base `/loans`, id 12 and action `/repay` give
 * `/loans/12/repay`.
 */
function accountPath(base: string, accountId: unknown, action: string): string | undefined {
  const id = positiveId(accountId);
  return id === undefined ? undefined : `${base}/${id}${action}`;
}

export const KINDS: Record<CollectionKind, KindInfo> = {
  savings: {
    title: 'দৈনিক সঞ্চয় আদায়',
    icon: piggyBankOutline,
    receiptLabel: 'সঞ্চয় জমা',
    failure: 'লেনদেন সম্পন্ন করতে ব্যর্থ',
    // Ignores the account id, so the undefined check in `submit` cannot stop a savings deposit.
    path: () => '/savings',
    body: (m, amount, date, method, note) => ({
      member_id: m.id,
      amount,
      type: 'deposit',
      entry_date: date,
      payment_method: method,
      note,
    }),
  },
  dps: {
    title: 'DPS কিস্তি আদায়',
    icon: walletOutline,
    receiptLabel: 'DPS কিস্তি আদায়',
    failure: 'কিস্তি প্রদান করতে ব্যর্থ',
    path: (id) => accountPath('/dps', id, '/pay'),
    body: (_m, amount, date, method, note) => ({ amount, payment_date: date, payment_method: method, note }),
  },
  loan: {
    title: 'ঋণ কিস্তি আদায়',
    icon: cardOutline,
    receiptLabel: 'ঋণ কিস্তি আদায়',
    failure: 'কিস্তি প্রদান করতে ব্যর্থ',
    path: (id) => accountPath('/loans', id, '/repay'),
    body: (_m, amount, date, method, note) => ({ amount, repay_date: date, payment_method: method, note }),
  },
};

/**
 * Pairs of the value sent as `payment_method` and the label in the select. `cash` has to stay
 * among them, because the sheet starts with it selected.
 */
export const PAYMENT_METHODS = [
  ['cash', 'নগদ (Cash)'],
  ['bkash', 'বিকাশ (bKash)'],
  ['nagad', 'নগদ (Nagad)'],
  ['bank', 'ব্যাংক ট্রান্সফার'],
] as const;

const RED = '#C62828';
const say = (title: string, message: string) =>
  snackbar({ title, message, background: RED, position: 'top', durationMs: 3000 });

/** The amount a sheet starts with: the account's installment rounded to whole taka, when above 0. */
export function initialAmount(kind: CollectionKind, account: Record<string, any> | undefined): string {
  if (kind === 'savings' || !account) return '';
  const installment = account.installment_amount;
  // Text such as '500' is no number here and leaves the field empty, while 1250.5 is rounded to
  // 1251.
  return typeof installment === 'number' && installment > 0 ? formatFixed(Math.round(installment), 0) : '';
}

/** The receipt number of a reply: `data.receipt_no`, else the top-level one, as text; undefined when none. */
export function receiptOf(reply: ApiEnvelope): string | undefined {
  const inData = reply.data && typeof reply.data === 'object' ? reply.data.receipt_no : undefined;
  // `??` moves on for null and undefined alone, so a 0 or an empty string inside `data` still wins
  // over the top-level number.
  const value = inData ?? reply.receipt_no;
  return value === undefined || value === null ? undefined : textOf(value);
}

/** The other subsystems' figures after a collection; each only when its page has it registered. */
function refreshOthers(): void {
  // None of these loads is awaited, so the receipt does not wait for them.
  void registry.maybeFind(DashboardController)?.loadDashboard({ refresh: true });
  const savings = registry.maybeFind(SavingController);
  // The vault balance is asked for once the list load has resolved; if that load rejects, it is
  // not asked for.
  if (savings) void savings.loadData().then(() => savings.loadVaultBalance());
  const loans = registry.maybeFind(LoanController);
  if (loans) void loans.loadData().then(() => loans.loadVaultBalance());
  void registry.maybeFind(MemberController)?.loadMembers({ refresh: true });
}

export interface EntryTarget {
  member: MemberRecord;
  kind: CollectionKind;
  account?: Record<string, any>;
  /** The path's account id (DPS and loans); a positive whole number. */
  accountId?: number;
}

export interface EntryHost {
  /** Whether the collection page is still there to count and show the receipt. */
  isShown: () => boolean;
  /**
   * Called after the sheet was told to close, with the amount that was sent, and just for an
   * accepted collection.
   */
  onCollected: (amount: number) => void;
}

function EntrySheet({ target, host, onClose }: { target: EntryTarget; host: EntryHost; onClose: () => void }) {
  const { member, kind, account } = target;
  const info = KINDS[kind];
  // The initializer runs on the first render alone, so a later render does not overwrite what was
  // typed.
  const [amountText, setAmountText] = useState(() => initialAmount(kind, account));
  const [method, setMethod] = useState('cash');
  const [note, setNote] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // Set before the first await, so that a second tap before the next render sends nothing.
  const inFlight = useRef(false);
  const amountInput = useRef<HTMLInputElement>(null);
  const amountId = useId();
  const methodId = useId();
  // The empty dependency list limits this to mounting; otherwise each render would pull the focus
  // back from the note to the amount.
  useEffect(() => amountInput.current?.focus(), []);
  const name = memberName(member);

  // The checks that need no request come before `inFlight` is set, so their early returns have
  // nothing to undo.
  async function submit() {
    if (inFlight.current) return;
    const amount = parseAmount(amountText);
    if (amount === null) {
      snackbar({ title: 'ভুল', message: 'সঠিক টাকার পরিমাণ দিন', background: RED, position: 'top', durationMs: 3000 });
      return;
    }
    const path = info.path(target.accountId);
    // Reached by DPS and loans when the target carries no valid account id; nothing has been sent
    // yet.
    if (path === undefined) {
      say('ত্রুটি', info.failure);
      return;
    }
    inFlight.current = true;
    setSubmitting(true);
    // Tells `finally` that the sheet is closing and its button state should be left alone.
    let closed = false;
    try {
      TransactionLoadingOverlay.show('কালেকশন জমা প্রক্রিয়াধীন আছে...');
      // The date is that of the tap, not of the opening of the sheet. A blank note is sent as an
      // empty string.
      const body = info.body(member, amount, isoDay(new Date()), method, note.trim());
      const reply = await ApiClient.post(path, body, { money: true });
      // Hidden before the outcome is shown, so that no snackbar or receipt appears while the
      // overlay is up; `catch` does the same for a failed request.
      TransactionLoadingOverlay.hide();
      // Strict on purpose of the reply's type: no reply, or a `success` of 1 or 'true', counts as
      // a refusal and leaves the sheet open with its input.
      if (reply?.success === true) {
        closed = true;
        onClose();
        // If the page is gone, its running totals are skipped, but the payment stands, so
        // `refreshOthers` runs either way.
        if (host.isShown()) host.onCollected(amount);
        refreshOthers();
        if (host.isShown()) {
          TransactionLoadingOverlay.showSuccessModal({
            amount,
            memberName: name,
            memberNo: receiptMemberNo(member),
            receiptNo: receiptOf(reply),
            type: info.receiptLabel,
          });
        }
        return;
      }
      say('ত্রুটি', messageOr(reply, info.failure));
    } catch (error) {
      TransactionLoadingOverlay.hide();
      say('ত্রুটি', `আদায় প্রক্রিয়াকরণ ব্যর্থ: ${errorText(error)}`);
    } finally {
      // Runs after the `return` of the success path too, so the lock is released on each way out
      // of the request.
      inFlight.current = false;
      // After a success `submitting` stays true, which keeps the button busy while the sheet
      // closes.
      if (!closed) setSubmitting(false);
    }
  }

  return (
    <SheetFrame
      className="ce-sheet"
      actions={
        <Button size="block" busy={submitting} onClick={() => void submit()}>
          আদায় সম্পন্ন করুন
        </Button>
      }
    >
      <div className="ce-header">
        <span className="ce-header-icon">
          <IonIcon icon={info.icon} aria-hidden="true" />
        </span>
        <div>
          <h2>{info.title}</h2>
          <p>{`${name} (${receiptMemberNo(member)})`}</p>
        </div>
      </div>
      <FieldFrame look="filled" label="টাকার পরিমাণ" htmlFor={amountId}>
        <div className="ce-amount">
          <span className="ce-prefix" aria-hidden="true">
            ৳
          </span>
          <input
            ref={amountInput}
            id={amountId}
            type="text"
            inputMode="decimal"
            value={amountText}
            onChange={(e) => setAmountText(e.target.value)}
          />
        </div>
      </FieldFrame>
      <FieldFrame look="filled" label="পেমেন্ট মেথড" htmlFor={methodId}>
        <div className="ui-field-box">
          <select id={methodId} value={method} onChange={(e) => setMethod(e.target.value)}>
            {PAYMENT_METHODS.map(([value, label]) => (
              <option key={value} value={value}>
                {label}
              </option>
            ))}
          </select>
        </div>
      </FieldFrame>
      <TextField look="filled" label="মন্তব্য (ঐচ্ছিক)" placeholder="রসিদ নম্বর বা নোট" value={note} onChange={setNote} />
    </SheetFrame>
  );
}

/** Opens the entry sheet for one member and kind. */
export function showCollectionModal(target: EntryTarget, host: EntryHost) {
  return bottomSheet<void>((close) => <EntrySheet target={target} host={host} onClose={() => close()} />, {
    radius: 24,
    label: KINDS[target.kind].title,
  });
}
