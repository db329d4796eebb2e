/*
 * Collects the terms of a new DPS account: plan, frequency, installment amount and count, and
 * start day. The form object owns every value and the controller supplies the plans; the
 * components here read both as MobX observers and send changes back through the form's methods.
 * Choosing a plan makes the form refill amount and count, so the text fields and the selected-plan
 * panel follow without any wiring between the components.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { calendarOutline, checkmarkCircle, repeatOutline, star, sunnyOutline, timeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { moneyOf, takaText } from '../../../../core/deposits/figures';
import { isoDay, textOf } from '../../../../core/format';
import { Card, DateField, ErrorWidgetDisplay, FieldFrame, Pill, TextField } from '../../../../ui';
import type { DpsController } from '../../controllers/DpsController';
import { type DpsOpeningForm, FREQUENCIES, idOf, planAmountLabel, planCountText, planRateText } from './dpsOpening';

/**
 * Paired with FREQUENCIES by position, so both lists must keep the same order and length; an extra
 * frequency would get an undefined icon.
 */
const FREQUENCY_ICONS = [calendarOutline, repeatOutline, sunnyOutline, timeOutline];

const SelectedPlan = observer(function SelectedPlan({ form, dps }: { form: DpsOpeningForm; dps: DpsController }) {
  // The plan is looked up in the current list on each render, so the panel disappears when nothing
  // is chosen or the chosen plan is not found.
  const plan = form.plan(dps.plans);
  if (!plan) return null;
  // The plan's own figure when it names one (unknown when it is no number), else the form's estimate.
  const maturityFigure = moneyOf(form.breakdown(dps.plans).total, plan.maturity_amount);
  // The label of each tile is also its React key, so no two may be equal.
  const tiles: [string, string][] = [
    ['প্রতি কিস্তি', planAmountLabel(plan)],
    ['মেয়াদকাল', `${planCountText(plan)} মাস`],
    ['বার্ষিক লাভ', `${planRateText(plan)}%`],
    ['সম্ভাব্য মোট প্রাপ্তি', takaText(maturityFigure, '')],
  ];
  return (
    <div className="dps-plan-panel">
      <div className="dps-plan-panel-head">
        <IonIcon icon={checkmarkCircle} aria-hidden="true" />
        <strong>{`${plan.name ? textOf(plan.name) : 'ডিপিএস প্ল্যান'} (নির্বাচিত প্ল্যান)`}</strong>
        <Pill color="var(--app-white)" background="var(--app-green)">
          সক্রিয় প্ল্যান
        </Pill>
      </div>
      <div className="dps-plan-tiles">
        {tiles.map(([label, value]) => (
          <div key={label} className="dps-plan-tile">
            <small>{label}</small>
            <strong>{value}</strong>
          </div>
        ))}
      </div>
    </div>
  );
});

const PlanPicker = observer(function PlanPicker({ form, dps }: { form: DpsOpeningForm; dps: DpsController }) {
  // Has to stay above the early returns, or the hook order would differ between the loading and
  // the loaded render.
  const id = useId();
  // Two loads are watched. The form's own load shows the spinner even if the controller already
  // holds plans; the controller's loading flag counts only while its list is empty.
  if (form.plansLoad === 'loading' || (dps.isLoading && dps.plans.length === 0)) {
    return (
      <div className="dep-center">
        <IonSpinner name="circular" aria-label="লোড হচ্ছে" />
      </div>
    );
  }
  // The same split applies to failure: the form's failed load hides even a filled list, while the
  // controller's flag matters only without plans. Retry goes through the form rather than straight
  // to the controller, because that is what moves plansLoad on and so clears this branch.
  if (form.plansLoad === 'failed' || (dps.plans.length === 0 && dps.plansFailed)) {
    return <ErrorWidgetDisplay message="ডিপিএস প্ল্যান লোড করতে ব্যর্থ" onRetry={() => void form.loadPlans(dps)} />;
  }
  // Computed only once showErrors is on; until then the select is not marked invalid.
  const error = form.showErrors ? form.planError(dps.plans) : undefined;
  const label = (
    <>
      <IonIcon icon={star} aria-hidden="true" /> ডিপিএস প্ল্যান নির্বাচন করুন *
    </>
  );
  // The select shows the blank option unless the chosen id resolves to a plan in the list. The
  // change handler passes the list along with the id because the form takes the amount and count
  // from the plan itself, replacing what was typed. Option values are strings in the DOM, hence
  // the Number conversion.
  return (
    <FieldFrame label={label} htmlFor={id} error={error}>
      <div className="ui-field-box">
        <select
          id={id}
          value={form.plan(dps.plans) ? String(form.planId) : ''}
          aria-invalid={error ? true : undefined}
          onChange={(e) => form.choosePlan(Number(e.target.value), dps.plans)}
        >
          <option value="" disabled />
          {dps.plans.map((p) => (
            <option key={idOf(p)} value={idOf(p)}>
              {`${p.name ? textOf(p.name) : 'প্ল্যান'} (কিস্তি: ${planAmountLabel(p)} | মেয়াদ: ${planCountText(p)} মাস | লাভ: ${planRateText(p)}%)`}
            </option>
          ))}
        </select>
      </div>
    </FieldFrame>
  );
});

