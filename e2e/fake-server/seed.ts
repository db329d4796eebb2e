/*
 * Builds the fixed data that the end-to-end fake server starts from: login accounts, role
 * permissions, society details, money totals and the dashboard's recent transactions. It also
 * passes on the date, DPS, loan and member seeds, so those can be imported from here. User ids
 * come from list order and are used again as literals, both in the transactions and in the
 * accounting salaries. Members and users have to be built before the transactions, which look up
 * names in both lists.
 */
import { dhakaDateTime } from './seeds/dates';
import type { Json, Role, SeedUser } from './types';

export * from './seeds/dates';
export * from './seeds/dps';
export * from './seeds/loans';
export * from './seeds/members';

/** Every seeded user has this password. */
export const PASSWORD = '123456';
/**
 * Users, the society profile and the app info all take the name from here, so the three replies
 * can't disagree.
 */
export const SOCIETY_NAME = 'সোনালী সঞ্চয় ও ঋণদান সমবায় সমিতি';
export const TENANT_PATH = '/t/demo';

// ---------------------------------------------------------------- users
const USERS: Omit<SeedUser, 'id' | 'password' | 'email' | 'avatar' | 'handCash' | 'collectedToday'>[] = [
  { name: 'মোঃ রফিকুল ইসলাম', role: 'admin', phone: '01700000001' },
  { name: 'মোছাঃ নাসরিন আক্তার', role: 'super_admin', phone: '01700000002' },
  { name: 'মোঃ জাহিদ হাসান', role: 'viewer', phone: '01700000003' },
  { name: 'মোঃ সাইফুল ইসলাম', role: 'staff', phone: '01700000004' },
  { name: 'মোঃ কামরুল হাসান', role: 'manager', phone: '01700000005' },
  { name: 'শাহনাজ পারভীন', role: 'cashier', phone: '01700000006' },
  { name: 'মোঃ আরিফুর রহমান', role: 'field_officer', phone: '01700000007' },
  { name: 'মোঃ হাবিবুর রহমান', role: 'collector', phone: '01700000008' },
  { name: 'আব্দুল করিম', role: 'member', phone: '01700000009', member_id: 7 },
  { name: 'রাশেদা বেগম', role: 'user', phone: '01700000010', member_id: 8 },
  { name: 'মোঃ আনোয়ার হোসেন', role: 'investor', phone: '01700000011', investor_id: 3 },
];

/**
 * Roles without an entry, such as viewer or investor, fall back to zero for both figures in
 * seedUsers.
 */
const CASH: Partial<Record<Role, [handCash: number, collectedToday: number]>> = {
  staff: [15250.5, 8200],
  manager: [42000, 0],
  cashier: [98500.25, 12500],
  field_officer: [3200, 1800],
  collector: [0, 0],
};

/**
 * The server's base URL is needed only for the one absolute avatar address. Each call builds new
 * records, so changes made to one set don't reach the next.
 */
export function seedUsers(baseUrl: string): SeedUser[] {
  return USERS.map((u, i) => {
    // Ids follow position, so inserting or reordering a user shifts them. The avatar choice below,
    // the collector ids in seedRecentTransactions and the staff ids 4, 5 and 6 in the salary seeds
    // rely on the present order.
    const id = i + 1;
    const [handCash, collectedToday] = CASH[u.role] ?? [0, 0];
    // The admin record leaves out the tovane_name key altogether, while the other users carry it.
    // Emails are built from the role, so they stay distinct only while no two users share one.
    return {
      ...u,
      id,
      password: PASSWORD,
      email: `${u.role}@sonali.test`,
      // One absolute address, one stored path, the rest without a photo: the app resolves all three.
      avatar: id === 1 ? `${baseUrl}/storage/avatars/1.png` : id === 4 ? 'storage/avatars/4.jpg' : '',
      ...(u.role === 'admin' ? {} : { tovane_name: SOCIETY_NAME }),
      handCash,
      collectedToday,
    };
  });
}

/** The permission lists the login reply grants, per role. */
const ALL = [
  'member.view',
  'member.create',
  'member.edit',
  'member.delete',
  'member.kyc_approve',
  'document.view',
  'document.upload',
  'document.delete',
  'saving.view',
  'saving.create',
  'saving.delete',
  'dps.view',
  'dps.create',
  'dps.pay',
  'loan.view',
  'loan.create',
  'loan.repay',
  'loan.approve',
  'accounting.view',
  'accounting.create',
  'report.view',
  'settings.view',
  'settings.edit',
  'staff.view',
  'staff.create',
  'staff.edit',
  'staff.delete',
  'investor.view',
  'investor.create',
];
/**
 * Starts from the full list and removes the named entries, so a permission added to ALL reaches
 * the roles built this way unless it is skipped here.
 */
const pick = (...skip: string[]) => ALL.filter((p) => !skip.includes(p));
/**
 * Keeps only names that occur in ALL, in the order of ALL. A misspelt name is dropped silently
 * instead of failing.
 */
const only = (...keep: string[]) => ALL.filter((p) => keep.includes(p));
/**
 * The list has no 'staff.delete', so the manager entry names that one separately.
 */
const DELETES = ['member.delete', 'document.delete', 'saving.delete'];
/**
 * Staff lose all four of these. Managers lose three by name and keep 'staff.view'.
 */
const STAFF_ADMIN = ['staff.view', 'staff.create', 'staff.edit', 'staff.delete'];

