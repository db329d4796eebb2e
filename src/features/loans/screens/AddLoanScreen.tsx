import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack, lockClosed, person, send, warning } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useRef, useState } from 'react';
import { formatMoney, formatWhole, isoDay, textOf } from '../../../core/format';
import { dialog, nav, registry, snackbar, useController, useRoute } from '../../../core/framework';
import { TransactionLoadingOverlay } from '../../../core/widgets/TransactionLoadingOverlay';
import { MemberController } from '../../members/controllers/MemberController';
import { LoanController } from '../controllers/LoanController';
import { ImageSlotCard } from './application/ImageSlotCard';
import {
  IMAGE_SLOTS,
  type ImageSlot,
  idOf,
  LoanApplicationForm,
  PRINCIPAL_REFUSED,
} from './application/LoanApplicationForm';
import { type LockedMember, lockedMemberOf } from './application/lockedMember';
import { VaultIndicator } from './application/VaultIndicator';
import { DateField } from './parts/DateField';
import { chooseImage } from './parts/imageChoice';
import { revealFirstError } from './parts/revealFirstError';
import { TextInput } from './parts/TextInput';
import './loans.css';

const showError = (message: string) =>
  snackbar({ title: 'ত্রুটি', message, background: '#C62828', color: '#fff', position: 'top', durationMs: 3000 });

function showVaultShortDialog(vault: number, principal: number) {
  void dialog<void>(
    (close) => (
      <div className="default-dialog loan-vault-dialog">
        <h2 className="default-dialog-title">
          <IonIcon icon={warning} aria-hidden="true" /> ভল্ট ব্যালেন্স অপর্যাপ্ত!
        </h2>
        <p className="default-dialog-text">
          {`মাস্টার ভল্টে মাত্র ৳ ${formatMoney(vault)} রয়েছে।\n\nপ্রস্তাবিত ঋণের পরিমাণ ৳ ${formatMoney(principal)}।\n\nমাস্টার ভল্টে পর্যাপ্ত তহবিল ছাড়া লোন প্রদান বা নতুন লোন খোলার সুযোগ নেই। দয়া করে আগে মূল মাস্টার ভল্টে টাকা যোগ করুন।`}
        </p>
        <div className="default-dialog-actions">
          <button
            type="button"
            className="default-dialog-confirm"
            style={{ background: '#C62828' }}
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
  locked,
  form,
  members,
}: {
  locked: LockedMember | undefined;
  form: LoanApplicationForm;
  members: MemberController | undefined;
}) {
  const id = useId();
  if (locked) {
    const line = [
      locked.memberNo !== '' ? `আইডি: ${locked.memberNo}` : '',
      locked.phone !== '' ? `মোবাইল: ${locked.phone}` : '',
    ]
      .filter(Boolean)
      .join(' | ');
    return (
      <section className="loan-card">
        <h2 className="loan-card-title">
          সদস্য তথ্য
          <span className="loan-chip-lock">
            <IonIcon icon={lockClosed} aria-hidden="true" /> লকড
          </span>
        </h2>
        <div className="loan-locked-member">
          <IonIcon icon={person} aria-hidden="true" />
          <div>
            <strong>{locked.name !== '' ? locked.name : `সদস্য #${locked.id ?? ''}`}</strong>
            {line !== '' && <span>{line}</span>}
          </div>
        </div>
      </section>
    );
  }
  const list = members?.members ?? [];
  const shown = list.some((m) => idOf(m) === form.memberId) ? String(form.memberId) : '';
  return (
    <section className="loan-card">
      <h2 className="loan-card-title">সদস্য তথ্য</h2>
      {list.length === 0 ? (
        <IonSpinner name="crescent" aria-label="সদস্য লোড হচ্ছে" />
      ) : (
        <div className={`loan-field${form.errors.member ? ' has-error' : ''}`}>
          <label htmlFor={id}>সদস্য নির্বাচন *</label>
          <select id={id} value={shown} onChange={(e) => form.chooseMember(Number(e.target.value))}>
            <option value="" disabled>
              —
            </option>
            {list.map((m, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat or be missing in a reply
              <option key={`${idOf(m)}-${i}`} value={idOf(m)}>
                {`${textOf(m.name)} (${textOf(m.member_id ?? m.phone)})`}
              </option>
            ))}
          </select>
          {form.errors.member && <span className="loan-field-error">{form.errors.member}</span>}
        </div>
      )}
    </section>
  );
});

