import type { Json, Role, SeedUser } from './types';

/** Every seeded user has this password. */
export const PASSWORD = '123456';
export const SOCIETY_NAME = 'সোনালী সঞ্চয় ও ঋণদান সমবায় সমিতি';
export const TENANT_PATH = '/t/demo';

// ---------------------------------------------------------------- dates
// The app runs in Asia/Dhaka (UTC+6, no daylight saving); seeded dates are relative to today there,
// so overdue and upcoming records stay overdue and upcoming whenever the tests run.
const DHAKA_OFFSET_MS = 6 * 3600 * 1000;

function dhakaMidnightUtcMs(offsetDays: number): number {
  const now = new Date(Date.now() + DHAKA_OFFSET_MS);
  return Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + offsetDays) - DHAKA_OFFSET_MS;
}

/** "yyyy-MM-dd" of today + `offsetDays` in Dhaka. */
export function dhakaDate(offsetDays = 0): string {
  return new Date(dhakaMidnightUtcMs(offsetDays) + DHAKA_OFFSET_MS).toISOString().slice(0, 10);
}

/** ISO date-time (UTC, "Z") of a Dhaka wall-clock time on today + `offsetDays`. */
export function dhakaDateTime(offsetDays: number, hhmm: string): string {
  const [h, m] = hhmm.split(':').map(Number);
  return new Date(dhakaMidnightUtcMs(offsetDays) + (h * 60 + m) * 60000).toISOString();
}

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

const CASH: Partial<Record<Role, [handCash: number, collectedToday: number]>> = {
  staff: [15250.5, 8200],
  manager: [42000, 0],
  cashier: [98500.25, 12500],
  field_officer: [3200, 1800],
  collector: [0, 0],
};

