/*
 * Seeds members' savings entries and documents, and shapes the list, detail and statement replies
 * from them together with the loans and DPS accounts held in the state. Both seeds are handed to
 * state.bag as functions under a fixed key, and the replies read them back through the same
 * accessors. A statement first gathers fee, savings and DPS movements into one list sorted by
 * date, then walks it once to work out balances. Entry dates count from today, so amounts repeat
 * between runs while dates move with the calendar.
 */
import type { FakeState } from '../state';
import type { Json } from '../types';
import { dhakaDate } from './dates';

/**
 * Names are picked by a remainder of this list's length, so adding or removing one changes the
 * collector on many seeded rows.
 */
const COLLECTORS = ['মোঃ সাইফুল ইসলাম', 'মোঃ আরিফুর রহমান', 'মোঃ হাবিবুর রহমান'];

/** One entry of a member's savings account, newest first in the member's lists. */
export interface SavingsEntry {
  id: number;
  member_id: number;
  type: 'deposit' | 'withdrawal';
  amount: number;
  entry_date: string;
  collector: string;
  note: string;
}

/**
 * Savings entries of every member over the last four months, deterministic by member id: a deposit
 * every ~12 days and a withdrawal every fourth entry. Member 7 (the member login) has a fixed set.
 */
export function seedSavingsEntries(members: Json[]): SavingsEntry[] {
  const entries: SavingsEntry[] = [];
  // Ids run on across members without a reset, the first being 5001. A change to one member's rows
  // therefore shifts the ids, and with them the collectors and SV- references, of the members
  // after it.
  let id = 5000;
  for (const member of members) {
    const memberId = Number(member.id);
    if (memberId > 400) continue; // the bulk register of the list benchmark has no history
    // Generated rows run from the newest to the oldest, at most 90 days back, with amounts from
    // 500 to 2,400. For member 12 and k = 3 the offset is -(2 + 36 + 2) = -40, the type is a
    // withdrawal, and the amount is 100 * (5 + 72 % 20) = 1,700.
    const rows: [offset: number, type: SavingsEntry['type'], amount: number][] =
      memberId === 7
        ? [
            [-1, 'deposit', 1500],
            [-3, 'withdrawal', 700],
            [-8, 'deposit', 2000],
            [-20, 'deposit', 1000],
            [-40, 'deposit', 500],
            [-45, 'withdrawal', 300],
            [-70, 'deposit', 1200],
          ]
        : Array.from({ length: 8 }, (_, k) => [
            -(2 + k * 12 + (memberId % 5)),
            k % 4 === 3 ? 'withdrawal' : 'deposit',
            100 * (5 + ((memberId * (k + 3)) % 20)),
          ]);
    for (const [offset, type, amount] of rows) {
      id += 1;
      entries.push({
        id,
        member_id: memberId,
        type,
        amount,
        entry_date: dhakaDate(offset),
        collector: COLLECTORS[(memberId + id) % COLLECTORS.length],
        note: type === 'deposit' ? 'মাসিক সঞ্চয়' : '',
      });
    }
  }
  return entries;
}

export const savingsOf = (state: FakeState) => state.bag('member_savings', () => seedSavingsEntries(state.members));

/** Uploaded documents by member id. */
export interface MemberDocument {
  id: number;
  member_id: number;
  /**
   * Carries the same value as type in the seeds, and the member detail sends both keys.
   */
  doc_type: string;
  type: string;
  label: string;
  url: string;
  file_name: string;
  size: number;
}

export function seedDocuments(): MemberDocument[] {
  return [
    {
      id: 301,
      member_id: 7,
      doc_type: 'nid_front',
      type: 'nid_front',
      label: 'জাতীয় পরিচয়পত্র',
      url: 'storage/documents/7/nid_front.png',
      file_name: 'nid_front.png',
      size: 0,
    },
    // Member 4 waits for a KYC decision with the identity documents to look at.
    ...(['nid_front', 'nid_back'] as const).map((type, i) => ({
      id: 302 + i,
      member_id: 4,
      doc_type: type,
      type,
      label: type === 'nid_front' ? 'এনআইডি (সামনে)' : 'এনআইডি (পেছনে)',
      url: `storage/documents/4/${type}.png`,
      file_name: `${type}.png`,
      size: 0,
    })),
  ];
}

export const documentsOf = (state: FakeState) => state.bag('member_documents', () => seedDocuments());

/**
 * Statuses that count as a running loan; the match is exact, including case.
 */
const RUNNING_LOAN = new Set(['active', 'running', 'disbursed', 'overdue']);

