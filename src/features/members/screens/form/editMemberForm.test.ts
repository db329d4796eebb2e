import { describe, expect, it } from 'vitest';
import { MemberFormState } from './MemberFormState';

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

const edited = (record: Record<string, unknown>, change: (s: MemberFormState) => void = () => {}) => {
  const s = new MemberFormState('edit');
  s.fill(record);
  change(s);
  return s;
};

describe('the member edit form', () => {
  it('saving after changing only the name sends every other field as it was, and no password', () => {
    const s = edited(RECORD, (f) => f.setValue('name', 'রহিমা খাতুন'));
    expect(s.validate()).toBe(true);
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
      f.setValue('nid', 'abc');
      f.setValue('father_name', '   ');
    }).updateRequest(5);
    expect(Object.keys(body).slice(0, 5)).toEqual(['name', 'phone', 'email', 'password', 'father_name']);
    expect(body).toMatchObject({ password: ' new pass ', nid: 'abc', father_name: '   ' });
  });

  it.each([
    ['a required field of spaces passes', { name: '   ' }, true, {}],
    [
      'an emptied required field fails',
      { permanent_address: '' },
      false,
      { permanent_address: 'এই ঘরটি পূরণ করা আবশ্যক' },
    ],
    ['letters in the NID and income pass', { nid: 'x1', monthly_income: 'অনেক' }, true, {}],
    ['no area fails', { area_id: null }, false, { area_id: 'এলাকা নির্বাচন করুন' }],
  ])('%s', (_name, change, valid, errors) => {
    const s = edited({ ...RECORD, ...change });
    expect(s.validate()).toBe(valid);
    expect(s.errors).toMatchObject(errors);
    expect(s.errors.password).toBeUndefined();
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
    expect(s.values).toMatchObject({ name: 'নাম', phone: '017', present_address: 'ঢাকা', email: '' });
    expect([s.gender, s.bloodGroup, s.dateOfBirth, s.selectedAreaId]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});
