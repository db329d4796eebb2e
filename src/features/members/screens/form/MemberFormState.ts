import { makeAutoObservable } from 'mobx';
import { asciiDigits, isoDay, parseLocalDay, readInt, textOf } from '../../../../core/format';
import type { PickedImage } from '../../../../platform/imagePicker';
import type { AreaRecord } from '../../../area/controllers/AreaController';
import type { StaffRecord } from '../../../staff/controllers/StaffController';
import { firstPresent, type MemberRecord, present } from '../../model/memberRecord';
import {
  ASCII_FIELDS,
  BLOOD_GROUPS,
  decimalText,
  editDefs,
  fieldError,
  GENDERS,
  LATER_FIELDS,
  NOMINEE_FIELDS,
  PERSONAL_FIELDS,
  staffForArea,
  typedNumber,
} from './memberFormModel';

const TEXT_FIELDS = [...PERSONAL_FIELDS, ...LATER_FIELDS, ...NOMINEE_FIELDS];

/** Every field of the form in screen order, by the key its error is kept under. */
export const FIELD_ORDER: readonly string[] = [
  'area_id',
  'staff_id',
  ...PERSONAL_FIELDS.map((f) => f.key),
  'dob',
  'gender',
  'blood_group',
  ...LATER_FIELDS.map((f) => f.key),
  ...NOMINEE_FIELDS.map((f) => f.key),
];

/** Where each text field of the edit form is read from in the member's record, first present key wins. */
const RECORD_KEYS: Record<string, readonly string[]> = {
  name: ['name', 'full_name'],
  phone: ['phone', 'mobile'],
  present_address: ['address', 'present_address'],
  nominee_name: ['nominee', 'nominee_name'],
};

/** The record's value when it is one of the choices, else undefined. */
function choiceOf(value: unknown, choices: readonly string[]): string | undefined {
  const text = present(value) ? textOf(value) : '';
  return choices.includes(text) ? text : undefined;
}

/**
 * What the registration and the edit form hold while they are open; nothing of it is stored on the
 * device. Both forms check alike; the edit form sends every field as typed (phone, NID and income in
 * ASCII digits) and the password only when one is typed.
 */
export class MemberFormState {
  values: Record<string, string> = Object.fromEntries(TEXT_FIELDS.map((f) => [f.key, '']));
  errors: Record<string, string | undefined> = {};
  selectedAreaId: number | undefined = undefined;
  selectedStaffId: number | undefined = undefined;
  dateOfBirth: Date | undefined = undefined;
  gender: string | undefined = undefined;
  bloodGroup: string | undefined = undefined;
  pickedFiles: Record<string, PickedImage | undefined> = {};

  constructor(readonly mode: 'create' | 'edit' = 'create') {
    makeAutoObservable(this, { mode: false });
  }

  /** Fills the edit form from the member's record: every field the record carries, nothing made up. */
  fill(record: MemberRecord): void {
    for (const def of TEXT_FIELDS) {
      if (def.password) continue;
      const value = firstPresent(record, ...(RECORD_KEYS[def.key] ?? [def.key]));
      this.values[def.key] = present(value) ? textOf(value) : '';
    }
    this.gender = choiceOf(
      record.gender,
      GENDERS.map((g) => g.value),
    );
    this.bloodGroup = choiceOf(record.blood_group, BLOOD_GROUPS);
    this.dateOfBirth = parseLocalDay(textOf(record.dob).slice(0, 10)) ?? undefined;
    const areaId = readInt(record.area_id);
    this.selectedAreaId = areaId !== null && areaId > 0 ? areaId : undefined;
    const staffId = readInt(record.staff_id);
    this.selectedStaffId = staffId !== null && staffId > 0 ? staffId : undefined;
  }

  setValue(key: string, text: string): void {
    this.values[key] = text;
  }

  /** Chooses an area and, when one serves it, the staff member in charge. */
  chooseArea(areaId: number, areas: readonly AreaRecord[], staff: readonly StaffRecord[]): void {
    this.selectedAreaId = areaId;
    const staffId = staffForArea(areaId, areas, staff);
    if (staffId !== undefined) this.selectedStaffId = staffId;
  }