/** The register's record as replies show it: never the account's password. */
const shownRecord = ({ password: _password, ...member }: Json): Json => ({ ...member, member_id: member.member_no });

/**
 * Takes the first match in the order of state.loans, or undefined when there is none. The id is
 * compared strictly, so callers convert it with Number first.
 */
const runningLoanOf = (state: FakeState, memberId: number) =>
  state.loans.find((l) => l.member_id === memberId && RUNNING_LOAN.has(String(l.status)));

/** A member as GET "/members" lists it, with the running DPS account and loan a field sheet collects for. */
export function listedMember(state: FakeState, member: Json): Json {
  const id = Number(member.id);
  // Only an active account counts here, whereas the detail reply lists accounts of whatever
  // status.
  const dps = state.dps.find((d) => d.member_pk === id && d.status === 'active');
  const loan = runningLoanOf(state, id);
  // The record is spread first, so the keys below win over equal names in it. In the reply
  // member_id is the member number, such as SM-0007, while id stays the numeric key.
  return {
    ...shownRecord(member),
    dps_id: dps ? dps.id : null,
    active_dps: dps
      ? { id: dps.id, account_no: dps.account_no, installment_amount: dps.monthly_amount, status: dps.status }
      : null,
    loan_id: loan ? loan.id : null,
    active_loan: loan
      ? { id: loan.id, loan_no: loan.loan_no, installment_amount: loan.installment_amount, status: loan.status }
      : null,
  };
}

/** The member as GET "/members/{id}" shows it: the register's record with the member's accounts. */
export function memberDetail(state: FakeState, member: Json): Json {
  const id = Number(member.id);
  const accounts = state.dps.filter((d) => d.member_pk === id);
  // An alert carries the id of its DPS account, so this set picks out the alerts of this member's
  // accounts.
  const accountIds = new Set(accounts.map((d) => d.id));
  const loan = runningLoanOf(state, id);
  // The filter makes a new array, so sorting here leaves the stored entries in their own order.
  // Entries of the same day fall back to the higher id first.
  const recent = savingsOf(state)
    .filter((e) => e.member_id === id)
    .sort((a, b) => b.entry_date.localeCompare(a.entry_date) || b.id - a.id)
    .map(({ type, amount, entry_date }) => ({ type, amount, entry_date }));
  // The loan's outstanding figures are estimates: 85% of what was paid counts towards principal,
  // and interest is half of the loan's whole interest. With principal 20,000, payable 22,000 and
  // paid 5,000 they come to 15,750 and 1,000. The floor at zero keeps a nearly repaid loan from
  // showing negative principal.
  return {
    ...shownRecord(member),
    dps_accounts: accounts.map(({ payments: _p, ...account }) => ({
      ...account,
      duration_months: account.total_installments,
    })),
    dps_alerts: state.dpsAlerts.filter((a) => accountIds.has(a.id)),
    active_loan: loan
      ? {
          id: loan.id,
          loan_no: loan.loan_no,
          principal: loan.principal,
          outstanding_principal: Math.max(0, Number(loan.principal) - Number(loan.total_paid) * 0.85),
          outstanding_interest: Math.round((Number(loan.total_payable) - Number(loan.principal)) * 0.5),
          installment_amount: loan.installment_amount,
          next_due_date: loan.next_due_date,
          status: loan.status,
          joint_photo: loan.joint_photo,
        }
      : null,
    recent_savings: recent,
    documents: documentsOf(state)
      .filter((d) => d.member_id === id)
      .map(({ id: docId, doc_type, type, label, url }) => ({ id: docId, doc_type, type, label, url })),
  };
}

/** The member whose passbook runs to several printed pages: 300 savings entries this month. */
export const LONG_PASSBOOK_MEMBER = 12;

function longHistory(member: Json): Movement[] {
  const today = dhakaDate(0);
  // Bounds the generated days to those already reached this month. On the 15th, k % 15 puts 20
  // entries on each day from 1 to 15; on the 1st all 300 share one day.
  const daysSoFar = Number(today.slice(8, 10));
  return Array.from({ length: 300 }, (_, k) => {
    // Each fifth entry is a withdrawal.
    const deposit = k % 5 !== 4;
    // Amounts run from 100 to 1,050 in steps of 50; k = 3 gives 100 + 11 * 50 = 650.
    const amount = 100 + ((k * 37) % 20) * 50;
    return {
      date: `${today.slice(0, 8)}${String(1 + (k % daysSoFar)).padStart(2, '0')}`,
      type: deposit ? 'সঞ্চয় জমা' : 'সঞ্চয় উত্তোলন',
      credit: deposit ? amount : 0,
      debit: deposit ? 0 : amount,
      note: deposit ? 'দৈনিক সঞ্চয়' : '',
      collector: COLLECTORS[k % COLLECTORS.length],
      category: 'savings',
      category_label: 'সাধারণ সঞ্চয়',
      reference: k % 3 === 0 ? `PB-${Number(member.id) * 1000 + k}` : '',
    };
  });
}

