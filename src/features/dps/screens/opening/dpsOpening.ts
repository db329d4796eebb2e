import { addDays, addMonths } from 'date-fns';
import { makeAutoObservable, runInAction } from 'mobx';
import { isMap } from '../../../../core/api/envelope';
import {
  isoDay,
  numericText,
  parseAmount,
  parseLocalDay,
  parseWholeNumber,
  readInt,
  textOf,
  UNKNOWN_FIGURE,
} from '../../../../core/format';
import type { DpsController, DpsPlanRecord } from '../../controllers/DpsController';

export type DpsFrequency = 'monthly' | 'weekly' | 'daily' | 'custom';

export const FREQUENCIES: { value: DpsFrequency; title: string; subtitle: string; color: string }[] = [
  { value: 'monthly', title: 'মাসিক সঞ্চয়', subtitle: 'প্রতি মাসে ১ কিস্তি', color: '#1565C0' },
  { value: 'weekly', title: 'সাপ্তাহিক', subtitle: 'প্রতি সপ্তাহে ১ কিস্তি', color: '#00796B' },
  { value: 'daily', title: 'দৈনিক সঞ্চয়', subtitle: 'প্রতিদিনের জমা', color: '#D97706' },
  { value: 'custom', title: 'এককালীন (FDR)', subtitle: 'নির্দিষ্ট মেয়াদী সঞ্চয়', color: '#7C3AED' },
];

/** The frequency's label in the breakdown. */
export function frequencyBangla(frequency: string): string {
  if (frequency === 'weekly') return 'সাপ্তাহিক (Weekly)';
  if (frequency === 'daily') return 'দৈনিক (Daily)';
  if (frequency === 'custom') return 'এককালীন / কাস্টম (FDR)';
  return 'মাসিক (Monthly)';
}

/** A plan's or member's id as a whole number, 0 when it is not one. */
export const idOf = (record: Record<string, any>): number => readInt(textOf(record.id)) ?? 0;

/** The yearly profit rate of a plan: its `interest_rate` read as a decimal, 5 when missing or unreadable. */
export function planRate(plan: DpsPlanRecord | undefined): number {
  if (!plan) return 5;
  const text =
    plan.interest_rate === undefined || plan.interest_rate === null ? '5' : textOf(plan.interest_rate).trim();
  const n = /^[+-]?(\d+\.?\d*|\.\d+)$/.test(text) ? Number(text) : Number.NaN;
  return Number.isFinite(n) ? n : 5;
}

const firstText = (fallback: string, ...values: unknown[]) => {
  for (const v of values) if (v !== undefined && v !== null) return textOf(v);
  return fallback;
};
/** The first figure the plan names, as written; one that is no number counts as not named. */
const firstFigure = (fallback: string, ...values: unknown[]) => {
  for (const v of values) if (v !== undefined && v !== null) return numericText(v, fallback);
  return fallback;
};
/**
 * The installment amount a plan shows and fills in, as written ("1000" when it names none). One it
 * names but not as a number is unknown: a made-up amount would become the member's installment.
 */
export function planAmountText(plan: DpsPlanRecord): string {
  for (const v of [plan.amount, plan.monthly_amount])
    if (v !== undefined && v !== null) return numericText(v, UNKNOWN_FIGURE);
  return '1000';
}
/** The number of installments a plan fills in ("12" when it names none). */
export const planCountText = (plan: DpsPlanRecord) => firstFigure('12', plan.duration, plan.duration_months);
/** The plan's installment as shown: "৳" and the amount as written, or the placeholder alone. */
export function planAmountLabel(plan: DpsPlanRecord): string {
  const amount = planAmountText(plan);
  return amount === UNKNOWN_FIGURE ? amount : `৳${amount}`;
}
export const planRateText = (plan: DpsPlanRecord) => firstFigure('5', plan.interest_rate);

