import type { Json, SeedUser } from '../types';
import { dhakaDate } from './dates';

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
