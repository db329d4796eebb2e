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