const Frequencies = observer(function Frequencies({ form }: { form: DpsOpeningForm }) {
  return (
    <div className="dps-frequencies">
      {FREQUENCIES.map((f, i) => {
        // Derived from the form, so exactly the button whose value equals the form's frequency
        // looks pressed; no selection is stored here.
        const chosen = form.frequency === f.value;
        // The tints are made by appending two alpha digits to the colour: 1F is about 12%, 40
        // about 25% and 1A about 10%. That works only while f.color is a six-digit hex value. The
        // explicit button type prevents a submit if this is ever placed in an HTML form.
        return (
          <button
            key={f.value}
            type="button"
            aria-pressed={chosen}
            className={`dps-frequency${chosen ? ' is-chosen' : ''}`}
            style={
              chosen
                ? { borderColor: f.color, background: `${f.color}1F`, boxShadow: `0 4px 12px ${f.color}40` }
                : undefined
            }
            onClick={() => form.setFrequency(f.value)}
          >
            <span
              className="dps-frequency-icon"
              style={chosen ? { background: f.color, color: '#fff' } : { color: f.color, background: `${f.color}1A` }}
            >
              <IonIcon icon={FREQUENCY_ICONS[i]} aria-hidden="true" />
            </span>
            <span className="dps-frequency-text">
              <strong>
                {f.title}
                {chosen && <IonIcon icon={checkmarkCircle} aria-hidden="true" style={{ color: f.color }} />}
              </strong>
              <small>{f.subtitle}</small>
            </span>
          </button>
        );
      })}
    </div>
  );
});

/** The plan, the frequency, the installment and its count, and the start day of the new account. */
export const OpeningPlanCard = observer(function OpeningPlanCard({
  form,
  dps,
}: {
  form: DpsOpeningForm;
  dps: DpsController;
}) {
  // The custom period field exists only while the frequency is 'custom'. The text fields are
  // controlled: each keystroke goes to the form as text and comes back as the value, so half-typed
  // input survives. Their errors follow the same showErrors switch as the plan picker.
  return (
    <Card className="dep-form-card">
      <h2 className="dep-card-title">DPS প্ল্যান ও ধরণ নির্ধারণ</h2>
      <PlanPicker form={form} dps={dps} />
      <SelectedPlan form={form} dps={dps} />
      <h3 className="dps-subheading">কিস্তির ধরন (৪ প্রকার DPS ফ্রিকোয়েন্সি):</h3>
      <Frequencies form={form} />
      {form.frequency === 'custom' && (
        <TextField
          label="কাস্টম সময়কাল (দিন / মেয়াদ) *"
          placeholder="উদাঃ 365 দিন (১ বছর)"
          inputMode="numeric"
          value={form.customDays}
          onChange={(t) => form.setCustomDays(t)}
          error={form.showErrors ? form.customDaysError() : undefined}
        />
      )}
      <div className="dps-two-fields">
        <TextField
          label="প্রতি কিস্তির টাকা (৳) *"
          inputMode="decimal"
          value={form.amount}
          onChange={(t) => form.setAmount(t)}
          error={form.showErrors ? form.amountError() : undefined}
        />
        <TextField
          label="মোট কিস্তির সংখ্যা *"
          inputMode="numeric"
          value={form.count}
          onChange={(t) => form.setCount(t)}
          error={form.showErrors ? form.countError() : undefined}
        />
      </div>
      {/* The calendar opens on today, whatever start the field holds. */}
      <DateField
        label="হিসাব শুরুর তারিখ *"
        value={form.startDate}
        initial={() => isoDay(new Date())}
        onChange={(day) => form.setStartDate(day)}
      />
    </Card>
  );
});
