import { asciiDigits, MAX_AMOUNT, plainNumber, readNumber, textOf } from '../../../../core/format';
import type { AreaRecord } from '../../../area/controllers/AreaController';
import type { StaffRecord } from '../../../staff/controllers/StaffController';
import { isMap, type MemberRecord, positiveId, present } from '../../model/memberRecord';

export type Keyboard = 'text' | 'phone' | 'email' | 'number';

/** A text field of the form: its state key, label, body key and checks. */
export interface TextFieldDef {
  key: string;
  label: string;
  required?: boolean;
  keyboard?: Keyboard;
  password?: boolean;
  /** The largest number the field takes (a money field's bound). */
  max?: number;
}

/** The text fields in screen order; the personal ones before the date of birth, then the rest. */
export const PERSONAL_FIELDS: readonly TextFieldDef[] = [
  { key: 'name', label: 'নাম', required: true },
  { key: 'phone', label: 'মোবাইল নম্বর', required: true, keyboard: 'phone' },
  { key: 'email', label: 'ইমেইল', keyboard: 'email' },
  { key: 'password', label: 'পাসওয়ার্ড', required: true, password: true },
  { key: 'father_name', label: 'পিতার নাম' },
  { key: 'mother_name', label: 'মাতার নাম' },
  { key: 'nid', label: 'জাতীয় পরিচয়পত্র নম্বর', required: true, keyboard: 'number' },
];
export const LATER_FIELDS: readonly TextFieldDef[] = [
  { key: 'occupation', label: 'পেশা' },
  { key: 'monthly_income', label: 'মাসিক আয়', keyboard: 'number', max: MAX_AMOUNT },
  { key: 'present_address', label: 'বর্তমান ঠিকানা', required: true },
  { key: 'permanent_address', label: 'স্থায়ী ঠিকানা', required: true },
];
export const NOMINEE_FIELDS: readonly TextFieldDef[] = [
  { key: 'nominee_name', label: 'নমিনীর নাম', required: true },
  { key: 'nominee_relation', label: 'সম্পর্ক', required: true },
  { key: 'nominee_nid', label: 'নমিনীর এনআইডি' },
  { key: 'nominee_phone', label: 'নমিনীর মোবাইল নম্বর', keyboard: 'phone' },
];

export const GENDERS = [
  { label: 'পুরুষ', value: 'male' },
  { label: 'মহিলা', value: 'female' },
  { label: 'অন্যান্য', value: 'other' },
] as const;
export const BLOOD_GROUPS = ['A+', 'A-', 'B+', 'B-', 'O+', 'O-', 'AB+', 'AB-'] as const;

/** The document rows: key sent as the file part's name, and the row's label. */
export const DOCUMENTS = [
  { key: 'avatar', label: 'সদস্যের ছবি' },
  { key: 'signature', label: 'সদস্যের স্বাক্ষর' },
  { key: 'nid_front', label: 'এনআইডি (সামনের অংশ)' },
  { key: 'nid_back', label: 'এনআইডি (পেছনের অংশ)' },
  { key: 'birth_certificate', label: 'জন্ম নিবন্ধন সনদ' },
  { key: 'nominee_nid_doc', label: 'নমিনীর এনআইডি' },
  { key: 'nominee_photo', label: 'নমিনীর ছবি' },
  { key: 'nominee_signature', label: 'নমিনীর স্বাক্ষর' },
  { key: 'other_doc', label: 'অন্যান্য প্রয়োজনীয় ডকুমেন্ট' },
] as const;

export const REQUIRED = 'এই ঘরটি পূরণ করা আবশ্যক';
export const NOT_A_NUMBER = 'শুধুমাত্র সঠিক সংখ্যা (ইংরেজি অংকে) লিখুন';
export const NEGATIVE = 'ঋণাত্মক মান গ্রহণযোগ্য নয়';

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A typed number: trimmed, Bengali digits read as the digits they are, a decimal with an optional
 * sign and exponent; undefined when it is none.
 */
