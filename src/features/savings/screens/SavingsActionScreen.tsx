import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { arrowDown, arrowUp, cashOutline, lockClosed, person, warning } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useState } from 'react';
import { takaText } from '../../../core/deposits/figures';
import { formatMoney, isoDay, parseAmount, UNREADABLE_FIGURE_TEXT } from '../../../core/format';
import { dialog, nav, snackbar, useController, useRoute } from '../../../core/framework';
import { TransactionLoadingOverlay } from '../../../core/widgets/TransactionLoadingOverlay';
import { MemberController } from '../../members/controllers/MemberController';
import { SavingController } from '../controllers/SavingController';
import { AppBar } from '../ui/AppBar';
import { DateField, TextField } from '../ui/DateField';
import { LoadFailed } from '../ui/LoadFailed';
import { type EntryKind, mergeMembers, pickerLabel, SavingsForm } from './savingsForm';
import './savings.css';

function showVaultDialog(vault: number, amount: number) {
  void dialog<void>(
    (close) => (
      <div className="default-dialog">
        <h2 className="default-dialog-title dep-dialog-warning">
          <IonIcon icon={warning} aria-hidden="true" /> ভল্ট ব্যালেন্স অপর্যাপ্ত!
        </h2>
        <p className="default-dialog-text sav-dialog-text">
          {`মাস্টার ভল্টে মাত্র ৳ ${formatMoney(vault)} রয়েছে।\n\nউত্তোলনের পরিমাণ ৳ ${formatMoney(amount)}।\n\nমাস্টার ভল্টে পর্যাপ্ত নগদ ব্যালেন্স না থাকায় এই সঞ্চয় উত্তোলন সম্পন্ন করা সম্ভব নয়।`}
        </p>
        <div className="default-dialog-actions">
          <button
            type="button"
            className="default-dialog-confirm"
            style={{ background: '#D32F2F', fontWeight: 700 }}
            onClick={() => close()}
          >
            ঠিক আছে
          </button>
        </div>
      </div>
    ),
    { label: 'ভল্ট ব্যালেন্স অপর্যাপ্ত!' },
  );
}

const MemberCard = observer(function MemberCard({
  form,
  savings,
  members,
}: {
  form: SavingsForm;
  savings: SavingController;
  members: MemberController;
}) {
  const id = useId();
  const locked = form.locked;
  if (locked) {
    const line = [
      locked.memberNo !== '' ? `আইডি: ${locked.memberNo}` : '',
      locked.phone !== '' ? `মোবাইল: ${locked.phone}` : '',
    ]
      .filter(Boolean)
      .join(' | ');
    // No balance in the argument (the member profile gives none) reads 0; one that does not read is unknown.
    const balance = locked.balanceUnreadable ? undefined : (locked.balance ?? 0);
    return (
      <section className="dep-card">
        <h2 className="dep-card-title">
          সদস্য তথ্য
          <span className="dep-chip dep-lock-chip">
            <IonIcon icon={lockClosed} aria-hidden="true" /> লকড
          </span>
        </h2>
        <div className="sav-locked-member">
          <span className="sav-avatar-icon">
            <IonIcon icon={person} aria-hidden="true" />
          </span>
          <div className="sav-locked-text">
            <strong>{locked.name !== '' ? locked.name : `সদস্য #${locked.id ?? ''}`}</strong>
            {line !== '' && <span>{line}</span>}
          </div>
          <div className="sav-locked-balance">
            <small>বর্তমান সঞ্চয়</small>
            <span className={`dep-chip ${balance !== undefined && balance > 0 ? 'sav-positive' : 'sav-zero'}`}>
              {takaText(balance)}
            </span>
          </div>
        </div>
      </section>
    );
  }
  const merged = mergeMembers(savings.savingsMembers, members.members);
  const loading = (savings.isMembersLoading || members.isLoading) && merged.size === 0;
  const error = form.showErrors ? form.memberError(merged) : undefined;
  return (
    <section className="dep-card">
      <h2 className="dep-card-title">সদস্য তথ্য</h2>
      {loading ? (
        <div className="dep-center">
          <IonSpinner name="circular" aria-label="লোড হচ্ছে" />
        </div>
      ) : merged.size === 0 && savings.membersFailed && members.errorMessage !== '' ? (
        <LoadFailed
          message="সদস্য তালিকা লোড করতে ব্যর্থ"
          onRetry={() => {
            void savings.loadSavingsMembers();
            void members.loadMembers({ refresh: true });
          }}
        />
      ) : merged.size === 0 ? (
        <p className="sav-no-members">কোনো সক্রিয় সদস্য পাওয়া যায়নি।</p>
      ) : (
        <div className={`dep-field${error ? ' dep-field-error' : ''}`}>
          <label htmlFor={id}>সদস্য নির্বাচন করুন</label>
          <select
            id={id}
            className="sav-member-select"
            value={form.memberId !== undefined && merged.has(form.memberId) ? String(form.memberId) : ''}
            onChange={(e) => form.chooseMember(Number(e.target.value))}
          >
            <option value="" disabled>
              সদস্য খুঁজুন...
            </option>
            {[...merged].map(([memberId, member]) => (
              <option key={memberId} value={memberId}>
                {pickerLabel(memberId, member)}
              </option>
            ))}
          </select>
          {error && (
            <p className="dep-field-message" role="alert">
              {error}
            </p>
          )}
        </div>
      )}
    </section>
  );
});