const PlanPicker = observer(function PlanPicker({
  form,
  loans,
  onRetry,
}: {
  form: LoanApplicationForm;
  loans: LoanController;
  onRetry: () => void;
}) {
  const id = useId();
  if (loans.plans.length === 0 && !loans.isLoading && loans.plansError !== '') {
    // A refused plan list would otherwise leave the form waiting for plans that never come.
    return (
      <div className="loan-field">
        <p className="loan-unreadable">{loans.plansError}</p>
        <button type="button" className="loan-outline-button" onClick={onRetry}>
          পুনরায় চেষ্টা করুন
        </button>
      </div>
    );
  }
  if (loans.plans.length === 0) return <p className="loan-muted">প্ল্যান লোড হচ্ছে...</p>;
  const shown = loans.plans.some((p) => idOf(p) === form.planId) ? String(form.planId) : '';
  return (
    <div className={`loan-field${form.errors.plan ? ' has-error' : ''}`}>
      <label htmlFor={id}>ঋণের ধরন *</label>
      <select id={id} value={shown} onChange={(e) => form.choosePlan(Number(e.target.value), loans.plans)}>
        <option value="" disabled>
          —
        </option>
        {loans.plans.map((p, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat or be missing in a reply
          <option key={`${idOf(p)}-${i}`} value={idOf(p)}>
            {textOf(p.name)}
          </option>
        ))}
      </select>
      {form.errors.plan && <span className="loan-field-error">{form.errors.plan}</span>}
    </div>
  );
});

