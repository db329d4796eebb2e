/*
 * Runs the edit form's state without any screen: a state is filled from a server record, changed
 * as a user would, then asked for its errors, its first invalid field or the body it would send.
 * The shared record is complete and valid, so a case spoils or replaces just the entries it is
 * about. Several cases put the same entries through the registration as well, since both forms
 * must refuse the same input with the same message, though their bodies differ in details such as
 * the income's format.
 */
import { describe, expect, it } from 'vitest';
import { MemberFormState } from './MemberFormState';
import { NEGATIVE, NOT_A_NUMBER, REQUIRED } from './memberFormModel';

/** A member with every field on record, as GET "/members/{id}" returns it. */
const RECORD = {
  id: 5,
  name: 'রহিমা বেগম',
  phone: '01815000005',
  email: 'rahima@example.test',
  father_name: 'মোঃ করিম',
  mother_name: 'মোছাঃ আক্তার বেগম',
  nid: '1980000036655',
  dob: '1985-06-06',
  gender: 'female',
  blood_group: 'B+',
  occupation: 'দর্জি',
  monthly_income: '12000',
  address: 'মিরপুর-১০, ঢাকা',
  present_address: 'পুরনো ঠিকানা',
  permanent_address: 'গ্রাম হকপুর',
  nominee: 'ফাতেমা খাতুন',
  nominee_relation: 'কন্যা',
  nominee_nid: '1990000020555',
  nominee_phone: '01913030665',
  area_id: 5,
  staff_id: 7,
};

/**
 * Builds a fresh state per call, so cases share nothing but the record. The record goes in before
 * the change, which lets the change overwrite what was loaded; nothing is validated here.
 */
const edited = (record: Record<string, unknown>, change: (s: MemberFormState) => void = () => {}) => {
  const s = new MemberFormState('edit');
  s.fill(record);
  change(s);
  return s;
};

/** The registration form with the same entries as an edit form, and a password (required there). */
function registrationOf(edit: MemberFormState): MemberFormState {
  const s = new MemberFormState('create');
  for (const [key, text] of Object.entries(edit.values)) s.setValue(key, text);
  // Set after the copy so that it stands whatever the edit form held; an empty password would
  // itself be refused here.
  s.setValue('password', 'p');
  // The chosen area and staff are kept outside `values`, so the loop above does not carry them
  // over.
  Object.assign(s, { selectedAreaId: edit.selectedAreaId, selectedStaffId: edit.selectedStaffId });
  return s;
}