export interface MaturityInput {
  amount: number;
  count: number;
  rate: number;
  frequency: string;
  /** The custom period in days; undefined when the field does not read (then 30 days per installment). */
  customDays: number | undefined;
  /** "yyyy-MM-dd"; the current day when it does not read. */
  startDate: string;
}

export interface Maturity {
  principal: number;
  profit: number;
  total: number;
  /** "yyyy-MM-dd", or "-" when it cannot be worked out. */
  endDate: string;
}

/**
 * The opening form's estimate: profit = principal × rate% × term in years (the society's rule, by
 * simple interest on the whole principal). A monthly term ends on the same day n months later,
 * clamped to the month's last day (31 January + 1 month = the end of February).
 */
export function maturity(input: MaturityInput, now = new Date()): Maturity {
  const { amount: a, count: n, rate: r, frequency } = input;
  const days = input.customDays ?? n * 30;
  const years =
    frequency === 'daily' ? n / 365 : frequency === 'weekly' ? n / 52 : frequency === 'custom' ? days / 365 : n / 12;
  const profit = a * n * (r / 100) * years;
  const start = parseLocalDay(input.startDate) ?? now;
  let end: Date;
  if (frequency === 'daily') end = addDays(start, n);
  else if (frequency === 'weekly') end = addDays(start, 7 * n);
  else if (frequency === 'custom') end = addDays(start, days);
  else end = addMonths(start, n);
  const endDate = isoDay(end);
  return { principal: a * n, profit, total: a * n + profit, endDate: endDate === '' ? '-' : endDate };
}

/** The member a "/dps/create" argument locks the form to. */
export interface LockedDpsMember {
  id: number | undefined;
  name: string;
  phone: string;
  memberNo: string;
}

export function lockedDpsMemberOf(args: unknown): LockedDpsMember | undefined {
  if (!isMap(args) || args.member_id === undefined || args.member_id === null) return undefined;
  const id = readInt(textOf(args.member_id));
  return {
    id: id === null ? undefined : id,
    name: firstText('', args.member_name, args.name),
    phone: firstText('', args.member_phone, args.phone),
    memberNo: firstText('', args.member_no),
  };
}

/** JSON body of POST "/dps", keys in this order; `custom_period_days` only for the custom frequency. */
export interface DpsOpeningRequest {
  member_id: number;
  plan_id: number;
  frequency: DpsFrequency;
  amount: number;
  installment_amount: number;
  total_installments: number;
  start_date: string;
  custom_period_days?: number;
}

/** The state of the DPS opening form. */
export class DpsOpeningForm {
  readonly locked: LockedDpsMember | undefined;
  memberId: number | undefined;
  planId: number | undefined;
  frequency: DpsFrequency = 'monthly';
  amount = '';
  count = '';
  startDate: string;
  customDays = '365';
  /** The breakdown shows its start values until the first change that works it out. */
  calculated = false;
  isSubmitting = false;
  showErrors = false;
  /**
   * The plan load this form started: out, failed, or done. The plans a page below holds from an
   * earlier load are not offered once the form's own load has failed.
   */
  plansLoad: 'loading' | 'failed' | 'done' = 'done';
  private plansTicket = 0;

  constructor(args: unknown, today = new Date()) {
    this.locked = lockedDpsMemberOf(args);
    this.memberId = this.locked?.id;
    this.startDate = isoDay(today);
    makeAutoObservable<this, 'plansTicket'>(this, { locked: false, plansTicket: false });
  }

  /** Loads the plans for this form; only the latest of overlapping loads tells the outcome. */
  async loadPlans(dps: Pick<DpsController, 'loadPlans'>): Promise<void> {
    const ticket = ++this.plansTicket;
    this.plansLoad = 'loading';
    const ok = await dps.loadPlans();
    if (ticket !== this.plansTicket) return;
    runInAction(() => {
      this.plansLoad = ok ? 'done' : 'failed';
    });
  }

  get parsedAmount(): number | null {
    return parseAmount(this.amount);
  }
  get parsedCount(): number | null {
    return parseWholeNumber(this.count);
  }
  get parsedCustomDays(): number | null {
    return parseWholeNumber(this.customDays);
  }

