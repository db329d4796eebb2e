/*
 * Shows the loan plans held by a LoanController as cards and lets the user add one through a
 * dialog. LoanPlansScreen obtains the controller and hands it to PlanList, an observer that picks
 * between loading, error, empty and list from the controller's fields. Each card turns one loosely
 * typed record into display text, with a fallback for missing values. The round button opens a
 * form whose result reaches createPlan after the dialog has closed, while pull-to-refresh and the
 * retry action both go through loadData.
 */
import {
  IonContent,
  IonIcon,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  type RefresherCustomEvent,
} from '@ionic/react';
import { add, calendarOutline, listOutline, pricetagOutline, trendingUpOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { plainNumber, textOf } from '../../../core/format';
import { shortText } from '../../../core/format/text';
import { dialog, useController } from '../../../core/framework';
import { colors } from '../../../core/theme/AppTheme';
import { bankBuildingOutline } from '../../../core/widgets/icons';
import { AppBar, Card, DialogFrame, StateSwitch, TextField } from '../../../ui';
import { LoanController, type LoanPlanRecord } from '../controllers/LoanController';
import { LOAN_BAR } from './parts/bar';
import { LoanOffline } from './parts/LoanOffline';
import './loans.css';

const ACCENTS = ['#1565C0', '#2E7D32', '#673AB7', '#FF9800', '#00838F'];

/**
 * The colours repeat once the list is longer than the palette: index 7 gives 7 % 5 = 2, the third
 * colour. The index must be a whole number from 0 up, as a negative remainder would find no entry.
 */
export const accentOf = (index: number) => ACCENTS[index % ACCENTS.length];

/** The period of a plan's term, compared in lower case; unknown kinds as received. */
export function periodLabel(periodType: unknown): string {
  // Only undefined and null count as monthly; any other value is turned into text and looked up.
  const value = periodType === undefined || periodType === null ? 'monthly' : textOf(periodType);
  // Lower case serves the lookup alone. "Weekly" finds the weekly label, while an unknown "Daily"
  // comes back with its capital letter kept.
  return { monthly: 'মাস', weekly: 'সপ্তাহ', yearly: 'বছর' }[value.toLowerCase()] ?? value;
}

/** The kind of loan a plan is for, compared in lower case; empty as "সাধারণ", unknown kinds as received. */
export function loanTypeLabel(loanType: unknown): string {
  // A missing kind is folded into the empty text, so both end at the general label on the next
  // line.
  const value = loanType === undefined || loanType === null ? '' : textOf(loanType);
  if (value === '') return 'সাধারণ';
  return { individual: 'ব্যক্তিগত', group: 'গ্রুপ', business: 'ব্যবসায়িক' }[value.toLowerCase()] ?? value;
}

/**
 * Anything but a finite number is shown as 0: null, NaN and also a numeric string such as "12". No
 * formatting is tried on such values.
 */
const figure = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? plainNumber(value) : '0');

function PlanCard({ plan, index }: { plan: LoanPlanRecord; index: number }) {
  const accent = accentOf(index);
  // A missing description becomes an empty text, which is what lets the card leave the paragraph
  // out at its end.
  const description = shortText(
    plan.description === undefined || plan.description === null ? '' : textOf(plan.description),
    600,
  );
  // Each entry holds icon, value and caption. The caption is also the React key below, so no two
  // may be equal. A plan with neither duration nor period reads "0 মাস", since figure falls back
  // to 0 and periodLabel to monthly.
  const stats: [string, string, string][] = [
    [trendingUpOutline, `${figure(plan.interest_rate)}%`, 'সুদের হার'],
    [calendarOutline, `${figure(plan.duration)} ${shortText(periodLabel(plan.period_type), 40)}`, 'মেয়াদ'],
    [pricetagOutline, shortText(loanTypeLabel(plan.loan_type), 40), 'ধরন'],
  ];
  return (
    <Card className="loan-plan-card" style={{ borderLeftColor: accent }}>
      <header>
        <span className="loan-plan-icon" style={{ color: accent, background: colors.withOpacity(accent, 0.12) }}>
          <IonIcon icon={bankBuildingOutline} aria-hidden="true" />
        </span>
        <strong>
          {plan.name === undefined || plan.name === null ? 'অজানা প্ল্যান' : shortText(textOf(plan.name), 120)}
        </strong>
        <span className="loan-plan-badge" style={{ color: accent, background: colors.withOpacity(accent, 0.12) }}>
          সক্রিয়
        </span>
      </header>
      <hr />
      <div className="loan-plan-stats">
        {stats.map(([icon, value, caption]) => (
          <div key={caption}>
            <IonIcon icon={icon} aria-hidden="true" style={{ color: accent }} />
            <strong style={{ color: accent }}>{value}</strong>
            <small>{caption}</small>
          </div>
        ))}
      </div>
      {description !== '' && <p className="loan-plan-description">{description}</p>}
    </Card>
  );
}