const EntryCard = observer(function EntryCard({
  form,
  savings,
  members,
}: {
  form: SavingsForm;
  savings: SavingController;
  members: MemberController;
}) {
  const typeId = useId();
  const withdraw = form.kind === 'withdraw';
  const merged = form.isLocked ? new Map() : mergeMembers(savings.savingsMembers, members.members);
  const limit = form.balanceLimit(merged);
  const block = form.withdrawalBlock(merged);
  const maxLine =
    withdraw && form.locked && limit !== undefined && limit > 0
      ? `সর্বোচ্চ উত্তোলনযোগ্য: ৳ ${formatMoney(limit)}`
      : undefined;
  return (
    <section className="dep-card">
      <h2 className="dep-card-title">লেনদেনের বিবরণ</h2>
      {form.isLocked ? (
        <div className={`sav-type-banner ${withdraw ? 'sav-type-withdraw' : 'sav-type-deposit'}`}>
          <IonIcon icon={withdraw ? arrowUp : arrowDown} aria-hidden="true" />
          {withdraw ? 'সরাসরি সঞ্চয় উত্তোলন (- Withdraw)' : 'সরাসরি সঞ্চয় জমা (+ Deposit)'}
        </div>
      ) : (
        <div className="dep-field">
          <label htmlFor={typeId}>লেনদেনের ধরন</label>
          <select id={typeId} value={form.kind} onChange={(e) => form.setKind(e.target.value as EntryKind)}>
            <option value="deposit">জমা (Deposit)</option>
            <option value="withdraw">উত্তোলন (Withdraw)</option>
          </select>
        </div>
      )}
      <TextField
        label={withdraw ? 'উত্তোলনের পরিমাণ (৳)' : 'জমার পরিমাণ (৳)'}
        icon={cashOutline}
        inputMode="decimal"
        value={form.amount}
        onChange={(text) => form.setAmount(text)}
        error={form.showErrors ? form.amountError(merged) : undefined}
        hint={maxLine}
      />
      {block && (
        <p className="dep-unreadable" role="note">
          {block}
        </p>
      )}
      <DateField
        label="তারিখ"
        value={form.date}
        initial={() => isoDay(new Date())}
        onChange={(day) => form.setDate(day)}
      />
      <TextField label="নোট (ঐচ্ছিক)" multiline value={form.note} onChange={(text) => form.setNote(text)} />
    </section>
  );
});

/** "/savings/form": one general-savings deposit or withdrawal, for a chosen member or the one the route gives. */
const SavingsActionScreen = observer(function SavingsActionScreen() {
  const route = useRoute();
  const savings = useController(SavingController, () => new SavingController());
  const members = useController(MemberController, () => new MemberController());
  const [form] = useState(() => new SavingsForm(route.arguments));

  useEffect(() => {
    void savings.loadVaultBalance();
    if (!form.isLocked) {
      void savings.loadSavingsMembers();
      void members.loadMembers({ refresh: true });
    }
  }, [savings, members, form]);

  const submit = async () => {
    if (form.isSubmitting) return;
    form.revealErrors();
    const merged = form.isLocked ? new Map() : mergeMembers(savings.savingsMembers, members.members);
    // The member's own check applies while its picker shows; without one, the missing member is reported below.
    const pickerShown = !form.isLocked && merged.size > 0;
    if ((pickerShown && form.memberError(merged)) || form.amountError(merged)) return;
    if (form.withdrawalBlock(merged)) return;
    if (form.memberId === undefined) {
      snackbar({
        title: 'ত্রুটি',
        message: 'দয়া করে একজন সদস্য নির্বাচন করুন',
        background: '#C62828',
        color: '#fff',
      });
      return;
    }
    if (form.kind === 'withdraw') {
      // A vault balance never read (no reply, or no number) cannot cover anything.
      if (!savings.vaultKnown) {
        snackbar({ title: 'ত্রুটি', message: UNREADABLE_FIGURE_TEXT, background: '#C62828', color: '#fff' });
        return;
      }
      const vault = savings.vaultBalance;
      const amount = parseAmount(form.amount) ?? 0;
      if (amount > vault || vault <= 0) {
        showVaultDialog(vault, amount);
        return;
      }
    }
    const request = form.request();
    if (!request) return;
    form.setSubmitting(true);
    TransactionLoadingOverlay.show(
      form.kind === 'withdraw' ? 'সঞ্চয় উত্তোলন প্রক্রিয়াধীন আছে...' : 'সঞ্চয় জমা প্রক্রিয়াধীন আছে...',
    );
    try {
      const ok = await savings.deposit(request);
      if (ok && nav.stack[nav.stack.length - 1]?.key === route.key) nav.back();
    } finally {
      form.setSubmitting(false);
    }
  };

  return (
    <IonPage className="dep-page">
      <AppBar title={form.title} />
      <IonContent>
        <form
          className="dep-form"
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
            void submit();
          }}
        >
          <MemberCard form={form} savings={savings} members={members} />
          <EntryCard form={form} savings={savings} members={members} />
          <button type="submit" className="dep-primary-button" disabled={form.isSubmitting}>
            {form.isSubmitting ? <IonSpinner name="crescent" aria-label="অপেক্ষা করুন" /> : 'সংরক্ষণ করুন'}
          </button>
        </form>
      </IonContent>
    </IonPage>
  );
});

export default SavingsActionScreen;
