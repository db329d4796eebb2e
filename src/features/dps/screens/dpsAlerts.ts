import { moneyOf } from '../../../core/deposits/figures';
import { numericText, readInt, textOf } from '../../../core/format';
import { snackbar } from '../../../core/framework';
import { openExternal } from '../../../platform/links';
import type { DpsAlertRecord } from '../controllers/DpsController';

export type AlertKind = 'overdue' | 'today' | 'upcoming' | 'other';
export type AlertFilter = 'all' | 'overdue' | 'today' | 'upcoming';

export function alertKind(alert: DpsAlertRecord): AlertKind {
  const type = textOf(alert.type);
  if (type === 'overdue') return 'overdue';
  if (type === 'due_today') return 'today';
  if (type.startsWith('upcoming')) return 'upcoming';
  return 'other';
}

export const KIND_COLORS: Record<AlertKind, string> = {
  overdue: '#C62828',
  today: '#D97706',
  upcoming: '#0284C7',
  other: '#0284C7',
};

export function filterAlerts(alerts: DpsAlertRecord[], filter: AlertFilter): DpsAlertRecord[] {
  return filter === 'all' ? alerts : alerts.filter((a) => alertKind(a) === filter);
}

const present = (v: unknown) => v !== undefined && v !== null;

/** What one notice card and its quick payment show. */
export function alertValues(alert: DpsAlertRecord) {
  const kind = alertKind(alert);
  const paid = readInt(textOf(alert.paid_installments).trim()) ?? 0;
  const total = readInt(textOf(alert.total_installments).trim()) ?? 12;
  const id = readInt(textOf(alert.id).trim()) ?? 0;
  const badge = present(alert.badge)
    ? textOf(alert.badge)
    : kind === 'overdue'
      ? `${numericText(alert.days_overdue, '1')} দিন বিলম্বিত`
      : kind === 'today'
        ? 'আজকেই জমার তারিখ'
        : `${numericText(alert.days_remaining, '1')} দিন বাকি`;
  return {
    kind,
    id,
    badge,
    member: present(alert.member) ? textOf(alert.member) : 'সদস্য',
    dialogMember: textOf(alert.member),
    phone: textOf(alert.phone),
    accountNo: textOf(alert.account_no),
    plan: present(alert.plan_name) ? textOf(alert.plan_name) : 'DPS স্কিম',
    frequency: present(alert.frequency_bn) ? textOf(alert.frequency_bn) : 'মাসিক',
    /** Undefined when the notice gives it, but not as a number. */
    installment: moneyOf(0, alert.installment_amount),
    paid,
    total,
    // As the notice gives it when it is a number; otherwise the one after those paid.
    nextNo: numericText(alert.next_installment_no, String(paid + 1)),
    dueDate: textOf(alert.next_due_date_bn ?? alert.next_due_date ?? ''),
  };
}

/** The member's number in the phone app; a phone that cannot take the call says so. */
export async function callPhone(phone: string): Promise<void> {
  if (await openExternal(`tel:${phone}`)) return;
  snackbar({ title: 'ত্রুটি', message: 'কল করা সম্ভব হয়নি', background: '#C62828', color: '#fff' });
}