const Breakdown = observer(function Breakdown({ form }: { form: LoanApplicationForm }) {
  const rows: [string, string, string?][] = [
    ['মূল ঋণের পরিমাণ (আসল):', `৳ ${formatWhole(form.amount)}`],
    ['লাভের হার (% Interest):', `${form.fields.rate}%`],
    ['মোট মুনাফা / সুদ:', `৳ ${formatWhole(form.profit)}`],
    ['সর্বমোট প্রদেয় টাকা:', `৳ ${formatWhole(form.total)}`, 'is-total'],
    ['মোট কিস্তি সংখ্যা:', `${form.fields.installments} টি`],
    ['প্রতি কিস্তির পরিমাণ:', `৳ ${formatMoney(form.installment)}`, 'is-installment'],
  ];
  return (
    <div className="loan-breakdown">
      <h3>ঋণ ও কিস্তি হিসাব বিবরণী (Calculation Breakdown)</h3>
      <table>
        <tbody>
          {rows.map(([label, value, tint]) => (
            <tr key={label} className={tint}>
              <th scope="row">{label}</th>
              <td>{value}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
});

const SubmitButton = observer(function SubmitButton({
  form,
  loans,
  onSubmit,
}: {
  form: LoanApplicationForm;
  loans: LoanController;
  onSubmit: () => void;
}) {
  const v = loans.vaultBalance;
  const blocked = form.amount > 0 && v > 0 && form.amount > v;
  return (
    <button
      type="button"
      className={`loan-submit${blocked ? ' is-blocked' : ''}`}
      disabled={blocked || form.isSubmitting}
      onClick={onSubmit}
    >
      {form.isSubmitting ? <IonSpinner name="crescent" /> : <IonIcon icon={send} aria-hidden="true" />}
      {blocked ? 'ভল্ট ব্যালেন্স অপর্যাপ্ত' : 'ঋণ প্রদান করুন'}
    </button>
  );
});

const VaultLine = observer(function VaultLine({ form, loans }: { form: LoanApplicationForm; loans: LoanController }) {
  return <VaultIndicator vault={loans.vaultBalance} amount={form.amount} />;
});

/** While no plan is chosen, the first of the loaded plans is. */
function chooseFirstPlan(form: LoanApplicationForm, loans: LoanController): void {
  if (form.planId === null && loans.plans.length > 0) form.choosePlan(idOf(loans.plans[0]), loans.plans);
}

/** The application form of a regular loan, for a chosen member or for one fixed by the route. */
const AddLoanScreen = observer(function AddLoanScreen() {
  const route = useRoute();
  const loans = useController(LoanController, () => new LoanController());
  const [locked] = useState(() => lockedMemberOf(route.arguments));
  // A form fixed to one member needs no member list.
  const [members] = useState(() =>
    locked
      ? undefined
      : (registry.maybeFind(MemberController) ?? registry.put(new MemberController(), { owner: route.key })),
  );
  const [form] = useState(() => {
    const f = new LoanApplicationForm(isoDay(new Date()));
    if (locked) f.memberId = locked.id;
    return f;
  });
  const retryPlans = () => void loans.loadData().then(() => chooseFirstPlan(form, loans));

  useEffect(() => {
    let open = true;
    void loans.loadVaultBalance();
    if (members && members.members.length === 0) void members.loadMembers({ refresh: true });
    if (loans.plans.length === 0) void loans.loadData().then(() => open && chooseFirstPlan(form, loans));
    else chooseFirstPlan(form, loans);
    return () => {
      open = false;
    };
  }, [loans, members, form]);

  const pick = async (slot: ImageSlot) => {
    const image = await chooseImage();
    if (image !== undefined) form.setImage(slot, image);
  };

  const page = useRef<HTMLDivElement>(null);

  const submit = async () => {
    if (form.isSubmitting) return;
    if (!form.validate(locked !== undefined)) {
      void revealFirstError(page.current);
      return;
    }
    if (form.memberId === null) return showError('দয়া করে একজন সদস্য নির্বাচন করুন');
    if (form.planId === null) return showError('দয়া করে ঋণের ধরন/প্ল্যান নির্বাচন করুন');
    const principal = form.amount;
    if (principal <= 0) {
      form.refuseAmount();
      void revealFirstError(page.current);
      return showError(PRINCIPAL_REFUSED);
    }
    const v = loans.vaultBalance;
    if (principal > v || v <= 0) return showVaultShortDialog(v, principal);
    form.setSubmitting(true);
    try {
      TransactionLoadingOverlay.show('ঋণ প্রস্তাব সার্ভারে জমা হচ্ছে...');
      const ok = await loans.applyLoan(form.request());
      TransactionLoadingOverlay.hide();
      if (ok) nav.back();
    } finally {
      TransactionLoadingOverlay.hide();
      form.setSubmitting(false);
    }
  };

  const field = (key: Parameters<LoanApplicationForm['edit']>[0]) => ({
    value: form.fields[key],
    onChange: (value: string) => form.edit(key, value),
  });

  const slotCard = (slot: ImageSlot) => {
    const def = IMAGE_SLOTS.find((s) => s.slot === slot);
    if (!def) return null;
    return (
      <ImageSlotCard
        key={slot}
        title={def.title}
        hint={def.hint}
        image={form.images[slot]}
        onPick={() => void pick(slot)}
        onClear={() => form.setImage(slot, undefined)}
      />
    );
  };

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar className="loan-toolbar">
          <IonButtons slot="start">
            <IonButton aria-label="ফিরে যান" onClick={() => nav.back()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>নতুন ঋণ প্রস্তাব / New Loan</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="loan-content">
        <div className="loan-form" ref={page}>
          <VaultLine form={form} loans={loans} />
          <MemberCard locked={locked} form={form} members={members} />

          <section className="loan-card">
            <h2 className="loan-card-title">ঋণের তথ্য</h2>
            <div className="loan-row">
              <TextInput label="লোন আইডি নম্বর" value="Auto Generated" readOnly />
              <PlanPicker form={form} loans={loans} onRetry={retryPlans} />
            </div>
            <TextInput
              label="ঋণের পরিমাণ (মূল টাকা) *"
              inputMode="decimal"
              error={form.errors.amount}
              {...field('amount')}
            />
            <div className="loan-row">
              <TextInput label="লাভের হার (%) *" inputMode="decimal" {...field('rate')} />
              <TextInput label="মোট লাভ (৳) *" inputMode="decimal" error={form.errors.profit} {...field('profit')} />
            </div>
            <div className="loan-row">
              <TextInput
                label="সর্বমোট কিস্তি সংখ্যা *"
                inputMode="numeric"
                error={form.errors.installments}
                {...field('installments')}
              />
              <TextInput label="কিস্তির ধরন *" value={form.frequency} readOnly />
            </div>
            <DateField
              label="ঋণ শুরুর তারিখ *"
              value={form.fields.date}
              initial={() => isoDay(new Date())}
              onChange={(day) => form.edit('date', day)}
            />
            <Breakdown form={form} />
          </section>

          <section className="loan-card">
            <h2 className="loan-card-title">অন্যান্য তথ্য ও ডকুমেন্টস</h2>
            <TextInput label="জামানতের ধরণ / উদ্দেশ্য" {...field('collateral')} />
            <h3 className="loan-subheading">প্রয়োজনীয় ঋণ ডকুমেন্টস ও ছবি</h3>
            {slotCard('joint')}
            {slotCard('other')}
            <div className="loan-row">
              <TextInput label="লোন ফরম ফি (৳)" inputMode="decimal" error={form.errors.formFee} {...field('formFee')} />
              <TextInput
                label="ঝুঁকি তহবিল/বিমা (৳)"
                inputMode="decimal"
                error={form.errors.riskFund}
                {...field('riskFund')}
              />
            </div>
          </section>

          <section className="loan-card">
            <h2 className="loan-card-title">গ্যারান্টার / জামিনদার তথ্য (ঐচ্ছিক)</h2>
            <div className="loan-row is-three">
              <TextInput label="গ্যারান্টারের নাম" {...field('guarantorName')} />
              <TextInput label="গ্যারান্টারের মোবাইল" type="tel" inputMode="tel" {...field('guarantorPhone')} />
              <TextInput label="সদস্যের সাথে সম্পর্ক" {...field('guarantorRelation')} />
            </div>
            <TextInput label="গ্যারান্টারের NID নম্বর" inputMode="numeric" {...field('guarantorNid')} />
            <h3 className="loan-subheading">জামিনদারের ছবি ও NID ডকুমেন্টস</h3>
            {slotCard('g_nid')}
            {slotCard('g_photo')}
          </section>

          <div className="loan-actions">
            <button type="button" className="loan-cancel" onClick={() => nav.back()}>
              বাতিল
            </button>
            <SubmitButton form={form} loans={loans} onSubmit={() => void submit()} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});

export default AddLoanScreen;