export function typedNumber(text: string): number | undefined {
  const trimmed = asciiDigits(text.trim());
  if (!DECIMAL.test(trimmed)) return undefined;
  const n = Number(trimmed);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * The inline message of a field for its text, or undefined when it passes; the registration and the
 * edit form check alike. A number above the field's bound is no amount a member has.
 */
export function fieldError(def: TextFieldDef, text: string): string | undefined {
  const trimmed = text.trim();
  if (def.required && trimmed === '') return REQUIRED;
  if (def.keyboard === 'number' && trimmed !== '') {
    const n = typedNumber(trimmed);
    if (n === undefined || (def.max !== undefined && n > def.max)) return NOT_A_NUMBER;
    if (n < 0) return NEGATIVE;
  }
  return undefined;
}

/** The fields whose digits go to the server in ASCII, whatever digits were typed. */
export const ASCII_FIELDS: ReadonlySet<string> = new Set([
  'phone',
  'nid',
  'monthly_income',
  'nominee_nid',
  'nominee_phone',
]);

/** The edit form's fields: the registration's, with the password optional (empty keeps the member's). */
export const editDefs = (defs: readonly TextFieldDef[]): TextFieldDef[] =>
  defs.map((d) => (d.password ? { ...d, required: false } : d));

/** The shortest decimal form with at least one digit after the point: 5000 → "5000.0", 2500.50 → "2500.5". */
export function decimalText(n: number): string {
  // Never in exponent form: a typed "1e-7" goes as 0.0000001.
  const text = plainNumber(n);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** Staff records linked to an area by the area's `staff_id`, or by their own `area_id` / `area_ids`. */
function linksArea(staff: StaffRecord, areaId: number): boolean {
  if (readNumber(staff.area_id) === areaId && present(staff.area_id)) return true;
  return Array.isArray(staff.area_ids) && staff.area_ids.some((id) => readNumber(id) === areaId);
}

/**
 * The staff member in charge of a chosen area: the area's `staff_id` when the staff list holds it,
 * else the first staff record linked to the area; undefined when none matches (the choice stays).
 */
export function staffForArea(
  areaId: number,
  areas: readonly AreaRecord[],
  staff: readonly StaffRecord[],
): number | undefined {
  const area = areas.find((a) => readNumber(a.id) === areaId);
  if (area && present(area.staff_id)) {
    const staffId = Math.trunc(readNumber(area.staff_id));
    const named = staff.find((s) => readNumber(s.id) === staffId);
    if (named) return readNumber(named.id);
  }
  const linked = staff.find((s) => linksArea(s, areaId));
  return linked ? readNumber(linked.id) : undefined;
}

/** The label of a staff item: its name, with " (এরিয়া কর্মী)" when it serves the chosen area. */
export function staffLabel(staff: StaffRecord, areaId: number | undefined, areas: readonly AreaRecord[]): string {
  const name = present(staff.name) ? textOf(staff.name) : '';
  if (areaId === undefined) return name;
  const area = areas.find((a) => readNumber(a.id) === areaId);
  const isAreaStaff =
    (area !== undefined && present(area.staff_id) && readNumber(staff.id) === Math.trunc(readNumber(area.staff_id))) ||
    linksArea(staff, areaId);
  return isAreaStaff ? `${name} (এরিয়া কর্মী)` : name;
}

/** "d/M/yyyy" without leading zeros, as the date field shows a picked date. */
export const shortDate = (d: Date): string => `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;

/** The values of the success dialog, from the record the registration returned. */
export function successValues(record: Record<string, any>, typedName: string, typedPhone: string) {
  return {
    memberNo: present(record.member_id)
      ? textOf(record.member_id)
      : present(record.member_no)
        ? textOf(record.member_no)
        : 'M-00000',
    name: present(record.name) ? textOf(record.name) : typedName,
    phone: present(record.phone) ? textOf(record.phone) : typedPhone,
    id: isMap(record) ? record.id : undefined,
  };
}

/**
 * The record the edit form may open with: a member as its profile loaded it (a map with the
 * member's id). Anything else (no argument, a member still loading, a load that failed) gives
 * undefined, and the form shows no fields it could post over the member's record.
 */
export function editableRecord(argument: unknown): MemberRecord | undefined {
  return isMap(argument) && positiveId(argument.id) !== undefined ? argument : undefined;
}
