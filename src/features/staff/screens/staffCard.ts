import { textOf } from '../../../core/format';
import type { StaffRecord } from '../controllers/StaffController';

const present = (v: unknown) => v !== undefined && v !== null;

/** First letters of the first two words, upper-cased; one word gives its first letter; "?" for none. */
export function initials(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return '?';
  if (words.length === 1) return [...words[0]][0].toUpperCase();
  return ([...words[0]][0] + [...words[1]][0]).toUpperCase();
}

export function roleLabel(role: unknown): string {
  const code = textOf(role).toLowerCase();
  if (code === 'manager') return 'ম্যানেজার';
  if (code === 'cashier') return 'ক্যাশিয়ার';
  return 'স্টাফ';
}

export function roleColor(role: unknown): string {
  const code = textOf(role).toLowerCase();
  if (code === 'manager') return '#3F51B5';
  if (code === 'cashier') return '#2E7D32';
  return '#757575';
}

/** A missing status counts as active; otherwise "active", "1" or "true" in any case. */
export function isActive(status: unknown): boolean {
  if (!present(status)) return true;
  return ['active', '1', 'true'].includes(textOf(status).toLowerCase());
}

export const staffName = (s: StaffRecord): string => {
  for (const v of [s.name, s.full_name]) if (present(v) && textOf(v) !== '') return textOf(v);
  return 'নাম নেই';
};

export const staffPhone = (s: StaffRecord): string => {
  for (const v of [s.phone, s.mobile]) if (present(v) && textOf(v) !== '') return textOf(v);
  return '';
};
