import type { Role, SeedUser } from '../types';

/** Account status per seeded user id: the collector's account is switched off. */
export function seedUserStatuses(users: readonly SeedUser[]): Map<number, 'active' | 'inactive'> {
  return new Map(users.map((u) => [u.id, u.role === 'collector' ? 'inactive' : 'active']));
}

/** Accounts the list shows without a status (an older record), to exercise the edit of such a row. */
export const STATUS_UNKNOWN_ROLES: readonly Role[] = ['cashier'];

/** The roles the server knows, as GET /users/roles lists them. */
export const ROLE_RECORDS: ReadonlyArray<{ code: Role; label: string }> = [
  { code: 'admin', label: 'অ্যাডমিন' },
  { code: 'super_admin', label: 'সুপার অ্যাডমিন' },
  { code: 'manager', label: 'ম্যানেজার' },
  { code: 'cashier', label: 'ক্যাশিয়ার' },
  { code: 'staff', label: 'স্টাফ' },
  { code: 'field_officer', label: 'মাঠকর্মী' },
  { code: 'collector', label: 'কালেক্টর' },
  { code: 'viewer', label: 'দর্শক' },
];

/** Users who log in to the office or field app (members and investors have their own records). */
export const isOfficeAccount = (u: SeedUser) => !['member', 'user', 'investor'].includes(u.role);
