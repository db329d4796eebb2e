/**
 * The staff list of the two loan approval sheets. Each opening asks GET "/staff" itself: the hand
 * cash it gates a "from_staff_cash" approval on must be the server's figure of this moment, never a
 * list kept from an earlier load, an earlier refusal or an earlier session.
 */
import { useEffect, useState } from 'react';
import { ApiClient } from '../../core/api/ApiClient';
import { isMap } from '../../core/api/envelope';
import { readInt, textOf, UNREADABLE_FIGURE_TEXT } from '../../core/format';
import { type Money, minus, moneyOf, taka } from './money';

export type DisbursementMode = 'direct_office' | 'from_staff_cash' | 'via_staff';

/** A staff member of GET "/staff". */
export type StaffRecord = Record<string, any>;

/** Of a staff member's cash the server may short by up to five paisa. */
const TOLERANCE = 0.05;

export const staffIdOf = (s: StaffRecord): number | undefined => readInt(s.id) ?? undefined;

/** `cash_in_hand`: missing counts as 0; a value that is no number is unknown. */
export const staffCashOf = (s: StaffRecord): Money => moneyOf(s, ['cash_in_hand']);

/** The drop-down text of one staff member. */
export const staffLabel = (s: StaffRecord): string => {
  const designation = s.designation === undefined || s.designation === null ? 'স্টাফ' : textOf(s.designation);
  return `${textOf(s.name)} (${designation}) — ক্যাশ: ${taka(staffCashOf(s), ' ')}`;
};

/** GET "/staff": the staff in the server's order, or an empty list for any reply but an accepted one. */
export async function requestApprovalStaff(): Promise<StaffRecord[]> {
  try {
    const reply = await ApiClient.get('/staff');
    if (reply?.success !== true || !Array.isArray(reply.data)) return [];
    return reply.data.filter(isMap).map((s) => ({ ...s }));
  } catch {
    return [];
  }
}

export type CashCheck =
  /** Another mode: no staff cash is touched. */
  | 'not-needed'
  /** From staff cash, but no staff member is chosen (or none could be loaded). */
  | 'no-staff'
  /** The chosen member's cash or the loan's amount could not be read. */
  | 'unreadable'
  | 'short'
  | 'enough';

/** Whether the chosen staff member's hand cash covers the loan in the chosen mode. */
export function cashCheck(mode: DisbursementMode, staff: StaffRecord | undefined, amount: Money): CashCheck {
  if (mode !== 'from_staff_cash') return 'not-needed';
  if (!staff) return 'no-staff';
  const cash = staffCashOf(staff);
  if (cash === undefined || amount === undefined) return 'unreadable';
  return cash < amount - TOLERANCE ? 'short' : 'enough';
}

/**
 * The approval may go out only when no staff cash is needed or the cash is known to suffice: the
 * server cannot take the cash from nobody, nor from a figure nobody could read.
 */
export const approvalBlocked = (check: CashCheck): boolean =>
  check === 'no-staff' || check === 'unreadable' || check === 'short';

export interface ApprovalStaff {
  loading: boolean;
  staff: StaffRecord[];
  chosen: number | undefined;
  choose: (id: number | undefined) => void;
  /** The record of the chosen id, if it is in the list. */
  record: StaffRecord | undefined;
}

/** Loads the staff once per mounting of a sheet; the first member comes preselected. */
export function useApprovalStaff(): ApprovalStaff {
  const [staff, setStaff] = useState<StaffRecord[]>([]);
  const [loading, setLoading] = useState(true);
  const [chosen, choose] = useState<number | undefined>(undefined);

  useEffect(() => {
    let open = true;
    void requestApprovalStaff().then((list) => {
      // A reply for a sheet that has closed (or a session that has ended with it) changes nothing.
      if (!open) return;
      setStaff(list);
      if (list.length > 0) choose(staffIdOf(list[0]));
      setLoading(false);
    });
    return () => {
      open = false;
    };
  }, []);

  const record = chosen === undefined ? undefined : staff.find((s) => staffIdOf(s) === chosen);
  return { loading, staff, chosen, choose, record };
}

/** The cash box under the staff drop-down: its look and text, or undefined when none is shown. */
export function cashBox(
  check: CashCheck,
  staff: StaffRecord | undefined,
  amount: Money,
): { short: boolean; text: string } | undefined {
  if (!staff) return undefined;
  const cash = staffCashOf(staff);
  if (check === 'unreadable') return { short: true, text: UNREADABLE_FIGURE_TEXT };
  if (check === 'short') {
    return {
      short: true,
      text: `স্টাফের হ্যান্ড ক্যাশে পর্যাপ্ত ব্যালেন্স নেই! (বর্তমান ক্যাশ: ${taka(cash, ' ')}, ঋণের পরিমাণ: ${taka(amount, ' ')})`,
    };
  }
  if (check === 'enough') {
    return {
      short: false,
      text: `স্টাফের ক্যাশ ব্যালেন্স পর্যাপ্ত (বর্তমান ক্যাশ: ${taka(cash, ' ')})। বিতরণের পর অবশিষ্ট থাকবে: ${taka(minus(cash, amount), ' ')}`,
    };
  }
  return undefined;
}
