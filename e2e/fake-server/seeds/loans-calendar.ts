/*
 * Turns seeded loans and DPS accounts into dated calendar entries and adds three society events.
 * Entries name their date under date, start, start_date or event_date, and two events differ in
 * their title or note keys too, so a reader has to accept each form.
 */
import type { Json } from '../types';
import { dhakaDate } from './dates';

/**
 * The "/calendar" feed: loan and DPS installments of running accounts, and a few society events.
 * Today holds one loan and one DPS installment; dates are local ("yyyy-MM-dd" or without a zone).
 */
export function seedCalendar(loans: Json[], dps: Json[]): Json[] {
  const running = loans.filter((l) => l.status === 'active' || l.status === 'overdue');
  const openDps = dps.filter((d) => d.status === 'active');
  const loanEntry = (loan: Json, offset: number): Json => ({
    date: dhakaDate(offset),
    title: `ঋণ কিস্তি — ${loan.member_name}`,
    description: `${loan.loan_no} • ৳${loan.installment_amount}`,
  });
  const dpsEntry = (account: Json, offset: number): Json => ({
    start: `${dhakaDate(offset)}T09:00:00`,
    title: `ডিপিএস কিস্তি — ${account.member_name ?? account.member ?? 'সদস্য'}`,
    description: `${account.dps_no ?? account.account_no ?? ''} • ৳${account.monthly_amount ?? account.amount ?? ''}`,
  });
  // An empty list simply adds no entry. The next four loans fall 2, 5, 8 and 11 days ahead, the
  // next two DPS accounts 4 and 9, so today keeps just the first of each.
  return [
    ...(running[0] ? [loanEntry(running[0], 0)] : []),
    ...(openDps[0] ? [dpsEntry(openDps[0], 0)] : []),
    ...running.slice(1, 5).map((loan, i) => loanEntry(loan, 2 + i * 3)),
    ...openDps.slice(1, 3).map((account, i) => dpsEntry(account, 4 + i * 5)),
    {
      date: `${dhakaDate(10)}T16:00:00`,
      title: 'বার্ষিক সাধারণ সভা',
      description: 'সকল সদস্যের উপস্থিতি কাম্য। বার্ষিক হিসাব ও নতুন কমিটি নির্বাচন।',
      location: 'সমিতি কার্যালয়, মিরপুর',
    },
    {
      start_date: dhakaDate(-20),
      name: 'সদস্য প্রশিক্ষণ কর্মশালা',
      note: 'ক্ষুদ্র ব্যবসা ব্যবস্থাপনা বিষয়ে প্রশিক্ষণ',
      location: 'উত্তরা শাখা',
    },
    { event_date: dhakaDate(-45), title: 'ঈদ উপলক্ষে অফিস বন্ধ' },
  ];
}
