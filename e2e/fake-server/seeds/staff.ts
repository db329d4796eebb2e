import type { Json, SeedUser } from '../types';
import { STAFF_ROLES } from '../types';
import { AREAS } from './members';

const DESIGNATIONS: Record<string, string> = {
  staff: 'মাঠকর্মী',
  manager: 'শাখা ব্যবস্থাপক',
  cashier: 'ক্যাশিয়ার',
  field_officer: 'ফিল্ড অফিসার',
  collector: 'আদায়কারী',
};

/**
 * The staff register as GET "/staff" shows it: every user of a staff role, with the areas whose
 * officer they are. Hand cash is read live from the user, so a booking shows at once.
 */
export function staffRecordOf(user: SeedUser): Json {
  const areaIds = AREAS.filter((a) => a.staff_id === user.id).map((a) => a.id);
  return {
    id: user.id,
    name: user.name,
    phone: user.phone,
    email: user.email,
    role: user.role,
    designation: DESIGNATIONS[user.role] ?? 'স্টাফ',
    // The collector has left: the register still lists them, as inactive.
    status: user.role === 'collector' ? 'inactive' : 'active',
    cash_in_hand: user.handCash,
    area_id: areaIds[0] ?? null,
    area_ids: areaIds,
  };
}

export const staffUsers = (users: SeedUser[]): SeedUser[] => users.filter((u) => STAFF_ROLES.includes(u.role));

/** An item of the approval queue that lives only there (saving and DPS entries, contract loans). */
export interface QueuedEntry {
  id: number;
  type: 'saving' | 'dps' | 'contract_loan';
  title?: string;
  amount: number;
  member_id: number;
  note: string;
  date: string;
}

/** Entries waiting in the queue; a saving and a DPS entry share the id 301, as the server numbers each kind apart. */
export function seedQueuedEntries(today: string): QueuedEntry[] {
  return [
    { id: 301, type: 'saving', amount: 2500, member_id: 13, note: 'মাঠ থেকে সঞ্চয় জমা', date: today },
    { id: 302, type: 'saving', amount: 100000, member_id: 19, note: '', date: today },
    { id: 301, type: 'dps', amount: 1000, member_id: 25, note: 'DPS কিস্তি', date: today },
    {
      id: 71,
      type: 'contract_loan',
      title: 'চুক্তিভিত্তিক ঋণ: দোকান সম্প্রসারণ',
      amount: 1250.5,
      member_id: 31,
      note: '',
      date: today,
    },
  ];
}
