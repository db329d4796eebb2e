/*
 * Checks the rules behind the savings form and lists without rendering anything. The first groups
 * cover how a route argument becomes a locked member, which amounts and balances are accepted, and
 * what entry is built. The later ones cover the merged picker, searching, display figures and
 * clipping. The last group joins both sides by passing a card's values into a form. Throughout, a
 * missing balance and one that does not read are kept apart, because they lead to different
 * results.
 */
import { describe, expect, it } from 'vitest';
import { UNREADABLE_FIGURE_TEXT } from '../../../core/format';
import { lockedMemberOf, mergeMembers, pickerLabel, SavingsForm } from './savingsForm';
import { clipText, filterMembers, formArgs, memberCardValues, summaryFigure, transactionRow } from './savingsView';

describe('the savings form argument', () => {
  // An argument locks the form only when it is a map with member_id; anything else here gives
  // undefined, meaning picker mode. An id such as 'x7' still locks the form but leaves the id
  // undefined. The type is read without regard to case, so 'WithDrawal' is a withdrawal, and an
  // unknown type falls back to deposit.
  it.each([
    ['no argument', undefined, undefined],
    ['a bare id', 5, undefined],
    ['a map without member_id', { type: 'withdraw' }, undefined],
    [
      'a profile argument',
      { member_id: '12', type: 'WithDrawal', member_name: 'রহিমা', member_phone: '017', member_no: 'SM-12' },
      {
        id: 12,
        name: 'রহিমা',
        phone: '017',
        memberNo: 'SM-12',
        balance: undefined,
        balanceUnreadable: false,
        kind: 'withdraw',
      },
    ],
    [
      'a card argument with a text balance',
      { member_id: 3, name: 'করিম', phone: '018', balance: '500.5', type: 'deposit' },
      { id: 3, name: 'করিম', phone: '018', memberNo: '', balance: 500.5, balanceUnreadable: false, kind: 'deposit' },
    ],
    [
      'an id that is not whole, an unknown type',
      { member_id: 'x7', type: 'transfer', savings_balance: 'abc' },
      {
        id: undefined,
        name: '',
        phone: '',
        memberNo: '',
        balance: undefined,
        balanceUnreadable: true,
        kind: 'deposit',
      },
    ],
  ])('%s', (_n, args, expected) => {
    expect(lockedMemberOf(args)).toEqual(expected);
  });
});