  chooseStaff(staffId: number): void {
    this.selectedStaffId = staffId;
  }

  pick(key: string, image: PickedImage): void {
    this.pickedFiles = { ...this.pickedFiles, [key]: image };
  }

  /** Runs every inline check; true when all pass. */
  validate(): boolean {
    const errors: Record<string, string | undefined> = {};
    const defs = this.mode === 'edit' ? editDefs(TEXT_FIELDS) : TEXT_FIELDS;
    for (const def of defs) errors[def.key] = fieldError(def, this.values[def.key]);
    errors.area_id = this.selectedAreaId === undefined ? 'এলাকা নির্বাচন করুন' : undefined;
    errors.staff_id = this.selectedStaffId === undefined ? 'কর্মী নির্বাচন করুন' : undefined;
    this.errors = errors;
    return Object.values(errors).every((e) => e === undefined);
  }

  /**
   * The first field, in screen order, that keeps the form from being sent: an inline error, else a
   * missing date of birth or gender (which the save reports in a snackbar); undefined when none.
   */
  get firstInvalidField(): string | undefined {
    const inline = FIELD_ORDER.find((key) => this.errors[key] !== undefined);
    if (inline) return inline;
    if (!this.dateOfBirth) return 'dob';
    return this.gender ? undefined : 'gender';
  }

  /** The registration body, in the order the server's form lists its fields. */
  request(): Record<string, string> {
    const v = (key: string) => {
      const text = this.values[key].trim();
      return ASCII_FIELDS.has(key) ? asciiDigits(text) : text;
    };
    const income = v('monthly_income');
    const incomeValue = income === '' ? undefined : typedNumber(income);
    return {
      name: v('name'),
      phone: v('phone'),
      email: v('email'),
      password: this.values.password,
      father_name: v('father_name'),
      mother_name: v('mother_name'),
      nid: v('nid'),
      dob: this.dateOfBirth ? isoDay(this.dateOfBirth) : '',
      gender: this.gender ?? '',
      blood_group: this.bloodGroup ?? '',
      occupation: v('occupation'),
      monthly_income: incomeValue === undefined ? '' : decimalText(incomeValue),
      present_address: v('present_address'),
      permanent_address: v('permanent_address'),
      nominee_name: v('nominee_name'),
      nominee_relation: v('nominee_relation'),
      nominee_nid: v('nominee_nid'),
      nominee_phone: v('nominee_phone'),
      area_id: String(this.selectedAreaId ?? ''),
      staff_id: String(this.selectedStaffId ?? ''),
    };
  }

  /**
   * The update body: the registration's keys in its order with every text as typed, then `id`. The
   * password goes only when one was typed, so that saving other changes never resets it.
   */
  updateRequest(id: unknown): Record<string, unknown> {
    const typed = (key: string) => (ASCII_FIELDS.has(key) ? asciiDigits(this.values[key]) : this.values[key]);
    const body: Record<string, unknown> = {
      name: typed('name'),
      phone: typed('phone'),
      email: typed('email'),
      ...(typed('password') === '' ? {} : { password: typed('password') }),
      father_name: typed('father_name'),
      mother_name: typed('mother_name'),
      nid: typed('nid'),
      dob: this.dateOfBirth ? isoDay(this.dateOfBirth) : '',
      gender: this.gender ?? '',
      blood_group: this.bloodGroup ?? '',
      occupation: typed('occupation'),
      monthly_income: typed('monthly_income'),
      present_address: typed('present_address'),
      permanent_address: typed('permanent_address'),
      nominee_name: typed('nominee_name'),
      nominee_relation: typed('nominee_relation'),
      nominee_nid: typed('nominee_nid'),
      nominee_phone: typed('nominee_phone'),
      area_id: String(this.selectedAreaId ?? ''),
      staff_id: String(this.selectedStaffId ?? ''),
    };
    body.id = id;
    return body;
  }
}
