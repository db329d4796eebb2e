import { IonIcon } from '@ionic/react';
import {
  add,
  addCircle,
  calendarOutline,
  cardOutline,
  checkmarkCircle,
  close,
  createOutline,
  removeCircle,
  walletOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { isoDay, readInt, textOf, UNREADABLE_FIGURE_TEXT } from '../../../../core/format';
import { bottomSheet, nav, registry } from '../../../../core/framework';
import { piggyBankOutline } from '../../../../core/widgets/icons';
import { TransactionLoadingOverlay } from '../../../../core/widgets/TransactionLoadingOverlay';
import { DashboardController } from '../../../dashboard/controllers/DashboardController';
import { DpsController } from '../../../dps/controllers/DpsController';
import type { MemberController } from '../../controllers/MemberController';
import { isMap, type MemberRecord, present } from '../../model/memberRecord';
import {
  DEFAULT_NOTE,
  dpsActions,
  dpsStatus,
  paymentAmount,
  paymentStartText,
  statusColor,
  withdrawalFigures,
  withdrawalPayable,
} from './dpsModel';
import { lockedMemberArgs, takaAsReceived } from './profileModel';

/** The registered DPS controller, or a new one registered now (its first loads start at once). */
const dpsController = () => registry.maybeFind(DpsController) ?? registry.put(new DpsController());

type Run = () => Promise<void>;

/** A sheet's submit: disabled from the tap until the reply has arrived, so nothing goes twice. */
function useSubmit(run: Run): [boolean, () => void] {
  const [busy, setBusy] = useState(false);
  const [guard] = useState(() => ({ busy: false }));
  const start = () => {
    if (guard.busy) return;
    guard.busy = true;
    setBusy(true);
    void run().finally(() => {
      guard.busy = false;
      setBusy(false);
    });
  };
  return [busy, start];
}

function PaySheet({
  account,
  onSubmit,
  onClose,
}: {
  account: Record<string, any>;
  onSubmit: (amount: number, date: string) => Promise<void>;
  onClose: () => void;
}) {
  const [amount, setAmount] = useState(() => paymentStartText(account));
  const [date, setDate] = useState(isoDay(new Date()));
  const [error, setError] = useState<string>();
  const [busy, submit] = useSubmit(async () => {
    const value = paymentAmount(amount);
    if (value === undefined) {
      setError('সঠিক পরিমাণ লিখুন');
      return;
    }
    await onSubmit(value, date);
    onClose();
  });
  return (
    <div className="dps-sheet">
      <h2>DPS কিস্তি পরিশোধ</h2>
      <label className="mf-field">
        <span className="mf-label">পরিমাণ (৳)</span>
        <input
          aria-label="পরিমাণ (৳)"
          inputMode="decimal"
          value={amount}
          onChange={(e) => {
            setAmount(e.target.value);
            setError(undefined);
          }}
        />
        {error && <span className="mf-error">{error}</span>}
      </label>
      <label className="mf-field">
        <span className="mf-label">তারিখ</span>
        <input aria-label="তারিখ" value={date} onChange={(e) => setDate(e.target.value)} />
      </label>
      <button type="button" className="dps-sheet-submit dps-green" disabled={busy} onClick={submit}>
        পরিশোধ নিশ্চিত করুন
      </button>
    </div>
  );
}

function WithdrawSheet({
  account,
  onSubmit,
  onClose,
}: {
  account: Record<string, any>;
  onSubmit: (payout: { date: string; note: string | null; interest: number; penalty: number }) => Promise<void>;
  onClose: () => void;
}) {
  const [summary] = useState(() => withdrawalFigures(account));
  const [profit, setProfit] = useState('0');
  const [deduction, setDeduction] = useState('0');
  const [date, setDate] = useState(isoDay(new Date()));
  const [note, setNote] = useState(DEFAULT_NOTE);
  const payable = withdrawalPayable(summary.totalPaid, profit, deduction);
  const [busy, submit] = useSubmit(async () => {
    if (payable.payable === undefined || payable.interest === undefined || payable.penalty === undefined) return;
    await onSubmit({ date, note: note === '' ? null : note, interest: payable.interest, penalty: payable.penalty });
    onClose();
  });
  return (
    <div className="dps-sheet">
      <div className="dps-sheet-title">
        <h2>DPS উত্তোলন / সমাপ্তি</h2>
        <button type="button" aria-label="বন্ধ করুন" onClick={onClose}>
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
      <hr />
      <div className="dps-summary">
        <div>
          <strong>{summary.plan}</strong>
          <span>{`জমা কিস্তি: ${summary.paid}/${summary.duration} মাস`}</span>
        </div>
        <strong className="dps-summary-total">{`মোট জমা: ৳${summary.totalPaidText}`}</strong>
      </div>
      <label className="mf-field">
        <span className="mf-label">লভ্যাংশ / মুনাফা যোগ (৳)</span>
        <span className="dps-input">
          <IonIcon icon={addCircle} aria-hidden="true" style={{ color: '#2E7D32' }} />
          <input
            aria-label="লভ্যাংশ / মুনাফা যোগ (৳)"
            inputMode="decimal"
            placeholder="0"
            value={profit}
            onChange={(e) => setProfit(e.target.value)}
          />
        </span>
        {payable.interest === undefined && <span className="mf-error">সঠিক পরিমাণ লিখুন</span>}
      </label>
      <label className="mf-field">
        <span className="mf-label">জরিমানা / ফি কর্তন (৳)</span>
        <span className="dps-input">
          <IonIcon icon={removeCircle} aria-hidden="true" style={{ color: '#C62828' }} />
          <input
            aria-label="জরিমানা / ফি কর্তন (৳)"
            inputMode="decimal"
            placeholder="0"
            value={deduction}
            onChange={(e) => setDeduction(e.target.value)}
          />
        </span>
        {payable.penalty === undefined && <span className="mf-error">সঠিক পরিমাণ লিখুন</span>}
      </label>
      <label className="mf-field">
        <span className="mf-label">উত্তোলনের তারিখ</span>
        <span className="dps-input">
          <IonIcon icon={calendarOutline} aria-hidden="true" />
          <input aria-label="উত্তোলনের তারিখ" value={date} onChange={(e) => setDate(e.target.value)} />
        </span>
      </label>
      <label className="mf-field">
        <span className="mf-label">মন্তব্য (ঐচ্ছিক)</span>
        <span className="dps-input">
          <IonIcon icon={createOutline} aria-hidden="true" />
          <input aria-label="মন্তব্য (ঐচ্ছিক)" value={note} onChange={(e) => setNote(e.target.value)} />
        </span>
      </label>
      <div className="dps-payable">
        <span>মোট প্রদেয় অর্থ:</span>
        <strong>{`৳ ${payable.text}`}</strong>
      </div>
      <button type="button" className="dps-sheet-submit dps-orange" disabled={busy} onClick={submit}>
        <IonIcon icon={checkmarkCircle} aria-hidden="true" />
        উত্তোলন চূড়ান্ত করুন
      </button>
    </div>
  );
}

function openPaySheet(account: Record<string, any>, memberId: unknown, members: MemberController) {
  const dps = dpsController();
  const id = readInt(account.id) ?? 0;
  void bottomSheet<void>(
    (closeSheet) => (
      <PaySheet
        account={account}
        onClose={() => closeSheet()}
        onSubmit={async (amount, date) => {
          TransactionLoadingOverlay.show('কিস্তি পরিশোধ জমা হচ্ছে...');
          await dps.payInstallment(id, date, amount);
          TransactionLoadingOverlay.hide();
          await members.loadMemberDetails(memberId);
        }}
      />
    ),
    { radius: 24, label: 'DPS কিস্তি পরিশোধ' },
  );
}

function openWithdrawSheet(account: Record<string, any>, memberId: unknown, members: MemberController) {
  const dps = dpsController();
  const id = readInt(account.id) ?? 0;
  void bottomSheet<void>(
    (closeSheet) => (
      <WithdrawSheet
        account={account}
        onClose={() => closeSheet()}
        onSubmit={async ({ date, note, interest, penalty }) => {
          TransactionLoadingOverlay.show('DPS উত্তোলন প্রসেসিং হচ্ছে...');
          const ok = await dps.withdrawDps(id, date, note, interest, penalty);
          TransactionLoadingOverlay.hide();
          if (!ok) return;
          await members.loadMemberDetails(memberId);
          if (registry.isRegistered(DashboardController)) {
            void registry.find(DashboardController).loadDashboard({ refresh: true });
          }
        }}
      />
    ),
    { radius: 24, label: 'DPS উত্তোলন / সমাপ্তি' },
  );
}

function AccountCard({
  account,
  memberId,
  members,
}: {
  account: Record<string, any>;
  memberId: unknown;
  members: MemberController;
}) {
  const status = dpsStatus(account);
  const color = statusColor(status);
  const actions = dpsActions(account);
  return (
    <article className="dps-card">
      <button
        type="button"
        className="dps-card-open"
        onClick={() => void nav.toNamed('/dps/detail', { id: account.id })}
      >
        <span className="dps-card-top">
          <strong>{present(account.plan) ? textOf(account.plan) : 'DPS প্ল্যান'}</strong>
          <span className="dps-status" style={{ color, background: `${color}1a` }}>
            {status}
          </span>
        </span>
        <hr />
        {(
          [
            ['মাসিক কিস্তি', takaAsReceived(account.amount)],
            ['মোট জমা', takaAsReceived(account.total_paid)],
            ['শুরুর তারিখ', present(account.start_date) ? textOf(account.start_date) : '-'],
            ['পরিপক্কতার তারিখ', present(account.mature_date) ? textOf(account.mature_date) : '-'],
          ] as const
        ).map(([label, value]) => (
          <span key={label} className="pf-row">
            <span className="pf-row-label">{label}</span>
            <span className="pf-row-sep">:</span>
            <span className="pf-row-value">{value}</span>
          </span>
        ))}
      </button>
      {status === 'active' && (
        <div className="dps-actions">
          <button
            type="button"
            className="dps-green"
            disabled={!actions.canPay}
            onClick={() => openPaySheet(account, memberId, members)}
          >
            <IonIcon icon={cardOutline} aria-hidden="true" />
            কিস্তি পরিশোধ
          </button>
          <button
            type="button"
            className="dps-orange"
            disabled={!actions.canWithdraw}
            onClick={() => openWithdrawSheet(account, memberId, members)}
          >
            <IonIcon icon={walletOutline} aria-hidden="true" />
            উত্তোলন / সমাপ্তি
          </button>
        </div>
      )}
      {status === 'active' && actions.unreadable && <p className="pf-unreadable">{UNREADABLE_FIGURE_TEXT}</p>}
    </article>
  );
}

/** The member's DPS accounts, with installment payment and settlement through the DPS controller. */
export const DpsTab = observer(function DpsTab({
  record,
  memberId,
  members,
}: {
  record: MemberRecord;
  memberId: unknown;
  members: MemberController;
}) {
  const accounts: unknown[] = Array.isArray(record.dps_accounts) ? record.dps_accounts : [];
  const openCreate = () => void nav.toNamed('/dps/create', lockedMemberArgs(memberId, record));
  if (accounts.length === 0) {
    return (
      <div className="member-state">
        <IonIcon icon={piggyBankOutline} aria-hidden="true" />
        <p>কোনো DPS হিসাব নেই</p>
        <button type="button" className="member-button-filled" onClick={openCreate}>
          <IonIcon icon={add} aria-hidden="true" />
          নতুন DPS তৈরি করুন
        </button>
      </div>
    );
  }
  return (
    <div className="pf-tab">
      <div className="dps-head">
        <strong>{`DPS তালিকা (${accounts.length}টি)`}</strong>
        <button type="button" className="member-button-outline dps-small" onClick={openCreate}>
          <IonIcon icon={add} aria-hidden="true" />
          নতুন DPS
        </button>
      </div>
      {accounts.filter(isMap).map((account, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a server list in received order, redrawn whole
        <AccountCard key={i} account={account} memberId={memberId} members={members} />
      ))}
    </div>
  );
});