describe('the savings form checks', () => {
  // Member 4 has a balance of 300 given as text, and member 5 comes from the register with no
  // balance at all.
  const picker = mergeMembers([{ id: 4, name: 'আসমা', savings_balance: '300' }], [{ id: 5, name: 'নূর' }]);

  // Only plain digits with an optional fraction pass, padded or in Bengali script; grouping commas
  // and exponents are refused. 9999999999.99 is the largest amount, so 10000000000 fails. For a
  // withdrawal the balance itself is still allowed: 500 of 500 passes and 500.01 does not. A known
  // 0 is a real limit, not a missing one.
  it.each([
    ['empty', '', 'deposit', undefined, 'পরিমাণ লিখুন'],
    ['blanks', '   ', 'deposit', undefined, 'পরিমাণ লিখুন'],
    ['zero', '0', 'deposit', undefined, 'সঠিক পরিমাণ লিখুন'],
    ['negative', '-5', 'deposit', undefined, 'সঠিক পরিমাণ লিখুন'],
    ['grouped', '1,000', 'deposit', undefined, 'সঠিক পরিমাণ লিখুন'],
    ['an exponent', '1e3', 'deposit', undefined, 'সঠিক পরিমাণ লিখুন'],
    ['padded digits', ' 250 ', 'deposit', undefined, undefined],
    ['Bengali digits', '১০০০', 'deposit', undefined, undefined],
    ['1 and 40 zeros', `1${'0'.repeat(40)}`, 'deposit', undefined, 'সঠিক পরিমাণ লিখুন'],
    ['just above the largest amount', '10000000000', 'deposit', undefined, 'সঠিক পরিমাণ লিখুন'],
    ['the largest amount', '9999999999.99', 'deposit', undefined, undefined],
    ['above the route balance', '500.01', 'withdraw', 500, 'সদস্যের সঞ্চয় ব্যালেন্স (৳ 500) এর চেয়ে বেশি উত্তোলন করা যাবে না'],
    ['exactly the route balance', '500', 'withdraw', 500, undefined],
    ['a deposit above the balance', '900', 'deposit', 500, undefined],
    [
      'a withdrawal from a known 0 balance',
      '1',
      'withdraw',
      0,
      'সদস্যের সঞ্চয় ব্যালেন্স (৳ 0) এর চেয়ে বেশি উত্তোলন করা যাবে না',
    ],
  ])('locked, %s', (_n, amount, type, balance, error) => {
    // The balance key is added only when the case has one. A key that is present but null would
    // count as unreadable, while an absent key means no limit.
    const form = new SavingsForm({
      member_id: 1,
      type,
      ...(balance !== undefined ? { savings_balance: balance } : {}),
    });
    form.setAmount(amount);
    // A locked form reads its balance from the argument, so the map can be empty.
    expect(form.amountError(new Map())).toBe(error);
  });

  it('an amount the form refuses builds no entry, so nothing can be sent', () => {
    // request refuses the amount by itself, so nothing can be built even if a caller skips
    // amountError.
    const form = new SavingsForm({ member_id: 1 });
    form.setAmount(`1${'0'.repeat(40)}`);
    expect(form.request()).toBeUndefined();
  });

  // 'abc' and null both count as a balance that came but cannot be read, and they block a
  // withdrawal. An absent key blocks nothing. A deposit is not held up by the balance, whatever it
  // holds.
  it.each([
    [
      'a locked withdrawal whose balance does not read',
      { member_id: 1, type: 'withdraw', savings_balance: 'abc' },
      true,
    ],
    ['a locked withdrawal whose balance came as null', { member_id: 1, type: 'withdraw', savings_balance: null }, true],
    ['a locked withdrawal without a balance', { member_id: 1, type: 'withdraw' }, false],
    ['a locked deposit whose balance does not read', { member_id: 1, savings_balance: 'NaN' }, false],
  ])('%s is blocked: %s', (_n, args, blocked) => {
    const form = new SavingsForm(args);
    form.setAmount('100');
    expect(form.withdrawalBlock(new Map())).toBe(blocked ? UNREADABLE_FIGURE_TEXT : undefined);
  });

  it("in picker mode a member's balance that does not read blocks a withdrawal, a missing one does not", () => {
    // An empty text is unreadable, not zero, so member 4 blocks while member 5, who has no balance
    // key, does not.
    const members = mergeMembers([{ id: 4, savings_balance: '' }], [{ id: 5 }]);
    const form = new SavingsForm(undefined);
    form.setKind('withdraw');
    form.chooseMember(4);
    expect(form.withdrawalBlock(members)).toBe(UNREADABLE_FIGURE_TEXT);
    form.chooseMember(5);
    expect(form.withdrawalBlock(members)).toBeUndefined();
    // Back to the blocking member, so that only the change to deposit can lift the block.
    form.chooseMember(4);
    form.setKind('deposit');
    expect(form.withdrawalBlock(members)).toBeUndefined();
  });

  // Without a known balance there is nothing to compare with, so 99999 passes the form; the vault
  // check of the page still applies.
  it('a locked form without a balance has no member limit', () => {
    const form = new SavingsForm({ member_id: 1, type: 'withdraw' });
    form.setAmount('99999');
    expect(form.amountError(new Map())).toBeUndefined();
  });

  it("in picker mode the chosen member's own balance limits a withdrawal", () => {
    const form = new SavingsForm(undefined);
    form.setKind('withdraw');
    // Half a taka above member 4's balance of 300, so the limit shows only once that member is
    // chosen.
    form.setAmount('300.5');
    expect(form.memberError(picker)).toBe('সদস্য নির্বাচন আবশ্যক');
    form.chooseMember(4);
    expect(form.memberError(picker)).toBeUndefined();
    expect(form.amountError(picker)).toBe('সদস্যের সঞ্চয় ব্যালেন্স (৳ 300) এর চেয়ে বেশি উত্তোলন করা যাবে না');
    form.chooseMember(5); // no balance in its record: the vault check alone applies
    expect(form.amountError(picker)).toBeUndefined();
  });

  it('builds the entry in key order from the parsed amount; a locked form keeps its member and type', () => {
    // The second argument fixes the entry date. Months count from 0 in Date, so 4 is May and the
    // entry carries 2024-05-03.
    const form = new SavingsForm({ member_id: '9', type: 'withdraw' }, new Date(2024, 4, 3));
    form.setAmount(' 1000 ');
    // Neither this choice nor the kind set next may change a locked form: the entry keeps member 9
    // and stays a withdrawal.
    form.chooseMember(4);
    form.setKind('deposit');
    const request = form.request();
    // The id text '9' is sent as a number, the padded amount as 1000, and the form's kind
    // 'withdraw' goes out as 'withdrawal'.
    expect(request).toEqual({ member_id: 9, type: 'withdrawal', amount: 1000, entry_date: '2024-05-03', note: '' });
    // toEqual ignores key order, so the order is checked separately.
    expect(Object.keys(request ?? {})).toEqual(['member_id', 'type', 'amount', 'entry_date', 'note']);
    expect(form.title).toBe('সঞ্চয় উত্তোলন');
    expect(new SavingsForm({ member_id: 'abc' }).request()).toBeUndefined();
  });
});