/**
 * Holds the three typed texts in its own state and passes them out only through onSave. It does
 * not close the dialog itself; the caller does that in both callbacks.
 */
function AddPlanForm({ onSave, onCancel }: { onSave: (body: Record<string, string>) => void; onCancel: () => void }) {
  const [values, setValues] = useState({ name: '', rate: '', duration: '' });
  // Returns a change handler for one field. The update works from the latest state, so the other
  // two fields are carried over.
  const set = (key: keyof typeof values) => (value: string) => setValues((v) => ({ ...v, [key]: value }));
  const save = () => {
    // With any of the three still empty the press does nothing and the dialog stays open, without
    // a message.
    if (values.name === '' || values.rate === '' || values.duration === '') return;
    // Rate and duration remain strings here. The period is fixed to monthly, in line with the
    // duration field, whose label asks for months.
    onSave({ name: values.name, interest_rate: values.rate, duration: values.duration, period_type: 'monthly' });
  };
  return (
    <DialogFrame
      title="নতুন লোন প্ল্যান"
      cancel={{ label: 'বাতিল', onClick: onCancel }}
      confirm={{ label: 'সংরক্ষণ', onClick: save }}
    >
      <div className="loan-plan-form">
        <TextField label="নাম" look="compact" value={values.name} onChange={set('name')} />
        <TextField label="সুদের হার (%)" look="compact" inputMode="decimal" value={values.rate} onChange={set('rate')} />
        <TextField
          label="সময়কাল (মাস)"
          look="compact"
          inputMode="numeric"
          value={values.duration}
          onChange={set('duration')}
        />
      </div>
    </DialogFrame>
  );
}

/** The add-plan dialog; the typed texts go out as typed once all three are filled. */
function showAddPlanDialog(c: LoanController) {
  // Stays undefined on cancel, which is how the step after closing tells a cancelled dialog from a
  // saved one.
  let body: Record<string, string> | undefined;
  void dialog<void>(
    (close) => (
      <AddPlanForm
        onCancel={() => close()}
        onSave={(b) => {
          // Must be set before close, because the continuation of the dialog's promise reads it.
          body = b;
          close();
        }}
      />
    ),
    { label: 'নতুন লোন প্ল্যান' },
  ).then(() => {
    // The plan is created only after the dialog's promise has resolved, so the form is no longer
    // involved in the request or its outcome.
    if (body) void c.createPlan(body);
  });
}

const PlanList = observer(function PlanList({ c }: { c: LoanController }) {
  // The refresher keeps its spinner until complete is called, so that call waits for the reload to
  // finish.
  const pull = async (e: RefresherCustomEvent) => {
    await c.loadData();
    e.detail.complete();
  };
  // Loading and error take over the page only while there are no plans. During a reload, or after
  // a failed one, the plans already held stay visible. The list is passed as a function, so its
  // elements are built only when that function is called.
  return (
    <StateSwitch
      loading={c.isLoading && c.plans.length === 0}
      error={c.plans.length === 0 ? c.plansError : ''}
      onRetry={() => void c.loadData()}
      empty={c.plans.length === 0 && { message: 'কোনো লোন প্ল্যান পাওয়া যায়নি', icon: listOutline }}
    >
      {() => (
        <IonContent className="loan-content">
          <IonRefresher slot="fixed" onIonRefresh={pull}>
            <IonRefresherContent />
          </IonRefresher>
          <div className="loan-form">
            {c.plans.map((plan, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the position picks the accent colour
              <PlanCard key={i} plan={plan} index={i} />
            ))}
            <div style={{ height: 72 }} />
          </div>
        </IonContent>
      )}
    </StateSwitch>
  );
});

/** The society's loan plans, and a dialog to add one. */
export default function LoanPlansScreen() {
  // The same controller instance serves the offline part, the list and the add dialog, so a plan
  // created from the dialog goes through the object the list observes.
  const c = useController(LoanController, () => new LoanController());
  return (
    <IonPage>
      <AppBar title="লোন প্ল্যান" {...LOAN_BAR} />
      <LoanOffline c={c} entry="list" />
      <div className="loan-tab-body">
        <PlanList c={c} />
      </div>
      <button
        type="button"
        className="loan-round-fab"
        style={{ background: '#1565C0' }}
        aria-label="নতুন লোন প্ল্যান"
        onClick={() => showAddPlanDialog(c)}
      >
        <IonIcon icon={add} aria-hidden="true" />
      </button>
    </IonPage>
  );
}