  plan(plans: DpsPlanRecord[]): DpsPlanRecord | undefined {
    return this.planId === undefined ? undefined : plans.find((p) => idOf(p) === this.planId);
  }

  /** The breakdown, from the same parsed values the request is built of (0 where a field does not read). */
  breakdown(plans: DpsPlanRecord[], now = new Date()): Maturity & { rate: number } {
    const rate = planRate(this.plan(plans));
    if (!this.calculated) return { principal: 0, profit: 0, total: 0, endDate: '-', rate: 5 };
    const result = maturity(
      {
        amount: this.parsedAmount ?? 0,
        count: this.parsedCount ?? 0,
        rate,
        frequency: this.frequency,
        customDays: this.parsedCustomDays ?? undefined,
        startDate: this.startDate,
      },
      now,
    );
    return { ...result, rate };
  }

  amountError(): string | undefined {
    if (this.amount === '') return 'পরিমাণ দিন';
    return this.parsedAmount === null ? 'সঠিক পরিমাণ দিন' : undefined;
  }
  countError(): string | undefined {
    if (this.count === '') return 'সংখ্যা দিন';
    return this.parsedCount === null ? 'সঠিক সংখ্যা দিন' : undefined;
  }
  customDaysError(): string | undefined {
    if (this.frequency !== 'custom') return undefined;
    if (this.customDays === '') return 'কাস্টম সময়কাল (দিন) দিন';
    return this.parsedCustomDays === null ? 'সঠিক দিন সংখ্যা দিন' : undefined;
  }
  memberError(members: Record<string, any>[]): string | undefined {
    if (this.locked) return undefined;
    return this.memberId !== undefined && members.some((m) => idOf(m) === this.memberId)
      ? undefined
      : 'সদস্য নির্বাচন আবশ্যক';
  }
  planError(plans: DpsPlanRecord[]): string | undefined {
    return this.plan(plans) ? undefined : 'প্ল্যান নির্বাচন আবশ্যক';
  }

  get hasFieldErrors(): boolean {
    return this.amountError() !== undefined || this.countError() !== undefined || this.customDaysError() !== undefined;
  }

  /** The opening body, or undefined while a member, a plan or a figure is missing. */
  request(): DpsOpeningRequest | undefined {
    const amount = this.parsedAmount;
    const count = this.parsedCount;
    if (this.memberId === undefined || this.planId === undefined || amount === null || count === null) return undefined;
    const body: DpsOpeningRequest = {
      member_id: this.memberId,
      plan_id: this.planId,
      frequency: this.frequency,
      amount,
      installment_amount: amount,
      total_installments: count,
      start_date: this.startDate,
    };
    if (this.frequency === 'custom') {
      const days = this.parsedCustomDays;
      if (days === null) return undefined;
      body.custom_period_days = days;
    }
    return body;
  }

  setAmount(text: string) {
    this.amount = text;
    this.calculated = true;
  }
  setCount(text: string) {
    this.count = text;
    this.calculated = true;
  }
  setCustomDays(text: string) {
    this.customDays = text;
    this.calculated = true;
  }
  setFrequency(value: DpsFrequency) {
    this.frequency = value;
    this.calculated = true;
  }
  setStartDate(day: string) {
    this.startDate = day;
    this.calculated = true;
  }
  chooseMember(id: number) {
    if (!this.locked) this.memberId = id;
  }
  /** A chosen plan fills the amount and the count with its own, over what was typed. */
  choosePlan(id: number, plans: DpsPlanRecord[]) {
    this.planId = id;
    const plan = this.plan(plans);
    if (plan) {
      const amount = planAmountText(plan);
      this.amount = amount === UNKNOWN_FIGURE ? '' : amount;
      this.count = planCountText(plan);
    }
    this.calculated = true;
  }
  setSubmitting(value: boolean) {
    this.isSubmitting = value;
  }
  revealErrors() {
    this.showErrors = true;
  }
}
