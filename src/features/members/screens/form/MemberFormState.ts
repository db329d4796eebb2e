import { makeAutoObservable } from 'mobx';
import { asciiDigits, isoDay } from '../../../../core/format';
import type { PickedImage } from '../../../../platform/imagePicker';
import type { AreaRecord } from '../../../area/controllers/AreaController';
import type { StaffRecord } from '../../../staff/controllers/StaffController';
import {
  decimalText,
  fieldError,
  LATER_FIELDS,
  NOMINEE_FIELDS,
  PERSONAL_FIELDS,
  staffForArea,
  typedNumber,
} from './memberFormModel';

const TEXT_FIELDS = [...PERSONAL_FIELDS, ...LATER_FIELDS, ...NOMINEE_FIELDS];

/** What the registration form holds while it is open; nothing of it is stored on the device. */
export class MemberFormState {
  values: Record<string, string> = Object.fromEntries(TEXT_FIELDS.map((f) => [f.key, '']));
  errors: Record<string, string | undefined> = {};
  selectedAreaId: number | undefined = undefined;
  selectedStaffId: number | undefined = undefined;
  dateOfBirth: Date | undefined = undefined;
  gender: string | undefined = undefined;
  bloodGroup: string | undefined = undefined;
  pickedFiles: Record<string, PickedImage | undefined> = {};

  constructor() {
    makeAutoObservable(this);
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
    for (const def of TEXT_FIELDS) errors[def.key] = fieldError(def, this.values[def.key]);
    errors.area_id = this.selectedAreaId === undefined ? 'এলাকা নির্বাচন করুন' : undefined;
    errors.staff_id = this.selectedStaffId === undefined ? 'কর্মী নির্বাচন করুন' : undefined;
    this.errors = errors;
    return Object.values(errors).every((e) => e === undefined);
  }

  /** The registration body, in the order the server's form lists its fields. */
  request(): Record<string, string> {
    const v = (key: string) => this.values[key].trim();
    const income = v('monthly_income');
    const incomeValue = income === '' ? undefined : typedNumber(income);
    return {
      name: v('name'),
      phone: v('phone'),
      email: v('email'),
      password: this.values.password,
      father_name: v('father_name'),
      mother_name: v('mother_name'),
      nid: asciiDigits(v('nid')),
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
}