describe('the member picker and the savings lists', () => {
  it('merges savings members first, a later duplicate replacing in place, and skips unusable ids', () => {
    // Ids are compared as numbers, so '3' here and 3 in the register are one member. Within the
    // savings list the later record for id 2 wins but keeps the first place. Between the lists the
    // savings record wins, so 'b' stays. The ids 0, -1 and 'x' are dropped.
    const merged = mergeMembers(
      [{ id: 2, name: 'a' }, { id: '3', name: 'b' }, { id: 0 }, { id: 2, name: 'a2' }, { id: 'x' }],
      [{ id: 3, name: 'register' }, { id: 1, name: 'c' }, { id: -1 }],
    );
    expect([...merged].map(([id, m]) => [id, m.name])).toEqual([
      [2, 'a2'],
      [3, 'b'],
      [1, 'c'],
    ]);
  });

  // Without a member number the label builds one from the id, giving M-7, and without a phone it
  // leaves out the dot. A missing balance reads ৳0 and an unreadable one a dash. 1e21 must come
  // out in full digits, grouped by three and then by twos, not as an exponent.
  it.each([
    [
      { name: 'রহিমা', member_id: 'SM-1', phone: '017', savings_balance: '1500.5' },
      'রহিমা (SM-1 • 017) • স্থিতি: ৳1,500.5',
    ],
    [{}, 'সদস্য (M-7) • স্থিতি: ৳0'],
    [{ name: 'ক', savings_balance: 'abc' }, 'ক (M-7) • স্থিতি: —'],
    [{ name: 'ক', savings_balance: 1e21 }, 'ক (M-7) • স্থিতি: ৳1,00,00,00,00,00,00,00,00,00,000'],
  ])('picker line of %j', (member, label) => {
    expect(pickerLabel(7, member)).toBe(label);
  });

  // The balances cover zero, a positive number given as text, and a text that is no number; only
  // the second counts as having savings.
  const list = [
    { id: 1, name: 'Rahima Begum', phone: '01711', member_id: 'SM-1', area: 'মিরপুর', savings_balance: 0 },
    { id: 22, name: 'করিম', phone: '01822', area: 'উত্তরা', savings_balance: '250' },
    { id: 33, name: 'নূর', phone: '01933', area: 'উত্তরা', savings_balance: 'NaN' },
  ];
  // A query matches part of a field, regardless of case: '822' is found inside the phone 01822 and
  // 'sm-1' matches the member number SM-1. Blanks alone filter nothing. The last case finds
  // nobody, as the name in Bengali script does not match its Latin spelling.
  it.each([
    ['', false, [1, 22, 33]],
    ['   ', false, [1, 22, 33]],
    ['', true, [22]],
    ['RAHIMA', false, [1]],
    ['822', false, [22]],
    ['22', false, [22]],
    ['sm-1', false, [1]],
    ['উত্তরা', false, [22, 33]],
    ['রহিমা', true, []],
  ])('search %j, only with balance %s', (query, only, ids) => {
    expect(filterMembers(list, query, only).map((m) => m.id)).toEqual(ids);
  });

  // Summary totals are rounded to whole taka, so 12345.6 reads 12,346, unlike the rows of the
  // list, which keep their fraction.
  it.each([
    [1e21, '৳ 1,00,00,00,00,00,00,00,00,00,000'],
    ['12345.6', '৳ 12,346'],
    ['abc', '—'],
    [undefined, '৳ 0'],
  ])('a summary figure of %j reads %s', (value, text) => {
    expect(summaryFigure(value)).toBe(text);
  });

  // The id is the only value given. The card derives M-5 from it, and a missing balance becomes 0
  // rather than undefined, which is kept for unreadable ones.
  it("fills a card's gaps", () => {
    expect(memberCardValues({ id: 5 })).toEqual({
      id: 5,
      name: 'অজানা সদস্য',
      memberNo: 'M-5',
      phone: '',
      area: 'সদর',
      balance: 0,
      photo: '',
    });
  });

  // Any type other than 'deposit' is shown as a withdrawal, even 'other'. A missing amount reads 0
  // with its sign, but one that does not read, including an empty text, is a bare dash without a
  // sign. Without a date the subtitle still starts with its separator.
  it.each([
    [
      { type: 'deposit', amount: '1500', member: 'করিম', entry_date: '2024-05-01' },
      [true, 'করিম', '2024-05-01 • জমা', '+ ৳ 1,500'],
    ],
    [{ type: 'withdraw', amount: 700.25 }, [false, 'অজানা', ' • উত্তোলন', '- ৳ 700.25']],
    [{ type: 'other' }, [false, 'অজানা', ' • উত্তোলন', '- ৳ 0']],
    [{ type: 'deposit', amount: 'abc' }, [true, 'অজানা', ' • জমা', '—']],
    [{ type: 'deposit', amount: '' }, [true, 'অজানা', ' • জমা', '—']],
    [{ type: 'deposit', amount: 1e21 }, [true, 'অজানা', ' • জমা', '+ ৳ 1,00,00,00,00,00,00,00,00,00,000']],
  ])('row of %j', (t, [deposit, title, subtitle, amount]) => {
    expect(transactionRow(t)).toEqual({ deposit, title, subtitle, amount });
  });
});

