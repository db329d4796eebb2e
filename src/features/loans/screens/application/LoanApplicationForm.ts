import { makeAutoObservable } from 'mobx';
import { amountInputText, readInt, textOf } from '../../../../core/format';
import type { LoanPlanRecord } from '../../controllers/LoanController';
import {
  beyondMaxAmount,
  finerThanPaisa,
  fixedWhenFractional,
  readTypedAmount,
  readTypedCount,
  readTypedDecimal,
} from '../typedNumbers';

/** The four image slots, in the order their keys are sent. */
export const IMAGE_SLOTS = [
  {
    slot: 'g_nid',
    title: 'গ্যারান্টার / জামিনদারের NID কপি',
    hint: 'জাতীয় পরিচয়পত্রের স্পষ্ট ছবি যুক্ত করুন',
    keys: ['guarantor_nid_upload', 'guarantor_nid_file'],
  },
  {
    slot: 'g_photo',
    title: 'গ্যারান্টার / জামিনদারের নিজস্ব ছবি',
    hint: 'জামিনদারের একক পাসপোর্ট/মুখমণ্ডলের ছবি',
    keys: ['guarantor_photo_upload', 'guarantor_photo'],
  },
  {
    slot: 'joint',
    title: 'সদস্য ও জামিনদারের যৌথ ছবি *',
    hint: 'ক্যামেরা বা ফাইল থেকে যৌথ ছবি সংযুক্ত করুন',
    keys: ['joint_photo_upload', 'joint_photo'],
  },
  {
    slot: 'other',
    title: 'অন্যান্য নথি / স্ট্যাম্প পেপারের ছবি',
    hint: 'চুক্তিনামা বা প্রয়োজনীয় স্ট্যাম্পের স্পষ্ট ছবি দিন',
    keys: ['other_doc_upload', 'other_docs'],
  },
] as const;

export type ImageSlot = (typeof IMAGE_SLOTS)[number]['slot'];

export type TextField =
  | 'amount'
  | 'date'
  | 'rate'
  | 'profit'
  | 'installments'
  | 'collateral'
  | 'formFee'
  | 'riskFund'
  | 'guarantorName'
  | 'guarantorPhone'
  | 'guarantorNid'
  | 'guarantorRelation';

/** A plan's rate, installment kind and count as the form fills them in. */
export function planTerms(plan: LoanPlanRecord): { rate: string; frequency: string; installments: string } {
  const weekly = plan.period_type === 'weekly';
  const rate = plan.interest_rate === undefined || plan.interest_rate === null ? '10' : textOf(plan.interest_rate);
  const duration = plan.duration ?? plan.max_duration ?? '12';
  const n = readInt(textOf(duration)) ?? 12;
  return { rate, frequency: weekly ? 'সাপ্তাহিক' : 'মাসিক', installments: String(weekly ? n * 4 : n) };
}

/** What the form says when the principal does not read as an amount it may send. */
export const PRINCIPAL_REFUSED = 'দয়া করে ঋণের সঠিক পরিমাণ প্রদান করুন';
const INVALID_AMOUNT = 'সঠিক পরিমাণ দিন';

/** The id of a record read as a whole number, 0 when it does not read (the pickers' item values). */
export const idOf = (record: Record<string, unknown>): number => readInt(textOf(record.id)) ?? 0;

/**
 * The loan application's fields and figures. The amount is read the way the request reads it, so the
 * breakdown on screen and the figures sent are the same numbers; figures change only when the user
 * edits a field or picks a plan.
 */
export class LoanApplicationForm {
  fields: Record<TextField, string>;
  frequency = '';
  memberId: number | null = null;
  planId: number | null = null;
  images: Partial<Record<ImageSlot, string>> = {};
  isSubmitting = false;
  errors: Partial<Record<'member' | 'plan' | 'amount' | 'installments' | 'profit' | 'formFee' | 'riskFund', string>> =
    {};

  constructor(today: string) {
    this.fields = {
      amount: '',
      date: today,
      rate: '',
      profit: '',
      installments: '',
      collateral: '',
      formFee: '',
      riskFund: '',
      guarantorName: '',
      guarantorPhone: '',
      guarantorNid: '',
      guarantorRelation: '',
    };
    makeAutoObservable(this);
  }

  /** The principal as typed (commas and blanks allowed), 0 when it does not read. */
  get amount(): number {
    return readTypedAmount(this.fields.amount) ?? 0;
  }

  /** The profit of the breakdown: the profit field, else amount × rate. */
  get profit(): number {
    return readTypedDecimal(this.fields.profit) ?? (this.amount * (readTypedDecimal(this.fields.rate) ?? 0)) / 100;
  }

  get total(): number {
    return this.amount + this.profit;
  }

  /** The count when it reads as a whole number ≥ 1. */
  get installmentCount(): number | null {
    return readTypedCount(this.fields.installments);
  }

