import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import {
  calendarNumberOutline,
  calendarOutline,
  checkmarkCircle,
  checkmarkCircleOutline,
  lockClosed,
  person,
  repeatOutline,
  star,
  sunnyOutline,
  timeOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useRef, useState } from 'react';
import { moneyOf, takaText } from '../../../core/deposits/figures';
import { formatFixed, formatMoney, isoDay, textOf } from '../../../core/format';
import { nav, snackbar, useController, useRoute } from '../../../core/framework';
import { MemberController } from '../../members/controllers/MemberController';
import { AppBar } from '../../savings/ui/AppBar';
import { pickDay, TextField } from '../../savings/ui/DateField';
import { LoadFailed } from '../../savings/ui/LoadFailed';
import { revealFirstError } from '../../savings/ui/revealFirstError';
import { DpsController } from '../controllers/DpsController';
import {
  DpsOpeningForm,
  type DpsOpeningForm as Form,
  FREQUENCIES,
  frequencyBangla,
  idOf,
  planAmountLabel,
  planCountText,
  planRateText,
} from './opening/dpsOpening';
import './dps.css';

const FREQUENCY_ICONS = [calendarOutline, repeatOutline, sunnyOutline, timeOutline];
const money = (n: number) => `৳ ${formatMoney(n)}`;
const showError = (message: string) => snackbar({ title: 'ত্রুটি', message, background: '#C62828', color: '#fff' });