export function seedUsers(baseUrl: string): SeedUser[] {
  return USERS.map((u, i) => {
    const id = i + 1;
    const [handCash, collectedToday] = CASH[u.role] ?? [0, 0];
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
const pick = (...skip: string[]) => ALL.filter((p) => !skip.includes(p));
const only = (...keep: string[]) => ALL.filter((p) => keep.includes(p));
const DELETES = ['member.delete', 'document.delete', 'saving.delete'];
const STAFF_ADMIN = ['staff.view', 'staff.create', 'staff.edit', 'staff.delete'];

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

export interface Finance {
  vaultBalance: number;
  monthlyIncome: number;
  monthExpense: number;
  totalLoanDue: number;
  dueToday: number;
}

export const seedFinance = (): Finance => ({
  vaultBalance: 1254300.75,
  monthlyIncome: 185000,
  monthExpense: 42500,
  totalLoanDue: 2450000,
  dueToday: 18500,
});

// ---------------------------------------------------------------- members and areas
export const AREAS = [
  { id: 1, name: 'মিরপুর', staff_id: 4 },
  { id: 2, name: 'পল্লবী', staff_id: 7 },
  { id: 3, name: 'কাফরুল', staff_id: 8 },
  { id: 4, name: 'উত্তরা', staff_id: 4 },
  { id: 5, name: 'মোহাম্মদপুর', staff_id: 7 },
  { id: 6, name: 'সাভার', staff_id: 8 },
];

const FIRST = ['আব্দুল', 'মোঃ', 'মোছাঃ', 'শেখ', 'সৈয়দ', 'নূর', 'মাহমুদা', 'ফাতেমা', 'রহিমা', 'জাহানারা', 'শফিকুল', 'নাজমুল', 'আসমা'];
const LAST = ['করিম', 'রহমান', 'হোসেন', 'বেগম', 'খাতুন', 'আলী', 'ইসলাম', 'উদ্দিন', 'আক্তার', 'হক', 'মিয়া'];
const KYC = ['verified', 'verified', 'verified', 'pending', 'rejected'];

/** 152 members over six areas; ids 7 and 8 are the member-portal users. */
export function seedMembers(users: SeedUser[]): Json[] {
  const portal = new Map(users.filter((u) => u.member_id).map((u) => [u.member_id, u]));
  return Array.from({ length: 152 }, (_, i) => {
    const id = i + 1;
    const area = AREAS[i % AREAS.length];
    const own = portal.get(id);
    return {
      id,
      member_no: `SM-${String(id).padStart(4, '0')}`,
      name: own?.name ?? `${FIRST[i % FIRST.length]} ${LAST[(i * 7) % LAST.length]}`,
      phone: own?.phone ?? `0181${String(5000000 + id * 7919).slice(-7)}`,
      area_id: area.id,
      area: area.name,
      staff_id: area.staff_id,
      kyc_status: KYC[i % KYC.length],
      status: 'active',
      avatar: '',
      savings_balance: 1000 + ((id * 3571) % 48000),
      join_date: dhakaDate(-30 - ((id * 11) % 900)),
    };
  });
}

// ---------------------------------------------------------------- loans
export const LOAN_PLANS: Json[] = [
  {
    id: 1,
    name: 'সাধারণ ঋণ (১২ মাস)',
    interest_rate: 12,
    duration: 12,
    period_type: 'monthly',
    loan_type: 'individual',
    description: 'মাসিক কিস্তিতে পরিশোধযোগ্য সাধারণ ঋণ',
  },
  {
    id: 2,
    name: 'সাপ্তাহিক ঋণ (৪৬ সপ্তাহ)',
    interest_rate: 10,
    duration: 46,
    period_type: 'weekly',
    loan_type: 'group',
    description: 'সাপ্তাহিক কিস্তির দলীয় ঋণ',
  },
  {
    id: 3,
    name: 'ব্যবসা ঋণ (২ বছর)',
    interest_rate: 15,
    duration: 2,
    period_type: 'yearly',
    loan_type: 'business',
    description: 'ক্ষুদ্র ব্যবসার জন্য বার্ষিক কিস্তির ঋণ',
  },
];

// status, plan index, principal, installments paid
const LOAN_ROWS: [string, number, number, number][] = [
  ['active', 0, 50000, 4],
  ['active', 0, 30000, 7],
  ['active', 1, 20000, 12],
  ['overdue', 0, 40000, 3],
  ['active', 2, 200000, 1],
  ['active', 0, 25000, 9],
  ['closed', 0, 15000, 12],
  ['active', 1, 10000, 30],
  ['overdue', 1, 12000, 18],
  ['approved', 0, 60000, 0],
  ['active', 0, 35000, 2],
  ['completed', 2, 100000, 2],
  ['active', 0, 45000, 6],
  ['rejected', 0, 80000, 0],
  ['overdue', 0, 22000, 5],
  ['active', 1, 15000, 20],
  ['pending', 0, 30000, 0],
  ['active', 0, 28000, 10],
  ['overdue', 2, 150000, 0],
  ['closed', 1, 8000, 46],
  ['active', 0, 55000, 1],
  ['active', 0, 18000, 11],
  ['applied', 1, 25000, 0],
  ['processing', 0, 70000, 0],
];

const NOT_YET_LENT = new Set(['pending', 'applied', 'processing', 'approved', 'rejected']);
/** A loan application the main list leaves out: it only comes with the `status=pending` list. */
export const PENDING_ONLY = new Set(['applied', 'processing']);
export const PENDING_STATUSES = new Set(['pending', 'applied', 'processing']);

/** 24 loans in their full form; the list replies leave out the nested lists. */
export function seedLoans(members: Json[], baseUrl: string): Json[] {
  return LOAN_ROWS.map(([status, planIndex, principal, paid], i) => {
    const id = i + 1;
    const plan = LOAN_PLANS[planIndex];
    const member = members[(i * 5 + 2) % members.length];
    const count = Number(plan.duration);
    const totalPayable = Math.round(principal * (1 + Number(plan.interest_rate) / 100));
    const installment = Math.round(totalPayable / count);
    const step = plan.period_type === 'weekly' ? 7 : plan.period_type === 'yearly' ? 365 : 30;
    const lent = !NOT_YET_LENT.has(status);
    const finished = status === 'closed' || status === 'completed';
    const start = -(paid + 1) * step - (status === 'overdue' ? 20 : 0);
    const overdue = status === 'overdue';
    const nextDue = finished || !lent ? null : overdue ? dhakaDate(-(5 + i)) : dhakaDate(1 + (i % 9));
    const schedules = lent
      ? Array.from({ length: count }, (_, k) => ({
          installment_no: k + 1,
          amount: installment,
          due_date: dhakaDate(start + (k + 1) * step),
          status: k < paid || finished ? 'paid' : overdue && k === paid ? 'overdue' : 'pending',
        }))
      : [];
    const paidCount = finished ? count : paid;
    return {
      id,
      loan_no: `LN-2025-${String(id).padStart(4, '0')}`,
      status,
      member: member.name,
      member_name: member.name,
      member_phone: member.phone,
      member_id: member.id,
      member_no: member.member_no,
      member_avatar: '',
      plan_id: plan.id,
      plan_name: plan.name,
      loan_amount: principal,
      principal,
      interest_rate: plan.interest_rate,
      total_payable: totalPayable,
      total_paid: lent ? Math.min(totalPayable, paidCount * installment) : 0,
      installment_amount: installment,
      monthly_installment: installment,
      total_installments: count,
      paid_installments: lent ? paidCount : 0,
      next_due_date: nextDue,
      is_overdue: overdue,
      created_at: dhakaDateTime(start - 3, '11:15'),
      apply_date: dhakaDate(start - 3),
      repayments: schedules
        .filter((s) => s.status === 'paid')
        .map((s) => ({ amount: s.amount, payment_date: s.due_date, note: `কিস্তি ${s.installment_no}` })),
      schedules,
      documents: lent
        ? [
            { id: id * 10 + 1, label: 'জাতীয় পরিচয়পত্র', url: `storage/loans/${id}/nid.jpg` },
            { id: id * 10 + 2, label: 'চুক্তিপত্র', url: `${baseUrl}/storage/loans/${id}/agreement.png` },
          ]
        : [],
      guarantor: {
        name: 'মোঃ জামাল উদ্দিন',
        phone: '01911223344',
        nid: '1985123456789',
        address: `${member.area}, ঢাকা`,
        relation: 'ভাই',
        photo: '',
        nid_file: '',
      },
      joint_photo: lent ? `storage/loans/${id}/joint.jpg` : '',
    };
  });
}

/** The installment notices of running loans: the first eight overdue, the last four due within the week. */
export function seedLoanAlerts(loans: Json[]): Json[] {
  const running = loans.filter((l) => l.status === 'overdue' || l.status === 'active');
  const overdueFirst = [
    ...running.filter((l) => l.status === 'overdue'),
    ...running.filter((l) => l.status === 'active'),
  ];
  return overdueFirst.slice(0, 12).map((loan, i) => {
    const overdue = i < 8;
    const installment = Number(loan.installment_amount);
    const count = overdue ? 1 + (i % 3) : 0;
    return {
      id: loan.id,
      loan_id: loan.id,
      type: overdue ? 'overdue' : 'upcoming_7days',
      member_name: loan.member_name,
      member_id: loan.member_id,
      member_code: loan.member_no,
      member_avatar: '',
      phone: loan.member_phone,
      installment_amount: installment,
      overdue_amount: installment * count,
      overdue_count: count,
      overdue_days: overdue ? 3 + i * 4 : 0,
      days_remaining: overdue ? 0 : i - 6,
      next_due_date: overdue ? dhakaDate(-(3 + i * 4)) : dhakaDate(i - 6),
    };
  });
}

// ---------------------------------------------------------------- DPS
export const DPS_PLANS: Json[] = [
  {
    id: 1,
    name: 'মাসিক সঞ্চয় প্রকল্প ৫০০',
    installment_amount: 500,
    amount: 500,
    duration: 12,
    interest_rate: 8,
    maturity_amount: 6260,
  },
  {
    id: 2,
    name: 'মাসিক সঞ্চয় প্রকল্প ১০০০',
    installment_amount: 1000,
    amount: 1000,
    duration: 24,
    interest_rate: 9,
    maturity_amount: 26250,
  },
  {
    id: 3,
    name: 'দৈনিক সঞ্চয় প্রকল্প',
    installment_amount: 50,
    amount: 50,
    duration: 365,
    interest_rate: 7,
    maturity_amount: 19525,
  },
];

// status, frequency (null = key missing), amount, paid, total
const DPS_ROWS: [string, string | null, number, number, number][] = [
  ['active', 'monthly', 500, 5, 12],
  ['active', 'weekly', 200, 10, 52],
  ['active', 'daily', 50, 30, 365],
  ['active', 'custom', 1000, 2, 6],
  ['active', null, 1000, 3, 12],
  ['matured', 'monthly', 500, 12, 12],
  ['completed', 'monthly', 1000, 24, 24],
  ['pending_withdrawal', 'monthly', 2000, 12, 12],
  ['approved_pending_disbursement', 'monthly', 500, 12, 12],
  ['closed', 'monthly', 1000, 12, 12],
];

export function seedDps(members: Json[]): Json[] {
  return DPS_ROWS.map(([status, frequency, amount, paid, total], i) => {
    const id = i + 1;
    const member = members[(i * 9 + 6) % members.length];
    const step = frequency === 'weekly' ? 7 : frequency === 'daily' ? 1 : 30;
    const plan = DPS_PLANS[amount === 50 ? 2 : amount >= 1000 ? 1 : 0];
    const totalPaid = amount * paid;
    return {
      id,
      account_no: `DPS-${String(1000 + id)}`,
      member: member.name,
      member_id: member.member_no,
      member_pk: member.id,
      phone: member.phone,
      plan: plan.name,
      plan_id: plan.id,
      status,
      ...(frequency ? { frequency } : {}),
      monthly_amount: amount,
      amount,
      total_paid: totalPaid,
      paid_installments: paid,
      total_installments: total,
      start_date: dhakaDate(-paid * step),
      mature_date: dhakaDate((total - paid) * step),
      interest_rate: plan.interest_rate,
      ...(status === 'pending_withdrawal' ? { withdraw_requested_amount: Math.round(totalPaid * 1.09) } : {}),
      ...(status === 'approved_pending_disbursement' ? { payout_amount: Math.round(totalPaid * 1.08) } : {}),
      payments: Array.from({ length: Math.min(paid, 24) }, (_, k) => ({
        installment_no: k + 1,
        payment_date: dhakaDate(-(paid - k) * step),
        amount,
      })),
    };
  });
}

export function seedDpsAlerts(dps: Json[]): Json[] {
  const rows: [number, string, number][] = [
    [0, 'overdue', 12],
    [4, 'overdue', 3],
    [1, 'due_today', 0],
    [2, 'upcoming_3days', 3],
    [3, 'upcoming_7days', 6],
  ];
  return rows.map(([index, type, days]) => {
    const account = dps[index];
    const paid = Number(account.paid_installments);
    const due = type === 'overdue' ? dhakaDate(-days) : dhakaDate(days);
    return {
      id: account.id,
      type,
      ...(type === 'overdue' ? { days_overdue: days } : type === 'due_today' ? {} : { days_remaining: days }),
      phone: account.phone,
      member: account.member,
      account_no: account.account_no,
      plan_name: account.plan,
      frequency_bn: { monthly: 'মাসিক', weekly: 'সাপ্তাহিক', daily: 'দৈনিক' }[String(account.frequency)] ?? 'কাস্টম',
      installment_amount: account.amount,
      paid_installments: paid,
      total_installments: account.total_installments,
      next_installment_no: paid + 1,
      next_due_date: due,
    };
  });
}

// ---------------------------------------------------------------- dashboard
export function seedRecentTransactions(members: Json[], users: SeedUser[]): Json[] {
  const by = (id: number) => users.find((u) => u.id === id)?.name ?? '';
  const m = (i: number) => String(members[i].name);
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