  /** Per installment: the total over the count; the whole total while no count is typed. */
  get installment(): number {
    const n = this.installmentCount ?? (this.fields.installments.trim() === '' ? 1 : null);
    return n === null ? 0 : this.total / n;
  }

  /** The user typed into a field. Amount and rate give the profit; the profit gives the rate. */
  edit(field: TextField, value: string): void {
    if (this.fields[field] === value) return;
    this.fields[field] = value;
    if (field in this.errors) delete this.errors[field as keyof LoanApplicationForm['errors']];
    if (field === 'amount' || field === 'rate') this.profitFromRate();
    else if (field === 'profit') this.rateFromProfit();
  }

  chooseMember(id: number): void {
    this.memberId = id;
    delete this.errors.member;
  }

  /** A plan fills the rate, the installment kind and the count, then the profit. */
  choosePlan(id: number, plans: readonly LoanPlanRecord[]): void {
    this.planId = id;
    delete this.errors.plan;
    const plan = plans.find((p) => idOf(p) === id);
    if (!plan) return;
    const terms = planTerms(plan);
    this.fields.rate = terms.rate;
    this.frequency = terms.frequency;
    this.fields.installments = terms.installments;
    delete this.errors.installments;
    this.profitFromRate();
  }

  setImage(slot: ImageSlot, dataUrl: string | undefined): void {
    if (dataUrl === undefined) delete this.images[slot];
    else this.images[slot] = dataUrl;
  }

  setSubmitting(value: boolean): void {
    this.isSubmitting = value;
  }

  private profitFromRate(): void {
    const p = (this.amount * (readTypedDecimal(this.fields.rate) ?? 0)) / 100;
    this.fields.profit = fixedWhenFractional(p, 2);
  }

  private rateFromProfit(): void {
    const a = this.amount;
    const p = readTypedDecimal(this.fields.profit) ?? 0;
    if (a > 0) this.fields.rate = fixedWhenFractional((p / a) * 100, 1);
  }

  /** The field errors shown under the fields; true when there are none. */
  validate(lockedMember: boolean): boolean {
    const errors: LoanApplicationForm['errors'] = {};
    if (!lockedMember && this.memberId === null) errors.member = 'সদস্য নির্বাচন করুন';
    if (this.planId === null) errors.plan = 'ঋণের ধরন নির্বাচন করুন';
    if (this.fields.amount === '') errors.amount = 'পরিমাণ দিন';
    if (this.installmentCount === null) errors.installments = 'কিস্তির সংখ্যা ১ বা তার বেশি পূর্ণ সংখ্যা দিন';
    // No figure beyond the largest amount goes out, however it was typed or worked out.
    if (beyondMaxAmount(this.profit) || finerThanPaisa(this.fields.profit)) errors.profit = INVALID_AMOUNT;
    for (const field of ['formFee', 'riskFund'] as const) {
      const text = this.fields[field];
      if (beyondMaxAmount(readTypedDecimal(text)) || finerThanPaisa(text)) errors[field] = INVALID_AMOUNT;
    }
    this.errors = errors;
    return Object.keys(errors).length === 0;
  }

  /** The principal was refused after the field checks (not a plain amount, 0, or beyond the largest). */
  refuseAmount(): void {
    this.errors = { ...this.errors, amount: PRINCIPAL_REFUSED };
  }

  /** The body of POST "/loans"; empty guarantor fields go out empty, never filled in with made-up details. */
  request(): Record<string, unknown> {
    const f = this.fields;
    const principal = readTypedAmount(f.amount) ?? 0;
    const count = this.installmentCount ?? 1;
    const collateral = f.collateral.trim();
    const body: Record<string, unknown> = {
      member_id: this.memberId,
      plan_id: this.planId,
      principal,
      total_installments: count,
      // Money goes out in whole paisa (11000 / 12 as 916.67): the server refuses a third decimal.
      installment_amount: Number(amountInputText(this.installment > 0 ? this.installment : principal / count)),
      interest_rate: readTypedDecimal(f.rate) ?? 0,
      profit_amount: this.profit,
      start_date: f.date,
      guarantor_name: f.guarantorName.trim(),
      guarantor_phone: f.guarantorPhone.trim(),
      guarantor_nid: f.guarantorNid.trim(),
      guarantor_relation: f.guarantorRelation.trim(),
      collateral_purpose: collateral,
      purpose: collateral === '' ? 'ব্যবসায়িক বিনিয়োগ' : collateral,
      loan_form_fee: f.formFee.trim(),
      form_fee: readTypedDecimal(f.formFee) ?? 0,
      risk_fund: readTypedDecimal(f.riskFund) ?? 0,
    };
    for (const { slot, keys } of IMAGE_SLOTS) {
      const image = this.images[slot];
      if (image) for (const key of keys) body[key] = image;
    }
    return body;
  }
}