const MemberCard = observer(function MemberCard({ form, members }: { form: Form; members: MemberController }) {
  const id = useId();
  const locked = form.locked;
  if (locked) {
    const line = [
      locked.memberNo !== '' ? `আইডি: ${locked.memberNo}` : '',
      locked.phone !== '' ? `মোবাইল: ${locked.phone}` : '',
    ]
      .filter(Boolean)
      .join(' | ');
    return (
      <section className="dep-card">
        <h2 className="dep-card-title">
          সদস্য তথ্য
          <span className="dep-chip dep-lock-chip">
            <IonIcon icon={lockClosed} aria-hidden="true" /> লকড
          </span>
        </h2>
        <div className="dps-locked-member">
          <span className="dps-avatar-icon">
            <IonIcon icon={person} aria-hidden="true" />
          </span>
          <div>
            <strong>{locked.name !== '' ? locked.name : `সদস্য #${locked.id ?? ''}`}</strong>
            <span>{line}</span>
          </div>
        </div>
      </section>
    );
  }
  const list = members.members;
  const error = form.showErrors ? form.memberError(list) : undefined;
  return (
    <section className="dep-card">
      <h2 className="dep-card-title">সদস্য তথ্য</h2>
      {members.isLoading && list.length === 0 ? (
        <div className="dep-center">
          <IonSpinner name="circular" aria-label="লোড হচ্ছে" />
        </div>
      ) : list.length === 0 && members.errorMessage !== '' ? (
        <LoadFailed message="সদস্য তালিকা লোড করতে ব্যর্থ" onRetry={() => void members.loadMembers({ refresh: true })} />
      ) : (
        <div className={`dep-field${error ? ' dep-field-error' : ''}`}>
          <label htmlFor={id}>সদস্য নির্বাচন করুন *</label>
          <select
            id={id}
            value={
              form.memberId !== undefined && list.some((m) => idOf(m) === form.memberId) ? String(form.memberId) : ''
            }
            onChange={(e) => form.chooseMember(Number(e.target.value))}
          >
            <option value="" disabled />
            {list.map((m) => (
              <option key={idOf(m)} value={idOf(m)}>
                {`${textOf(m.name)} (${textOf(m.member_id ?? m.phone)})`}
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

const SelectedPlan = observer(function SelectedPlan({ form, dps }: { form: Form; dps: DpsController }) {
  const plan = form.plan(dps.plans);
  if (!plan) return null;
  // The plan's own figure when it names one (unknown when it is no number), else the form's estimate.
  const maturityFigure = moneyOf(form.breakdown(dps.plans).total, plan.maturity_amount);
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
        <span className="dep-chip dps-plan-active">সক্রিয় প্ল্যান</span>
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

const PlanCard = observer(function PlanCard({ form, dps }: { form: Form; dps: DpsController }) {
  const id = useId();
  const error = form.showErrors ? form.planError(dps.plans) : undefined;
  const shown = form.plan(dps.plans) ? String(form.planId) : '';
  return (
    <section className="dep-card">
      <h2 className="dep-card-title">DPS প্ল্যান ও ধরণ নির্ধারণ</h2>
      {dps.isLoading && dps.plans.length === 0 ? (
        <div className="dep-center">
          <IonSpinner name="circular" aria-label="লোড হচ্ছে" />
        </div>
      ) : dps.plans.length === 0 && dps.plansFailed ? (
        <LoadFailed message="ডিপিএস প্ল্যান লোড করতে ব্যর্থ" onRetry={() => void dps.loadPlans()} />
      ) : (
        <div className={`dep-field${error ? ' dep-field-error' : ''}`}>
          <label htmlFor={id}>
            <IonIcon icon={star} aria-hidden="true" /> ডিপিএস প্ল্যান নির্বাচন করুন *
          </label>
          <select id={id} value={shown} onChange={(e) => form.choosePlan(Number(e.target.value), dps.plans)}>
            <option value="" disabled />
            {dps.plans.map((p) => (
              <option key={idOf(p)} value={idOf(p)}>
                {`${p.name ? textOf(p.name) : 'প্ল্যান'} (কিস্তি: ${planAmountLabel(p)} | মেয়াদ: ${planCountText(p)} মাস | লাভ: ${planRateText(p)}%)`}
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
      <SelectedPlan form={form} dps={dps} />
      <h3 className="dps-subheading">কিস্তির ধরন (৪ প্রকার DPS ফ্রিকোয়েন্সি):</h3>
      <div className="dps-frequencies">
        {FREQUENCIES.map((f, i) => {
          const chosen = form.frequency === f.value;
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
      <StartDateField form={form} />
    </section>
  );
});

const StartDateField = observer(function StartDateField({ form }: { form: Form }) {
  const id = useId();
  const open = async () => {
    // The calendar opens on today, whatever start the field holds.
    const day = await pickDay(isoDay(new Date()));
    if (day !== undefined) form.setStartDate(day);
  };
  return (
    <div className="dep-field">
      <label htmlFor={id}>হিসাব শুরুর তারিখ *</label>
      <div className="dep-input dep-input-icon">
        <IonIcon icon={calendarNumberOutline} aria-hidden="true" />
        <input id={id} readOnly value={form.startDate} onClick={() => void open()} />
      </div>
    </div>
  );
});

const Breakdown = observer(function Breakdown({ form, dps }: { form: Form; dps: DpsController }) {
  const b = form.breakdown(dps.plans);
  const rows: [string, string, string?][] = [
    ['প্রতি কিস্তির পরিমাণ:', money(form.parsedAmount ?? 0)],
    ['কিস্তির ধরন (ফ্রিকোয়েন্সি):', frequencyBangla(form.frequency)],
    ['মোট কিস্তির সংখ্যা:', `${form.parsedCount ?? 0} টি`],
    ['মোট জমাকৃত মূলধন (আসল):', money(b.principal)],
    ['বার্ষিক মুনাফার হার (% Profit):', `${formatFixed(b.rate, 1)}%`],
    ['মোট প্রত্যাশিত মুনাফা / লাভ:', money(b.profit)],
    ['মেয়াদ শেষে মোট প্রাপ্তি (সম্ভাব্য):', money(b.total), 'dps-row-total'],
    ['হিসাব শুরুর তারিখ:', form.startDate],
    ['সম্ভাব্য সমাপ্তির তারিখ:', b.endDate, 'dps-row-end'],
  ];
  return (
    <section className="dps-breakdown" aria-label="DPS ও কিস্তি হিসাব বিবরণী">
      <h2>DPS ও কিস্তি হিসাব বিবরণী (Calculation Breakdown)</h2>
      <table>
        <tbody>
          {rows.map(([label, value, cls]) => (
            <tr key={label} className={cls}>
              <th scope="row">{label}</th>
              <td>{value}</td>
            </tr>
          ))}
        </tbody>
      </table>
      <div className="dps-summary-tiles">
        {(
          [
            ['মোট আসল', b.principal, '#1565C0'],
            ['প্রত্যাশিত লাভ', b.profit, '#F57C00'],
            ['মেয়াদ শেষে মোট', b.total, '#2E7D32'],
          ] as const
        ).map(([title, value, color]) => (
          <div
            key={title}
            className="dps-summary-tile"
            style={{ background: color, boxShadow: `0 4px 10px ${color}55` }}
          >
            <small>{title}</small>
            <strong>{money(value)}</strong>
          </div>
        ))}
      </div>
    </section>
  );
});

/** "/dps/create": opens a DPS account for a chosen member, or the one the route gives. */
const AddDpsScreen = observer(function AddDpsScreen() {
  const route = useRoute();
  const dps = useController(DpsController, () => new DpsController());
  const members = useController(MemberController, () => new MemberController());
  const [form] = useState(() => new DpsOpeningForm(route.arguments));
  const formRef = useRef<HTMLFormElement>(null);

  useEffect(() => {
    if (!form.locked && members.members.length === 0) void members.loadMembers({ refresh: true });
    void dps.loadPlans();
  }, [dps, members, form]);

  const submit = async () => {
    if (form.isSubmitting) return;
    form.revealErrors();
    // A choice that shows its spinner or its load failure has no check of its own: the snackbars below tell.
    const noMembers = members.members.length === 0;
    const memberPickerShown = !form.locked && !(noMembers && (members.isLoading || members.errorMessage !== ''));
    const planPickerShown = !(dps.plans.length === 0 && (dps.isLoading || dps.plansFailed));
    if (
      (memberPickerShown && form.memberError(members.members)) ||
      (planPickerShown && form.planError(dps.plans)) ||
      form.hasFieldErrors
    )
      return revealFirstError(formRef.current);
    if (form.memberId === undefined) return showError('দয়া করে একজন সদস্য নির্বাচন করুন');
    if (form.planId === undefined) return showError('দয়া করে একটি ডিপিএস প্ল্যান নির্বাচন করুন');
    const request = form.request();
    if (!request) return;
    form.setSubmitting(true);
    try {
      const ok = await dps.createDps({ ...request });
      if (ok && nav.stack[nav.stack.length - 1]?.key === route.key) nav.back();
    } finally {
      form.setSubmitting(false);
    }
  };

  return (
    <IonPage className="dep-page">
      <AppBar title="নতুন DPS একাউন্ট তৈরি" />
      <IonContent>
        <form
          ref={formRef}
          className="dep-form"
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
            void submit();
          }}
        >
          <MemberCard form={form} members={members} />
          <PlanCard form={form} dps={dps} />
          <Breakdown form={form} dps={dps} />
          <button type="submit" className="dep-primary-button dps-submit" disabled={form.isSubmitting}>
            {form.isSubmitting ? (
              <IonSpinner name="crescent" aria-label="অপেক্ষা করুন" />
            ) : (
              <IonIcon icon={checkmarkCircleOutline} aria-hidden="true" />
            )}
            DPS একাউন্ট খুলুন
          </button>
        </form>
      </IonContent>
    </IonPage>
  );
});

export default AddDpsScreen;
