import { IonContent, IonPage, IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import { add } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { asciiDigits, numericText, parseAmount, parseWholeNumber, textOf, UNKNOWN_FIGURE } from '../../../core/format';
import { dialog, useController } from '../../../core/framework';
import { AppBar, Button, Card, DialogFrame, ErrorWidgetDisplay, LoadingWidget, TextField } from '../../../ui';
import { DpsController, type DpsPlanRecord } from '../controllers/DpsController';
import { RoundFab } from './DpsListParts';
import '../../../core/deposits/deposits.css';
import './dps.css';

/** JSON body of POST "/dps/plans": the typed texts, the rate as the number 0 when left empty. */
export interface DpsPlanRequest {
  name: string;
  installment_amount: string;
  duration: string;
  interest_rate: string | 0;
}

/** The errors of a typed amount and term; an empty field has none of its own (the dialog just stays open). */
export function planFieldErrors(amount: string, duration: string): { amount?: string; duration?: string } {
  return {
    amount: amount !== '' && parseAmount(amount) === null ? 'সঠিক পরিমাণ দিন' : undefined,
    duration: duration !== '' && parseWholeNumber(duration) === null ? 'সঠিক মেয়াদ দিন' : undefined,
  };
}

/**
 * The body of the dialog, or undefined while the name, amount or term is empty or the amount or
 * term does not read. The server takes the typed texts; Bengali digits go as the ASCII digits it reads.
 */
export function dpsPlanRequest(
  name: string,
  amount: string,
  duration: string,
  rate: string,
): DpsPlanRequest | undefined {
  if (name === '' || amount === '' || duration === '') return undefined;
  const errors = planFieldErrors(amount, duration);
  if (errors.amount || errors.duration) return undefined;
  return {
    name,
    installment_amount: asciiDigits(amount),
    duration: asciiDigits(duration),
    interest_rate: rate === '' ? 0 : asciiDigits(rate),
  };
}

/** The first figure a plan names, as written; one that is no number ("NaN", "") shows as 0. */
export const planFigure = (...values: unknown[]) => {
  for (const v of values) if (v !== undefined && v !== null) return numericText(v);
  return '0';
};

/** The plan's installment as written; one it names but not as a number is unknown, not 0. */
export const planAmountFigure = (...values: unknown[]) => {
  for (const v of values) if (v !== undefined && v !== null) return numericText(v, UNKNOWN_FIGURE);
  return '0';
};

function PlanDialog({ onSave }: { onSave: (body: DpsPlanRequest) => void }) {
  const [name, setName] = useState('');
  const [amount, setAmount] = useState('');
  const [duration, setDuration] = useState('');
  const [rate, setRate] = useState('');
  const [tried, setTried] = useState(false);
  const errors = tried ? planFieldErrors(amount, duration) : {};
  return (
    <form
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        setTried(true);
        const body = dpsPlanRequest(name, amount, duration, rate);
        if (body) onSave(body);
      }}
    >
      <DialogFrame title="নতুন ডিপিএস প্ল্যান">
        <TextField label="প্ল্যানের নাম" value={name} onChange={setName} />
        <TextField
          label="কিস্তির পরিমাণ (৳)"
          inputMode="decimal"
          value={amount}
          onChange={setAmount}
          error={errors.amount}
        />
        <TextField
          label="মেয়াদ (মাস)"
          inputMode="numeric"
          value={duration}
          onChange={setDuration}
          error={errors.duration}
        />
        <TextField label="মুনাফার হার (%)" inputMode="decimal" value={rate} onChange={setRate} />
        {/* The answer submits the form, so that the keyboard's "go" saves as well. */}
        <div className="default-dialog-actions">
          <Button type="submit" size="pill">
            সংরক্ষণ
          </Button>
        </div>
      </DialogFrame>
    </form>
  );
}

async function showAddPlanDialog(dps: DpsController) {
  const body = await dialog<DpsPlanRequest>((close) => <PlanDialog onSave={close} />, { label: 'নতুন ডিপিএস প্ল্যান' });
  if (body) await dps.createPlan({ ...body });
}

function PlanCard({ plan }: { plan: DpsPlanRecord }) {
  const amount = planAmountFigure(plan.installment_amount, plan.amount);
  return (
    <article>
      <Card className="dps-plan-card">
        <strong>{textOf(plan.name)}</strong>
        <span>{`পরিমাণ: ${amount === UNKNOWN_FIGURE ? amount : `৳${amount}`}`}</span>
        <span>মেয়াদ: {planFigure(plan.duration)} মাস</span>
        <span>মুনাফা: {planFigure(plan.interest_rate)}%</span>
      </Card>
    </article>
  );
}

const PlanList = observer(function PlanList({ dps }: { dps: DpsController }) {
  if (dps.isPlansLoading && dps.plans.length === 0) return <LoadingWidget />;
  if (dps.plans.length === 0 && dps.plansFailed)
    return <ErrorWidgetDisplay message="ডিপিএস প্ল্যান লোড করতে ব্যর্থ" onRetry={() => void dps.loadPlans()} />;
  if (dps.plans.length === 0) return <p className="dps-center-text">কোনো ডিপিএস প্ল্যান পাওয়া যায়নি</p>;
  const refresh = (e: RefresherCustomEvent) => void dps.loadPlans().finally(() => e.detail.complete());
  return (
    <IonContent className="dps-list-content">
      <IonRefresher slot="fixed" onIonRefresh={refresh}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="dep-list">
        {dps.plans.map((plan) => (
          <PlanCard key={textOf(plan.id)} plan={plan} />
        ))}
      </div>
    </IonContent>
  );
});

/** "/dps/plans": the plans the society offers, and a dialog that adds one. */
export default function DpsPlansScreen() {
  const dps = useController(DpsController, () => new DpsController());
  return (
    <IonPage>
      <AppBar title="ডিপিএস প্ল্যান" bold raised background="var(--app-blue)" color="var(--app-white)" />
      <div className="dps-body">
        <PlanList dps={dps} />
      </div>
      <RoundFab icon={add} label="নতুন ডিপিএস প্ল্যান" onClick={() => void showAddPlanDialog(dps)} />
    </IonPage>
  );
}