/**
 * A credit raises the balance and a debit lowers it; the builders here fill one side and leave the
 * other at 0.
 */
interface Movement {
  date: string;
  type: string;
  credit: number;
  debit: number;
  note: string;
  collector: string;
  category: 'savings' | 'dps' | 'loan' | 'fee';
  category_label: string;
  reference: string;
}

/** Every movement of a member, oldest first, in the categories the passbook filters by. */
function movementsOf(state: FakeState, member: Json): Movement[] {
  const id = Number(member.id);
  const list: Movement[] = [];
  // The joining fee is a credit, so it is part of the running balance when the category is "all"
  // or "fee".
  list.push({
    date: String(member.join_date),
    type: 'ভর্তি ফি',
    credit: 200,
    debit: 0,
    note: '',
    collector: COLLECTORS[id % COLLECTORS.length],
    category: 'fee',
    category_label: 'ফি',
    reference: `FEE-${id}`,
  });
  for (const e of savingsOf(state).filter((s) => s.member_id === id)) {
    list.push({
      date: e.entry_date,
      type: e.type === 'deposit' ? 'সঞ্চয় জমা' : 'সঞ্চয় উত্তোলন',
      credit: e.type === 'deposit' ? e.amount : 0,
      debit: e.type === 'deposit' ? 0 : e.amount,
      note: e.note,
      collector: e.collector,
      category: 'savings',
      category_label: 'সাধারণ সঞ্চয়',
      reference: `SV-${e.id}`,
    });
  }
  for (const account of state.dps.filter((d) => d.member_pk === id)) {
    // An account without a payments list adds no movements.
    for (const p of (account.payments as Json[] | undefined) ?? []) {
      list.push({
        date: String(p.payment_date),
        type: 'DPS কিস্তি',
        credit: Number(p.amount),
        debit: 0,
        note: `কিস্তি ${p.installment_no}`,
        collector: COLLECTORS[(id + Number(p.installment_no)) % COLLECTORS.length],
        category: 'dps',
        category_label: 'ডিপিএস',
        reference: String(account.account_no),
      });
    }
  }
  if (id === LONG_PASSBOOK_MEMBER) list.push(...longHistory(member));
  // Dates compare as text, which is chronological for year-month-day strings. The sort is stable,
  // so movements of one day keep the order they were pushed in. The statement's running balance
  // depends on this order.
  return list.sort((a, b) => a.date.localeCompare(b.date));
}

/**
 * Keeps two decimals, so that sums such as 0.1 + 0.2 do not carry floating-point residue into a
 * balance.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

/** The statement of a member for a period and a category, with the running balance. */
export function memberStatement(state: FakeState, member: Json, from: string, to: string, category: string): Json {
  // The category is filtered before any balance is computed, so opening and closing figures cover
  // that category alone.
  const all = movementsOf(state, member).filter((m) => category === 'all' || m.category === category);
  let balance = 0;
  let opening = 0;
  const rows: Json[] = [];
  for (const m of all) {
    // The balance must grow before the date test, because movements before the period feed the
    // opening figure. Credits of 200 and 1,000 before "from" give an opening of 1,200, and a debit
    // of 300 inside the period then shows 900. Both ends of the period are inclusive, and later
    // movements are left out.
    balance = round2(balance + m.credit - m.debit);
    if (m.date < from) opening = balance;
    else if (m.date <= to) rows.push({ ...m, balance });
  }
  const totalIn = round2(rows.reduce((sum, r) => sum + Number(r.credit), 0));
  const totalOut = round2(rows.reduce((sum, r) => sum + Number(r.debit), 0));
  // Rows are reversed after the balances are set, so the newest comes first with its own balance
  // intact. An empty period closes at its opening balance.
  return {
    member: { name: member.name, member_id: member.member_no, phone: member.phone },
    statement: rows.reverse(),
    opening_balance: opening,
    total_in: totalIn,
    total_out: totalOut,
    net: round2(totalIn - totalOut),
    closing_balance: round2(opening + totalIn - totalOut),
  };
}
