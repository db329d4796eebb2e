/*
 * Builds the application form for a regular loan and hands the finished request to LoanController.
 * What the user types lives in one LoanApplicationForm per mount, while plans and the vault
 * balance come from the controller, so the checks in submit draw on both. On opening, the effect
 * asks for the vault balance, fills in missing members and plans, and preselects a plan.
 * Submitting runs field validation first, then the member, plan, principal and vault checks, and
 * sends nothing until they have passed. The page is left after an accepted application; a refused
 * one keeps the form with its entries.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { isoDay } from '../../../core/format';
import { nav, registry, snackbar, useController, useRoute } from '../../../core/framework';
import { TransactionLoadingOverlay } from '../../../core/widgets/TransactionLoadingOverlay';
import { AppBar, Card, DateField, TextField } from '../../../ui';
import { MemberController } from '../../members/controllers/MemberController';
import { LoanController } from '../controllers/LoanController';
import { Breakdown } from './application/Breakdown';
import { FormActions, showVaultShortDialog } from './application/FormActions';
import { ImageSlotCard } from './application/ImageSlotCard';
import {
  IMAGE_SLOTS,
  type ImageSlot,
  idOf,
  LoanApplicationForm,
  PRINCIPAL_REFUSED,
} from './application/LoanApplicationForm';
import { lockedMemberOf } from './application/lockedMember';
import { MemberCard } from './application/MemberCard';
import { PlanPicker } from './application/PlanPicker';
import { VaultIndicator } from './application/VaultIndicator';
import { LOAN_BAR } from './parts/bar';
import { chooseImage } from './parts/imageChoice';
import { revealFirstError } from './parts/revealFirstError';
import './loans.css';

const showError = (message: string) =>
  snackbar({ title: 'ত্রুটি', message, background: '#C62828', color: '#fff', position: 'top', durationMs: 3000 });

/**
 * Reads the vault balance and the amount inside its own observer. The screen itself reads the
 * balance in submit but not while rendering, so a balance that arrives late redraws this line and
 * not the whole form.
 */
const VaultLine = observer(function VaultLine({ form, loans }: { form: LoanApplicationForm; loans: LoanController }) {
  return <VaultIndicator vault={loans.vaultBalance} amount={form.amount} />;
});

/** While no plan is chosen, the first of the loaded plans is. */
function chooseFirstPlan(form: LoanApplicationForm, loans: LoanController): void {
  // The null check protects a choice already made: a late or repeated load must not replace the
  // user's plan. With an empty plan list planId stays null, and submit then stops with its plan
  // message. The full list goes along with the id because choosePlan takes both.
  if (form.planId === null && loans.plans.length > 0) form.choosePlan(idOf(loans.plans[0]), loans.plans);
}