describe('the member edit form', () => {
  it('saving after changing only the name sends every other field as it was, and no password', () => {
    const s = edited(RECORD, (f) => f.setValue('name', 'রহিমা খাতুন'));
    expect(s.validate()).toBe(true);
    // Some keys differ between record and body: `address` is sent as `present_address` and wins
    // over the record's own `present_address`, and `nominee` is sent as `nominee_name`. The area
    // and staff ids go as text, while the member id stays the number passed in.
    expect(s.updateRequest(5)).toEqual({
      name: 'রহিমা খাতুন',
      phone: '01815000005',
      email: 'rahima@example.test',
      father_name: 'মোঃ করিম',
      mother_name: 'মোছাঃ আক্তার বেগম',
      nid: '1980000036655',
      dob: '1985-06-06',
      gender: 'female',
      blood_group: 'B+',
      occupation: 'দর্জি',
      monthly_income: '12000',
      present_address: 'মিরপুর-১০, ঢাকা',
      permanent_address: 'গ্রাম হকপুর',
      nominee_name: 'ফাতেমা খাতুন',
      nominee_relation: 'কন্যা',
      nominee_nid: '1990000020555',
      nominee_phone: '01913030665',
      area_id: '5',
      staff_id: '7',
      id: 5,
    });
  });

  it('sends a typed password, in the registration order, and every text as typed', () => {
    const body = edited(RECORD, (f) => {
      f.setValue('password', ' new pass ');
      f.setValue('name', ' রহিমা ');
      f.setValue('father_name', '   ');
    }).updateRequest(5);
    // Comparing the key list as an array checks the order, which an object comparison ignores.
    expect(Object.keys(body).slice(0, 5)).toEqual(['name', 'phone', 'email', 'password', 'father_name']);
    // The edit body keeps outer spaces, even an optional field of nothing but spaces; the
    // registration body trims all texts but the password.
    expect(body).toMatchObject({ password: ' new pass ', name: ' রহিমা ', father_name: '   ' });
  });

  // Each row overlays the valid record and lists the messages expected from it. The 41-digit
  // income is a well-formed, finite number, so it is the field's upper bound that refuses it, with
  // the same message as letters get. -5 is under that bound and reaches the check for negatives.
  it.each([
    ['an emptied required field', { permanent_address: '' }, { permanent_address: REQUIRED }],
    ['a required field of spaces', { name: '   ' }, { name: REQUIRED }],
    [
      'letters in the NID and income',
      { nid: 'x1', monthly_income: 'abc' },
      { nid: NOT_A_NUMBER, monthly_income: NOT_A_NUMBER },
    ],
    ['an income of 41 digits', { monthly_income: `1${'0'.repeat(40)}` }, { monthly_income: NOT_A_NUMBER }],
    ['a negative income', { monthly_income: '-5' }, { monthly_income: NEGATIVE }],
    ['no area', { area_id: null }, { area_id: 'এলাকা নির্বাচন করুন' }],
  ])('%s keeps both forms from saving, with the same message', (_name, change, errors) => {
    const edit = edited({ ...RECORD, ...change });
    expect(edit.validate()).toBe(false);
    expect(edit.errors).toMatchObject(errors);
    // An empty password is no error when editing, so it can't be what blocks the save.
    expect(edit.errors.password).toBeUndefined();
    const registration = registrationOf(edit);
    expect(registration.validate()).toBe(false);
    expect(registration.errors).toMatchObject(errors);
  });

  it('sends phone, NID and income typed in Bengali digits in ASCII, as the registration does', () => {
    const change = (f: MemberFormState) => {
      f.setValue('phone', '০১৭১১২২২৩৩৩');
      f.setValue('nid', '১২৩৪৫৬৭৮৯০');
      f.setValue('monthly_income', '৫০০০');
      f.setValue('nominee_phone', '০১৯১৩০৩০৬৬৫');
    };
    const sent = { phone: '01711222333', nid: '1234567890', nominee_phone: '01913030665' };
    expect(edited(RECORD, change).updateRequest(5)).toMatchObject({ ...sent, monthly_income: '5000' });
    // This state is in edit mode too; it takes its gender and date of birth from the record, so it
    // passes validation.
    const registration = edited(RECORD, change);
    expect(registration.validate()).toBe(true);
    // Borrows the registration's `request` and runs it with the filled edit state as `this`, so
    // both bodies come from the same entries. The income is where they differ: 5000 is sent as
    // "5000" by the edit and as "5000.0" by the registration.
    expect(new MemberFormState('create').request.call(registration)).toMatchObject({
      ...sent,
      monthly_income: '5000.0',
    });
  });

  it('a refused save names the first field in screen order, then the date of birth, then the gender', () => {
    // Two text fields and both pickers are invalid at once, then get mended one by one to show
    // which comes next. The nominee's name is named before the date of birth, although the date
    // stands higher on the screen.
    const s = edited({ ...RECORD, name: '', nominee: '', dob: null, gender: null });
    s.validate();
    expect(s.firstInvalidField).toBe('name');
    s.setValue('name', 'নাম');
    s.validate();
    expect(s.firstInvalidField).toBe('nominee_name');
    s.setValue('nominee_name', 'নমিনী');
    s.validate();
    expect(s.firstInvalidField).toBe('dob');
    // Months count from 0, so this is 6 June. No new validate() follows the date or the gender:
    // the first invalid field has to move on as soon as they are set.
    s.dateOfBirth = new Date(1985, 5, 6);
    expect(s.firstInvalidField).toBe('gender');
    s.gender = 'female';
    expect(s.firstInvalidField).toBeUndefined();
  });

  it('reads fallbacks and leaves unknown choices unselected', () => {
    const s = edited({
      id: 9,
      full_name: 'নাম',
      mobile: '017',
      present_address: 'ঢাকা',
      gender: 'x',
      blood_group: 'C',
      dob: 'kal',
    });
    // With no `name`, `phone` or `address` in the record, `full_name`, `mobile` and
    // `present_address` fill the fields; a missing email becomes an empty text.
    expect(s.values).toMatchObject({ name: 'নাম', phone: '017', present_address: 'ঢাকা', email: '' });
    expect([s.gender, s.bloodGroup, s.dateOfBirth, s.selectedAreaId]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});
