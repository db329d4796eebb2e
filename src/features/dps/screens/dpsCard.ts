/*
 * Derives what a DPS list card shows from an account record that may lack fields. The status is
 * first reduced to a group, the counts give progress and the paid-up flag, and the pill is then
 * chosen from group and flag together. Everything here is computed from the arguments, with no
 * state kept between calls.
 */
import { moneyOf } from '../../../core/deposits/figures';
import { readNumber, textOf } from '../../../core/format';
import type { DpsAccountRecord } from '../controllers/DpsController';

export type StatusGroup = 'finished' | 'awaitingApproval' | 'awaitingDisbursement' | 'running';

/**
 * Compares in lower case, so 'Closed' counts as closed. A missing status is treated as 'active',
 * and an unlisted one also ends up as 'running'.
 */
export function statusGroup(account: DpsAccountRecord): StatusGroup {
  const status = textOf(account.status ?? 'active').toLowerCase();
  if (status === 'closed' || status === 'withdrawn' || status === 'cancelled') return 'finished';
  if (status === 'pending_withdrawal' || status === 'pending_admin') return 'awaitingApproval';
  if (status === 'approved_pending_disbursement') return 'awaitingDisbursement';
  return 'running';
}

/**
 * The fallback stands in only for undefined or null; anything else, text included, goes to
 * readNumber.
 */
const countOf = (value: unknown, fallback: number) =>
  value === undefined || value === null ? fallback : readNumber(value);

/** What one card of the DPS list shows. */
export function dpsCardValues(account: DpsAccountRecord) {
  const paid = countOf(account.paid_installments, 0);
  // The missing total falls back to 1 here, not 0, so an account with nothing paid and no total is
  // not taken as paid up.
  const totalForTarget = countOf(account.total_installments, 1);
  // Keeps the division below defined for a total of 0 or less; 5 paid of 12 gives 5 / 12.
  const divisor = totalForTarget > 0 ? totalForTarget : 1;
  const frequency = textOf(account.frequency ?? 'monthly');
  const group = statusGroup(account);
  const paidUp = paid >= totalForTarget;
  return {
    group,
    paidUp,
    progress: Math.min(1, Math.max(0, paid / divisor)),
    paid,
    totalShown: countOf(account.total_installments, 0),
    tag:
      frequency === 'daily'
        ? 'দৈনিক'
        : frequency === 'weekly'
          ? 'সাপ্তাহিক'
          : frequency === 'custom'
            ? 'এককালীন / কাস্টম'
            : 'মাসিক',
    unit:
      frequency === 'daily' ? 'দিন' : frequency === 'weekly' ? 'সপ্তাহ' : frequency === 'custom' ? 'এককালীন/দিন' : 'মাস',
    /** Undefined when the account gives it, but not as a number. */
    installment: moneyOf(0, account.monthly_amount, account.amount),
    totalPaid: moneyOf(0, account.total_paid),
  };
}

export const STATUS_PILLS: Record<StatusGroup | 'paidUp', { label: string; color: string; background: string }> = {
  finished: { label: 'সমাপ্ত', color: '#9E9E9E', background: 'rgba(158,158,158,0.10)' },
  awaitingApproval: { label: 'অনুমোদন বাকি', color: '#EF6C00', background: 'rgba(255,193,7,0.15)' },
  awaitingDisbursement: { label: 'বিতরণ বাকি', color: '#00695C', background: 'rgba(0,150,136,0.15)' },
  paidUp: { label: 'সম্পন্ন', color: '#2E7D32', background: 'rgba(46,125,50,0.10)' },
  running: { label: 'চলমান', color: '#1565C0', background: 'rgba(21,101,192,0.10)' },
};

/**
 * Paid up replaces only the running pill: a closed account with 12 of 12 paid still shows the
 * finished one.
 */
export const pillOf = (v: ReturnType<typeof dpsCardValues>) =>
  STATUS_PILLS[v.group === 'running' && v.paidUp ? 'paidUp' : v.group];