/** The application form of a regular loan, for a chosen member or for one fixed by the route. */
const AddLoanScreen = observer(function AddLoanScreen() {
  const route = useRoute();
  const loans = useController(LoanController, () => new LoanController());
  // Read once through the lazy initialiser, so whether the form is locked to a member cannot
  // change while the screen is mounted. The member list, the form and submit rely on that one
  // answer.
  const [locked] = useState(() => lockedMemberOf(route.arguments));
  // A form fixed to one member needs no member list.
  const [members] = useState(() =>
    locked
      ? undefined
      : (registry.maybeFind(MemberController) ?? registry.put(new MemberController(), { owner: route.key })),
  );
  // One form object for the life of the mount; building it in the render body would throw away the
  // entries on every render. The date starts at today, and a locked member's id is put in before
  // the first render, so submit finds a member without anything having been picked.
  const [form] = useState(() => {
    const f = new LoanApplicationForm(isoDay(new Date()));
    if (locked) f.memberId = locked.id;
    return f;
  });
  // Ends with the same plan choice as the first load, so a form that opened without plans gets one
  // as soon as a retry brings some. A plan chosen in the meantime is kept.
  const retryPlans = () => void loans.loadData().then(() => chooseFirstPlan(form, loans));

  useEffect(() => {
    // Set to false by the cleanup. A plan load that finishes after the screen has closed then no
    // longer touches the form.
    let open = true;
    void loans.loadVaultBalance();
    // Fetches members when the controller, which may be one found in the registry, holds none yet.
    // For a locked form members is undefined and this step drops out.
    if (members && members.members.length === 0) void members.loadMembers({ refresh: true });
    // Plans already held by the controller are used at once, without a request. Otherwise the
    // choice has to wait for the load, because the list is still empty until then.
    if (loans.plans.length === 0) void loans.loadData().then(() => open && chooseFirstPlan(form, loans));
    else chooseFirstPlan(form, loans);
    return () => {
      open = false;
    };
  }, [loans, members, form]);

  const pick = async (slot: ImageSlot) => {
    const image = await chooseImage();
    // An undefined result leaves the image already in the slot alone. Removing an image is a
    // separate path: the card's onClear passes undefined to setImage on purpose.
    if (image !== undefined) form.setImage(slot, image);
  };

  // Points at the wrapper around the cards; submit passes it to revealFirstError as the element to
  // work in.
  const page = useRef<HTMLDivElement>(null);

  // The order of the checks matters: field errors come first, then the choices that have no valid
  // default, then the money. Up to setSubmitting(true) nothing is awaited, so two quick taps
  // cannot both get past the guard on the next line.
  const submit = async () => {
    if (form.isSubmitting) return;
    // The argument tells the form whether its member is fixed by the route. On failure the form
    // holds the errors, and the page is moved to the first of them instead of showing a snackbar.
    if (!form.validate(locked !== undefined)) {
      void revealFirstError(page.current);
      return;
    }
    if (form.memberId === null) return showError('দয়া করে একজন সদস্য নির্বাচন করুন');
    if (form.planId === null) return showError('দয়া করে ঋণের ধরন/প্ল্যান নির্বাচন করুন');
    // Read once, so the zero check, the vault check and the dialog work with the same number.
    const principal = form.amount;
    if (principal <= 0) {
      // A principal of zero or less is marked on the form as well as told in the snackbar, so the
      // reason remains after the message has gone.
      form.refuseAmount();
      void revealFirstError(page.current);
      return showError(PRINCIPAL_REFUSED);
    }
    const v = loans.vaultBalance;
    // The principal may use up the vault but not exceed it. With 5000 in the vault, 5000 goes
    // through, while 5001 opens the dialog and nothing is sent. The balance is the one the
    // controller holds now; no fresh one is requested here.
    if (principal > v || v <= 0) return showVaultShortDialog(v, principal);
    // Raised just before the try, whose finally lowers it again, so a request that throws cannot
    // leave the form locked.
    form.setSubmitting(true);
    try {
      TransactionLoadingOverlay.show('ঋণ প্রস্তাব সার্ভারে জমা হচ্ছে...');
      const ok = await loans.applyLoan(form.request());
      // Taken down before nav.back(), so the navigation runs without the overlay. The finally
      // repeats the call for the case where applyLoan throws, which means hide() runs twice on the
      // ordinary path and has to tolerate that.
      TransactionLoadingOverlay.hide();
      if (ok) nav.back();
    } finally {
      TransactionLoadingOverlay.hide();
      form.setSubmitting(false);
    }
  };

  // Props shared by the form's text inputs, meant to be spread into a TextField. The key type is
  // taken from the form's own edit method, so a field name it does not accept fails to compile.
  const field = (key: Parameters<LoanApplicationForm['edit']>[0]) => ({
    look: 'compact' as const,
    value: form.fields[key],
    onChange: (value: string) => form.edit(key, value),
  });

  const slotCard = (slot: ImageSlot) => {
    // Title and hint come from the IMAGE_SLOTS table, so a slot without an entry there renders
    // nothing. Image, pick and clear are tied to the slot name, which keeps the cards independent
    // of one another.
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
      <AppBar title="নতুন ঋণ প্রস্তাব / New Loan" {...LOAN_BAR} />
      <IonContent className="loan-content">
        <div className="loan-form" ref={page}>
          <VaultLine form={form} loans={loans} />
          <MemberCard locked={locked} form={form} members={members} />

          <Card className="loan-card">
            <h2 className="loan-card-title">ঋণের তথ্য</h2>
            <div className="loan-row">
              <TextField label="লোন আইডি নম্বর" look="compact" value="Auto Generated" onChange={() => {}} readOnly />
              <PlanPicker form={form} loans={loans} onRetry={retryPlans} />
            </div>
            <TextField
              label="ঋণের পরিমাণ (মূল টাকা) *"
              inputMode="decimal"
              error={form.errors.amount}
              {...field('amount')}
            />
            <div className="loan-row">
              <TextField label="লাভের হার (%) *" inputMode="decimal" {...field('rate')} />
              <TextField label="মোট লাভ (৳) *" inputMode="decimal" error={form.errors.profit} {...field('profit')} />
            </div>
            <div className="loan-row">
              <TextField
                label="সর্বমোট কিস্তি সংখ্যা *"
                inputMode="numeric"
                error={form.errors.installments}
                {...field('installments')}
              />
              <TextField label="কিস্তির ধরন *" look="compact" value={form.frequency} onChange={() => {}} readOnly />
            </div>
            <DateField
              label="ঋণ শুরুর তারিখ *"
              look="compact"
              value={form.fields.date}
              initial={() => isoDay(new Date())}
              onChange={(day) => form.edit('date', day)}
            />
            <Breakdown form={form} />
          </Card>

          <Card className="loan-card">
            <h2 className="loan-card-title">অন্যান্য তথ্য ও ডকুমেন্টস</h2>
            <TextField label="জামানতের ধরণ / উদ্দেশ্য" {...field('collateral')} />
            <h3 className="loan-subheading">প্রয়োজনীয় ঋণ ডকুমেন্টস ও ছবি</h3>
            {slotCard('joint')}
            {slotCard('other')}
            <div className="loan-row">
              <TextField label="লোন ফরম ফি (৳)" inputMode="decimal" error={form.errors.formFee} {...field('formFee')} />
              <TextField
                label="ঝুঁকি তহবিল/বিমা (৳)"
                inputMode="decimal"
                error={form.errors.riskFund}
                {...field('riskFund')}
              />
            </div>
          </Card>

          <Card className="loan-card">
            <h2 className="loan-card-title">গ্যারান্টার / জামিনদার তথ্য (ঐচ্ছিক)</h2>
            <div className="loan-row is-three">
              <TextField label="গ্যারান্টারের নাম" {...field('guarantorName')} />
              <TextField label="গ্যারান্টারের মোবাইল" type="tel" inputMode="tel" {...field('guarantorPhone')} />
              <TextField label="সদস্যের সাথে সম্পর্ক" {...field('guarantorRelation')} />
            </div>
            <TextField label="গ্যারান্টারের NID নম্বর" inputMode="numeric" {...field('guarantorNid')} />
            <h3 className="loan-subheading">জামিনদারের ছবি ও NID ডকুমেন্টস</h3>
            {slotCard('g_nid')}
            {slotCard('g_photo')}
          </Card>

          <FormActions form={form} loans={loans} onSubmit={() => void submit()} />
        </div>
      </IonContent>
    </IonPage>
  );
});

export default AddLoanScreen;
