/*
 * Checks the form model's plain functions with small tables of input and expected result: the
 * inline field check, the income's text form, the staff lookup and label, the record the edit form
 * may open with and the success dialog's values. Where a result only shows in the form, as with a
 * kept staff choice or the registration body, a MemberFormState is driven instead. The staff cases
 * share one list of areas and one of staff, and the order of the staff records decides some
 * results.
 */
import { describe, expect, it } from 'vitest';
import { MemberFormState } from './MemberFormState';
import {
  decimalText,
  editableRecord,
  fieldError,
  LATER_FIELDS,
  NEGATIVE,
  NOT_A_NUMBER,
  REQUIRED,
  staffForArea,
  staffLabel,
  successValues,
} from './memberFormModel';

describe('inline checks', () => {
  const nid = { key: 'nid', label: 'NID', required: true, keyboard: 'number' as const };
  const income = { key: 'monthly_income', label: 'আয়', keyboard: 'number' as const };
  const phone = { key: 'phone', label: 'ফোন', required: true, keyboard: 'phone' as const };
  // The required check comes first, then the number checks, which only run for the number
  // keyboard; that is why "01x" passes as a phone. "1e3" is accepted as 1000. This income
  // definition has no upper bound; the next table covers that.
  it.each([
    [nid, '   ', REQUIRED],
    [nid, '12a4', NOT_A_NUMBER],
    [nid, '-5', NEGATIVE],
    [nid, '১২৩৪', undefined],
    [income, '', undefined],
    [income, '0', undefined],
    [income, '1e3', undefined],
    [income, '৫ হাজার', NOT_A_NUMBER],
    [phone, '01x', undefined],
  ])('%o with %j', (def, text, error) => {
    expect(fieldError(def, text)).toBe(error);
  });

  // The bound lies between the first two rows. 1e400 never gets as far as the bound: it overflows
  // to Infinity, which is not taken as a number.
  it.each([
    ['9999999999.99', undefined],
    ['10000000000', NOT_A_NUMBER],
    [`1${'0'.repeat(40)}`, NOT_A_NUMBER],
    ['1e400', NOT_A_NUMBER],
  ])('the monthly income %s is bounded: %s', (text, error) => {
    const income = LATER_FIELDS.find((f) => f.key === 'monthly_income');
    // If the income field were missing from the list this would give undefined, and the rows
    // expecting a message would fail.
    expect(income && fieldError(income, text)).toBe(error);
  });

  // A whole number gains ".0", and 1e-7 is written out in full because the sent text must not hold
  // an exponent.
  it.each([
    [5000, '5000.0'],
    [2500.5, '2500.5'],
    [0, '0.0'],
    [1e-7, '0.0000001'],
    [9999999999.99, '9999999999.99'],
  ])('income %s is sent as %s', (n, text) => {
    expect(decimalText(n)).toBe(text);
  });
});

describe('staff of an area', () => {
  // Area 1 is linked twice: to staff 9 by its own `staff_id`, and to staff 4 by that record's
  // `area_id`. Staff 99 is deliberately absent from the list below.
  const areas = [{ id: 1, staff_id: 9 }, { id: 2, staff_id: 99 }, { id: 3 }, { id: 4, staff_id: '5.7' }];
  const staff = [
    { id: 4, name: 'A', area_id: 1 },
    { id: 9, name: 'B' },
    { id: 6, name: 'C', area_ids: [3, 2] },
    { id: 5, name: 'D' },
  ];
  it.each([
    ['the area staff_id when listed, over an area_id link', 1, 9],
    ['a staff_id not in the list falls to the first linked record', 2, 6],
    ['no staff_id: the first record whose area_ids hold the area', 3, 6],
    ['a fractional staff_id is truncated', 4, 5],
    ['nothing linked', 8, undefined],
  ])('%s', (_name, areaId, staffId) => {
    expect(staffForArea(areaId, areas, staff)).toBe(staffId);
  });

  it('an area with no linked staff keeps the earlier choice', () => {
    const s = new MemberFormState();
    s.chooseStaff(4);
    s.chooseArea(8, areas, staff);
    expect([s.selectedAreaId, s.selectedStaffId]).toEqual([8, 4]);
  });

  it('labels the area staff', () => {
    // Both of area 1's links earn the label, although staffForArea picks only staff 9.
    expect(staff.map((r) => staffLabel(r, 1, areas))).toEqual(['A (এরিয়া কর্মী)', 'B (এরিয়া কর্মী)', 'C', 'D']);
    expect(staffLabel(staff[0], undefined, areas)).toBe('A');
  });
});

describe('registration body', () => {
  it('trims every text but the password, reads Bengali digits and checks the pickers', () => {
    const s = new MemberFormState();
    expect(s.validate()).toBe(false);
    expect([s.errors.area_id, s.errors.staff_id, s.errors.name]).toEqual([
      'এলাকা নির্বাচন করুন',
      'কর্মী নির্বাচন করুন',
      REQUIRED,
    ]);
    s.setValue('name', '  নাম ');
    s.setValue('password', ' p ');
    s.setValue('nid', ' ১২৩ ');
    // An optional income left empty is sent as an empty text, not as "0.0".
    s.setValue('monthly_income', '');
    s.dateOfBirth = new Date(1990, 2, 5);
    // Assigned directly rather than through chooseArea, so no staff lookup takes part.
    s.selectedAreaId = 2;
    s.selectedStaffId = 7;
    expect(s.request()).toMatchObject({
      name: 'নাম',
      password: ' p ',
      nid: '123',
      monthly_income: '',
      dob: '1990-03-05',
      blood_group: '',
      area_id: '2',
      staff_id: '7',
    });
  });

  it.each([
    ['a loaded member', { id: 5, name: 'A' }, true],
    ['a member whose id is text', { id: '5' }, true],
    ['nothing: the page opened by its address', undefined, false],
    ['an empty record: the profile still loading or failed', {}, false],
    ['an id that is no id', { id: '5x', name: 'A' }, false],
    ['a bare id', 5, false],
  ])('the edit form opens with %s: %s', (_name, argument, opens) => {
    // Only whether a record comes back is compared. Text "5" counts as an id, "5x" does not, and a
    // bare 5 is no map to read an id from.
    expect(editableRecord(argument) !== undefined).toBe(opens);
  });

  it('the success dialog falls back to the typed name and phone and M-00000', () => {
    // The typed name is used as it stands, trailing space included.
    expect(successValues({}, 'নাম ', '017')).toEqual({ memberNo: 'M-00000', name: 'নাম ', phone: '017', id: undefined });
    expect(successValues({ member_no: 'SM-1', id: 3 }, '', '').memberNo).toBe('SM-1');
  });
});
