import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
  type RefresherCustomEvent,
} from '@ionic/react';
import { add, arrowBack, calendarOutline, listOutline, pricetagOutline, trendingUpOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useId, useState } from 'react';
import { HiveCache } from '../../../core/cache/HiveCache';
import { plainNumber, textOf } from '../../../core/format';
import { dialog, nav, useController } from '../../../core/framework';
import { colors } from '../../../core/theme/AppTheme';
import { EmptyWidget } from '../../../core/widgets/EmptyWidget';
import { ErrorWidgetDisplay } from '../../../core/widgets/ErrorWidgetDisplay';
import { bankBuildingOutline } from '../../../core/widgets/icons';
import { LoadingWidget } from '../../../core/widgets/LoadingWidget';
import { OfflineBanner } from '../../../core/widgets/OfflineBanner';
import { LoanController, type LoanPlanRecord } from '../controllers/LoanController';
import { shortText } from '../shortText';
import './loans.css';

const ACCENTS = ['#1565C0', '#2E7D32', '#673AB7', '#FF9800', '#00838F'];

export const accentOf = (index: number) => ACCENTS[index % ACCENTS.length];

/** The period of a plan's term, compared in lower case; unknown kinds as received. */
export function periodLabel(periodType: unknown): string {
  const value = periodType === undefined || periodType === null ? 'monthly' : textOf(periodType);
  return { monthly: 'মাস', weekly: 'সপ্তাহ', yearly: 'বছর' }[value.toLowerCase()] ?? value;
}

/** The kind of loan a plan is for, compared in lower case; empty as "সাধারণ", unknown kinds as received. */
export function loanTypeLabel(loanType: unknown): string {
  const value = loanType === undefined || loanType === null ? '' : textOf(loanType);
  if (value === '') return 'সাধারণ';
  return { individual: 'ব্যক্তিগত', group: 'গ্রুপ', business: 'ব্যবসায়িক' }[value.toLowerCase()] ?? value;
}

const figure = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? plainNumber(value) : '0');

function PlanCard({ plan, index }: { plan: LoanPlanRecord; index: number }) {
  const accent = accentOf(index);
  const description = shortText(
    plan.description === undefined || plan.description === null ? '' : textOf(plan.description),
    600,
  );
  const stats: [string, string, string][] = [
    [trendingUpOutline, `${figure(plan.interest_rate)}%`, 'সুদের হার'],
    [calendarOutline, `${figure(plan.duration)} ${shortText(periodLabel(plan.period_type), 40)}`, 'মেয়াদ'],
    [pricetagOutline, shortText(loanTypeLabel(plan.loan_type), 40), 'ধরন'],
  ];
  return (
    <article className="loan-plan-card" style={{ borderLeftColor: accent }}>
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
    </article>
  );
}

function AddPlanForm({ onSave, onCancel }: { onSave: (body: Record<string, string>) => void; onCancel: () => void }) {
  const ids = { name: useId(), rate: useId(), duration: useId() };
  const [values, setValues] = useState({ name: '', rate: '', duration: '' });
  const set = (key: keyof typeof values) => (e: { target: { value: string } }) =>
    setValues((v) => ({ ...v, [key]: e.target.value }));
  const save = () => {
    if (values.name === '' || values.rate === '' || values.duration === '') return;
    onSave({ name: values.name, interest_rate: values.rate, duration: values.duration, period_type: 'monthly' });
  };
  return (
    <div className="default-dialog">
      <h2 className="default-dialog-title">নতুন লোন প্ল্যান</h2>
      <div className="loan-plan-form">
        <div className="loan-field">
          <label htmlFor={ids.name}>নাম</label>
          <input id={ids.name} value={values.name} onChange={set('name')} />
        </div>
        <div className="loan-field">
          <label htmlFor={ids.rate}>সুদের হার (%)</label>
          <input id={ids.rate} inputMode="decimal" value={values.rate} onChange={set('rate')} />
        </div>
        <div className="loan-field">
          <label htmlFor={ids.duration}>সময়কাল (মাস)</label>
          <input id={ids.duration} inputMode="numeric" value={values.duration} onChange={set('duration')} />
        </div>
      </div>
      <div className="default-dialog-actions">
        <button type="button" className="default-dialog-cancel" onClick={onCancel}>
          বাতিল
        </button>
        <button type="button" className="default-dialog-confirm" onClick={save}>
          সংরক্ষণ
        </button>
      </div>
    </div>
  );
}

/** The add-plan dialog; the typed texts go out as typed once all three are filled. */
function showAddPlanDialog(c: LoanController) {
  let body: Record<string, string> | undefined;
  void dialog<void>(
    (close) => (
      <AddPlanForm
        onCancel={() => close()}
        onSave={(b) => {
          body = b;
          close();
        }}
      />
    ),
    { label: 'নতুন লোন প্ল্যান' },
  ).then(() => {
    if (body) void c.createPlan(body);
  });
}

function lastUpdated(): string {
  try {
    return HiveCache.lastUpdatedText(HiveCache.loans, 'list');
  } catch {
    return 'কোনো ডেটা নেই';
  }
}

const PlanList = observer(function PlanList({ c }: { c: LoanController }) {
  if (c.isLoading && c.plans.length === 0) return <LoadingWidget />;
  if (c.plans.length === 0 && c.plansError !== '') {
    return <ErrorWidgetDisplay message={c.plansError} onRetry={() => void c.loadData()} />;
  }
  if (c.plans.length === 0) return <EmptyWidget message="কোনো লোন প্ল্যান পাওয়া যায়নি" icon={listOutline} />;
  const pull = async (e: RefresherCustomEvent) => {
    await c.loadData();
    e.detail.complete();
  };
  return (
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
  );
});

const Offline = observer(function Offline({ c }: { c: LoanController }) {
  return c.isOffline ? <OfflineBanner lastUpdatedText={lastUpdated()} /> : null;
});

/** The society's loan plans, and a dialog to add one. */
export default function LoanPlansScreen() {
  const c = useController(LoanController, () => new LoanController());
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar className="loan-toolbar">
          <IonButtons slot="start">
            <IonButton aria-label="ফিরে যান" onClick={() => nav.back()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>লোন প্ল্যান</IonTitle>
        </IonToolbar>
      </IonHeader>
      <Offline c={c} />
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
