/*
 * Describes the inputs of the investor profile form as data and converts between a stored record
 * and the strings being edited. The section and public lists give each field its label and input
 * hints, while prefill builds one string per key and profileUpdateRequest turns those strings back
 * into a request body. Both functions walk the same two key lists, so a new key must join one of
 * those lists as well as the type, or it is neither prefilled nor sent.
 */
import { briefcaseOutline, peopleOutline, personOutline } from 'ionicons/icons';
import { textOf } from '../../../core/format';
import { has, type InvestorRecord, textWithUser } from '../records/investorRecord';

export type FieldKey =
  | 'name'
  | 'phone'
  | 'email'
  | 'address'
  | 'nid'
  | 'nominee_name'
  | 'nominee_phone'
  | 'nominee_relation'
  | 'nominee_nid'
  | 'bank_name'
  | 'account_number'
  | 'branch_name'
  | 'designation'
  | 'public_phone'
  | 'bio';

export interface FieldDef {
  key: FieldKey;
  label: string;
  type?: 'tel' | 'email';
  lines?: number;
  /**
   * Text shown when the field is left blank; a field without it is optional.
   */
  required?: string;
}

export const SECTIONS: ReadonlyArray<{ title: string; icon: string; fields: readonly FieldDef[] }> = [
  {
    title: 'ব্যক্তিগত তথ্য',
    icon: personOutline,
    fields: [
      { key: 'name', label: 'পুরো নাম *', required: 'নাম প্রদান করুন' },
      { key: 'phone', label: 'মোবাইল নম্বর *', type: 'tel', required: 'মোবাইল নম্বর প্রদান করুন' },
      { key: 'email', label: 'ইমেইল অ্যাড্রেস', type: 'email' },
      { key: 'nid', label: 'জাতীয় পরিচয়পত্র (NID) নম্বর' },
      { key: 'address', label: 'বর্তমান ও স্থায়ী ঠিকানা', lines: 2 },
    ],
  },
  {
    title: 'নমিনীর বিবরণ',
    icon: peopleOutline,
    fields: [
      { key: 'nominee_name', label: 'নমিনীর নাম' },
      { key: 'nominee_relation', label: 'সম্পর্ক (যেমন: স্ত্রী / পুত্র / মাতা)' },
      { key: 'nominee_phone', label: 'নমিনীর মোবাইল নম্বর', type: 'tel' },
      { key: 'nominee_nid', label: 'নমিনীর NID নম্বর' },
    ],
  },
  {
    title: 'ব্যাংক হিসাবের বিবরণ (লভ্যাংশ পাওয়ার জন্য)',
    icon: briefcaseOutline,
    fields: [
      { key: 'bank_name', label: 'ব্যাংক / মাধ্যম (যেমন: ডাচ-বাংলা / বিকাশ)' },
      { key: 'account_number', label: 'অ্যাকাউন্ট / মোবাইল ব্যাংকিং নম্বর' },
      { key: 'branch_name', label: 'শাখা / রাউটিং নম্বর' },
    ],
  },
];

export const PUBLIC_FIELDS: readonly FieldDef[] = [
  { key: 'designation', label: 'পাবলিক পদবী (যেমন: প্রধান বিনিয়োগ অংশীদার)' },
  { key: 'public_phone', label: 'পাবলিক যোগাযোগের মোবাইল নম্বর (ঐচ্ছিক)', type: 'tel' },
  { key: 'bio', label: 'সংক্ষিপ্ত পরিচিতি বা বার্তা (ঐচ্ছিক)', lines: 2 },
];

/** The send order of the save request; the switch goes between the bank and the public fields. */
const ORDER: readonly FieldKey[] = [
  'name',
  'phone',
  'email',
  'address',
  'nid',
  'nominee_name',
  'nominee_phone',
  'nominee_relation',
  'nominee_nid',
  'bank_name',
  'account_number',
  'branch_name',
];
const AFTER_SWITCH: readonly FieldKey[] = ['designation', 'public_phone', 'bio'];

const WITH_USER_FALLBACK = new Set<FieldKey>(['name', 'phone', 'email']);

export function prefill(record: InvestorRecord): Record<FieldKey, string> {
  // The cast hides gaps from the type checker: the record is complete only because the two lists
  // together cover every FieldKey.
  const values = {} as Record<FieldKey, string>;
  for (const key of [...ORDER, ...AFTER_SWITCH]) {
    // A key the record lacks becomes '', so each input starts with a string and the later trim()
    // has one to work on.
    values[key] = WITH_USER_FALLBACK.has(key)
      ? textWithUser(record, key, '')
      : has(record, key)
        ? textOf(record[key])
        : '';
  }
  return values;
}

/**
 * Strict comparisons: 'true', 0 and undefined all count as not shown.
 */
export const isShownOnPublic = (value: unknown): boolean => value === true || value === 1 || value === '1';

/** The save request in its fixed key order; the photo only when one was picked here. */
export function profileUpdateRequest(values: Record<FieldKey, string>, showOnPublic: boolean, photo?: string) {
  const body: Record<string, unknown> = {};
  // Blank fields are still sent: ' ' becomes '' and its key stays in the body.
  for (const key of ORDER) body[key] = values[key].trim();
  body.show_on_public = showOnPublic;
  for (const key of AFTER_SWITCH) body[key] = values[key].trim();
  if (photo !== undefined) body.photo_base64 = photo;
  return body;
}
