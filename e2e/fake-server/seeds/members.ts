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
/** The field staff in charge of the areas, by user id (the seeded staff users). */
const STAFF_NAMES: Record<number, string> = { 4: 'মোঃ সাইফুল ইসলাম', 7: 'মোঃ আরিফুর রহমান', 8: 'মোঃ হাবিবুর রহমান' };

const GENDERS = ['male', 'female', 'male', 'female', 'other'];
const RELATIONS = ['স্ত্রী', 'স্বামী', 'পুত্র', 'কন্যা', 'ভাই', 'মা'];

/**
 * How many members the register holds: 152, or FAKE_MEMBER_COUNT when the fake server is started for
 * a benchmark of long lists.
 */
export function memberCount(): number {
  const wanted = Number.parseInt(process.env.FAKE_MEMBER_COUNT ?? '', 10);
  return Number.isSafeInteger(wanted) && wanted >= 152 ? wanted : 152;
}

const OCCUPATIONS = ['কৃষক', 'ব্যবসায়ী', 'গৃহিণী', 'শিক্ষক', 'দর্জি', 'চাকরিজীবী'];
const BLOOD = ['A+', 'B+', 'O+', 'AB+', 'O-'];
/** The first members spread over the six areas; every later one belongs to the last, large area. */
const SPREAD_MEMBERS = 22;

/** The password each seeded member account was opened with (the member logins have their own). */
export const memberPassword = (id: number) => `member-${id}-pass`;

/**
 * 152 members over six areas (133 of them in "সাভার", the area a field sheet pages through); ids 7
 * and 8 are the member-portal users.
 */
export function seedMembers(users: SeedUser[]): Json[] {
  const portal = new Map(users.filter((u) => u.member_id).map((u) => [u.member_id, u]));
  return Array.from({ length: memberCount() }, (_, i) => {
    const id = i + 1;
    // A member keeps the officer of the spread pattern (who signed them up) wherever they live now.
    const officer = AREAS[i % AREAS.length].staff_id;
    const area = i < SPREAD_MEMBERS ? AREAS[i % AREAS.length] : AREAS[AREAS.length - 1];
    const own = portal.get(id);
    return {
      id,
      member_no: `SM-${String(id).padStart(4, '0')}`,
      name: own?.name ?? `${FIRST[i % FIRST.length]} ${LAST[(i * 7) % LAST.length]}`,
      phone: own?.phone ?? `0181${String(5000000 + id * 7919).slice(-7)}`,
      area_id: area.id,
      area: area.name,
      staff_id: officer,
      kyc_status: KYC[i % KYC.length],
      status: 'active',
      avatar: '',
      savings_balance: 1000 + ((id * 3571) % 48000),
      join_date: dhakaDate(-30 - ((id * 11) % 900)),
      gender: GENDERS[i % GENDERS.length],
      dob: `${1970 + (id % 30)}-${String(1 + (id % 12)).padStart(2, '0')}-${String(1 + (id % 28)).padStart(2, '0')}`,
      father_name: `মোঃ ${LAST[(i * 3) % LAST.length]} ${LAST[(i * 5 + 1) % LAST.length]}`,
      mother_name: `মোছাঃ ${LAST[(i * 2 + 3) % LAST.length]} বেগম`,
      nid: String(1980000000000 + id * 7331),
      address: `${area.name}, ঢাকা`,
      present_address: `${area.name}, ঢাকা`,
      permanent_address: `গ্রাম ${LAST[(i * 4) % LAST.length]}পুর, ${area.name}`,
      email: `member${id}@example.test`,
      occupation: OCCUPATIONS[i % OCCUPATIONS.length],
      monthly_income: String(8000 + ((id * 1237) % 30000)),
      blood_group: BLOOD[i % BLOOD.length],
      password: memberPassword(id),
      staff: STAFF_NAMES[officer] ?? '',
      nominee: `${FIRST[(i + 5) % FIRST.length]} ${LAST[(i + 2) % LAST.length]}`,
      nominee_relation: RELATIONS[i % RELATIONS.length],
      nominee_nid: String(1990000000000 + id * 4111),
      nominee_phone: `0191${String(3000000 + id * 6133).slice(-7)}`,
    };
  });
}
