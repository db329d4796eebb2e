import { readInt, textOf } from '../../../core/format';

/** A member of GET "/members" as the collection sheet reads it. */
export type MemberRecord = Record<string, any>;
/** A field area of GET "/areas". */
export type AreaRecord = Record<string, any>;

const present = (v: unknown) => v !== undefined && v !== null;
const userOf = (m: MemberRecord): Record<string, any> =>
  m.user && typeof m.user === 'object' && !Array.isArray(m.user) ? m.user : {};
const isRecord = (v: unknown): v is Record<string, any> => typeof v === 'object' && v !== null && !Array.isArray(v);

export const memberName = (m: MemberRecord): string => {
  const name = present(m.name) ? m.name : userOf(m).name;
  return present(name) ? textOf(name) : 'সদস্য';
};
export const memberPhone = (m: MemberRecord): string => {
  const phone = present(m.phone) ? m.phone : userOf(m).phone;
  return present(phone) ? textOf(phone) : '';
};
/** The shown member number: `member_no`, else `member_id`, else "M-" + id. */
export const memberNumber = (m: MemberRecord): string => {
  const no = present(m.member_no) ? m.member_no : m.member_id;
  return present(no) ? textOf(no) : `M-${textOf(m.id)}`;
};
/** The receipt's number: `member_no`, else "M-" + id. */
export const receiptMemberNo = (m: MemberRecord): string =>
  present(m.member_no) ? textOf(m.member_no) : `M-${textOf(m.id)}`;

export const memberPhoto = (m: MemberRecord): unknown => {
  for (const v of [m.avatar, m.photo, userOf(m).avatar, userOf(m).photo]) if (present(v) && textOf(v) !== '') return v;
  return undefined;
};

/** Whether the query (trimmed, lower-cased) is inside the member's name, phone or number. */
export function matchesQuery(m: MemberRecord, query: string): boolean {
  const q = query.trim().toLowerCase();
  if (q === '') return true;
  const number = present(m.member_no) ? m.member_no : m.member_id;
  return (
    memberName(m).toLowerCase().includes(q) ||
    memberPhone(m).includes(q) ||
    (present(number) ? textOf(number) : '').toLowerCase().includes(q)
  );
}

/** The account a DPS or loan collection posts to, or undefined when the member has none of that kind. */
export function accountIdOf(m: MemberRecord, kind: 'dps' | 'loan'): number | undefined {
  const account = kind === 'dps' ? m.active_dps : m.active_loan;
  const fallback = kind === 'dps' ? m.dps_id : m.loan_id;
  const fromAccount = isRecord(account) && present(account.id) ? readInt(account.id) : null;
  if (fromAccount !== null) return fromAccount;
  return present(fallback) ? (readInt(fallback) ?? undefined) : undefined;
}

export function accountOf(m: MemberRecord, kind: 'dps' | 'loan'): Record<string, any> | undefined {
  const account = kind === 'dps' ? m.active_dps : m.active_loan;
  return isRecord(account) ? account : undefined;
}

export const areaMemberCount = (a: AreaRecord): number => {
  for (const v of [a.members_count, a.member_count]) {
    const n = readInt(v);
    if (n !== null) return n;
  }
  return 0;
};