describe('a long server text in a row', () => {
  // The limit is 120 code points plus an ellipsis. One family emoji is 7 code points, four people
  // and three joiners, so the cut falls after 17 whole families and the first person of the next.
  // Counting UTF-16 units instead could split a surrogate pair and leave a broken character.
  it.each([
    ['a short name', 'রহিমা বেগম', 'রহিমা বেগম'],
    ['10,000 characters', 'ক'.repeat(10_000), `${'ক'.repeat(120)}…`],
    [
      'emoji cut between code points, never inside one',
      '👨‍👩‍👧‍👦'.repeat(100),
      `${Array.from('👨‍👩‍👧‍👦'.repeat(100)).slice(0, 120).join('')}…`,
    ],
  ])('%s', (_n, text, shown) => {
    expect(clipText(text)).toBe(shown);
  });
});

describe('a member card leading to the form', () => {
  it('hands over a balance that does not read as one the form cannot check', () => {
    const v = memberCardValues({ id: 8, savings_balance: 'abc' });
    expect(v.balance).toBeUndefined();
    // formArgs has to pass the unknown balance on as present but unreadable. If it left the key
    // out, the form would see a missing balance and let the withdrawal through.
    const form = new SavingsForm(formArgs(v, 'withdraw'));
    expect(form.withdrawalBlock(new Map())).toBe(UNREADABLE_FIGURE_TEXT);
    // A balance that reads must arrive unchanged, as the form uses it as the limit.
    expect(
      new SavingsForm(formArgs(memberCardValues({ id: 8, savings_balance: 40 }), 'withdraw')).locked?.balance,
    ).toBe(40);
  });
});