/**
 * The lists are worked out once, when the module loads. Admin and super_admin hold the very same
 * array, so changing one in place changes the other. Of the 29 permissions a manager keeps 22 and
 * staff keep 17. The Record type makes a new role a compile error until it gets an entry here.
 */
export const ROLE_PERMISSIONS: Record<Role, string[]> = {
  admin: ALL,
  super_admin: ALL,
  manager: pick(...DELETES, 'settings.edit', 'staff.create', 'staff.edit', 'staff.delete'),
  cashier: only(
    'member.view',
    'document.view',
    'saving.view',
    'saving.create',
    'dps.view',
    'dps.pay',
    'loan.view',
    'loan.repay',
    'accounting.view',
    'accounting.create',
    'report.view',
  ),
  field_officer: only(
    'member.view',
    'member.create',
    'document.view',
    'document.upload',
    'saving.view',
    'saving.create',
    'dps.view',
    'dps.pay',
    'loan.view',
    'loan.repay',
    'accounting.view',
    'accounting.create',
  ),
  staff: pick(
    ...DELETES,
    'loan.approve',
    'settings.view',
    'settings.edit',
    ...STAFF_ADMIN,
    'investor.view',
    'investor.create',
  ),
  collector: only('member.view', 'saving.view', 'saving.create', 'dps.view', 'dps.pay', 'loan.view', 'loan.repay'),
  viewer: only('member.view', 'document.view', 'saving.view', 'dps.view', 'loan.view', 'report.view'),
  member: only('member.view', 'saving.view', 'dps.view', 'loan.view'),
  user: only('member.view', 'saving.view', 'dps.view', 'loan.view'),
  investor: [],
};

// ---------------------------------------------------------------- society
export function societyProfile(baseUrl: string): Json {
  return {
    tovane_name: SOCIETY_NAME,
    tovane_logo: `${baseUrl}/images/logo.png`,
    tovane_address: 'মিরপুর-১০, ঢাকা-১২১৬',
    tovane_reg_no: 'REG-2015-0458',
    tovane_phone: '01711000000',
  };
}

export function appInfo(baseUrl: string): Json {
  return {
    tovane_name: SOCIETY_NAME,
    tovane_logo: `${baseUrl}/images/logo.png`,
    tovane_favicon: `${baseUrl}/images/logo.png`,
  };
}

/**
 * Plain figures that aren't summed from the seeded loans or transactions, so changing those seeds
 * leaves these totals as they are.
 */
export interface Finance {
  vaultBalance: number;
  monthlyIncome: number;
  monthExpense: number;
  totalLoanDue: number;
  dueToday: number;
}

/**
 * A function and not a constant, so each caller gets its own object to change. The vault balance
 * is repeated as a literal in the investor seeds; change both together if they are to agree.
 */
export const seedFinance = (): Finance => ({
  vaultBalance: 1254300.75,
  monthlyIncome: 185000,
  monthExpense: 42500,
  totalLoanDue: 2450000,
  dueToday: 18500,
});

// ---------------------------------------------------------------- dashboard
export function seedRecentTransactions(members: Json[], users: SeedUser[]): Json[] {
  // Looks up by user id and gives an empty name when no user matches.
  const by = (id: number) => users.find((u) => u.id === id)?.name ?? '';
  // Takes a zero-based position, not a member id: m(6) is the seventh member. The highest position
  // used is 40, so a list of fewer than 41 members makes this throw.
  const m = (i: number) => String(members[i].name);
  // Rows run from newest to oldest while their ids rise. Times are Dhaka wall-clock times stored
  // as UTC, so 10:30 today becomes 04:30Z. The expense row belongs to no member and has an empty
  // name.
  return [
    {
      id: 901,
      is_inflow: true,
      raw_type: 'deposit',
      type: 'সঞ্চয় জমা',
      amount: 5000,
      created_at: dhakaDateTime(0, '10:30'),
      member: m(6),
      collector: by(4),
    },
    {
      id: 902,
      is_inflow: false,
      raw_type: 'withdrawal',
      type: 'সঞ্চয় উত্তোলন',
      amount: 2000,
      created_at: dhakaDateTime(0, '09:45'),
      member: m(11),
      collector: by(6),
    },
    {
      id: 903,
      is_inflow: true,
      raw_type: 'loan_repayment',
      type: 'কিস্তি আদায়',
      amount: 4667,
      created_at: dhakaDateTime(0, '09:10'),
      member: m(2),
      collector: by(7),
    },
    {
      id: 904,
      is_inflow: true,
      raw_type: 'dps_payment',
      type: 'DPS Payment',
      amount: 1000,
      created_at: dhakaDateTime(-1, '16:20'),
      member: m(15),
      collector: by(4),
    },
    {
      id: 905,
      is_inflow: false,
      raw_type: 'loan_disbursement',
      type: 'ঋণ বিতরণ',
      amount: 50000,
      created_at: dhakaDateTime(-1, '12:05'),
      member: m(22),
      collector: by(5),
    },
    {
      id: 906,
      is_inflow: false,
      raw_type: 'expense',
      type: 'অফিস খরচ',
      amount: 1500,
      created_at: dhakaDateTime(-2, '15:40'),
      member: '',
      collector: by(1),
    },
    {
      id: 907,
      is_inflow: true,
      raw_type: 'admission_fee',
      type: 'ভর্তি ফি জমা',
      amount: 500,
      created_at: dhakaDateTime(-3, '11:00'),
      member: m(40),
      collector: by(8),
    },
  ];
}
