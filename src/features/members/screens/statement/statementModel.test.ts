/*
 * Checks the statement page in two parts. Plain functions get tables of raw server values, and the
 * expected figures and texts keep three cases apart: a left-out value falls back, an unreadable
 * one becomes unknown, and a readable one is formatted. MemberStatementState is then driven with
 * ApiClient.get spied on, so the tests can see which request goes out and decide when and with
 * what it is answered.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../../core/api/ApiClient';
import type { AuthService } from '../../../../core/services/AuthService';
import { MemberStatementState } from './MemberStatementState';
import { entryView, pickerCardTexts, presetPeriod, statementSummary, wholeTaka } from './statementModel';

/**
 * Built from local date fields, since the periods are local midnights and a UTC text could name
 * the day before. getMonth counts from 0, hence the + 1; nothing is padded, so 1 January reads
 * 2026-1-1.
 */
const day = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

describe('periods', () => {
  // Preset 1 goes back two months from the first of the current one. In January that is month 0 -
  // 2 = -2, which Date rolls over to November of the year before; in February, 1 - 2 = -1 gives
  // December.
  it.each([
    [0, new Date(2026, 0, 15), '2026-1-1'],
    [1, new Date(2026, 0, 15), '2025-11-1'],
    [1, new Date(2026, 1, 3), '2025-12-1'],
    [2, new Date(2026, 5, 30), '2026-1-1'],
  ])('preset %i on %s starts on %s and ends now', (index, now, from) => {
    const period = presetPeriod(index, now);
    expect(day(period.from)).toBe(from);
    // toBe compares identity: the end is the very Date passed in, with its time of day, not a copy
    // or the end of the day.
    expect(period.to).toBe(now);
  });
});

describe('summary', () => {
  // A closing balance of 0 is a real figure, so the choice between it and net must test for
  // presence, not truthiness; otherwise the first row would show 500.
  it.each([
    ['closing_balance 0 wins over net', { closing_balance: 0, net: 500 }, 0],
    ['net without closing_balance', { net: 500 }, 500],
    ['neither', {}, 0],
  ])('%s', (_name, data, balance) => {
    expect(statementSummary(data, 'U', 42).balance).toBe(balance);
  });

  it('without data: the user name, "M-" + the id, no entries', () => {
    expect(statementSummary({}, 'ব্যবহারকারী', 42)).toMatchObject({
      name: 'ব্যবহারকারী',
      memberNo: 'M-42',
      totalIn: 0,
      entries: [],
    });
  });

  it('figures are whole taka without grouping, never in exponent form', () => {
    // 1e21 is the first size at which JavaScript's own toFixed and String switch to exponent form
    // (1e+21), so this value shows that the formatter does not rely on them alone. 1234.5 rounds
    // up to 1235.
    expect([wholeTaka(1234.5), wholeTaka(1250000), wholeTaka(1e21)]).toEqual([
      '৳ 1235',
      '৳ 1250000',
      '৳ 1000000000000000000000',
    ]);
  });

  // An empty text counts as unreadable, not as 0, so total_out becomes undefined. The last row's
  // balance is 0 because both closing_balance and net are left out.
  it.each([
    ['a total that is no number', { total_in: 'abc', total_out: '' }, { totalIn: undefined, totalOut: undefined }],
    [
      'an unreadable closing balance is not replaced by net',
      { closing_balance: 'NaN', net: 500 },
      { balance: undefined },
    ],
    ['totals as text', { total_in: '1234.5', total_out: 10 }, { totalIn: 1234.5, totalOut: 10, balance: 0 }],
  ])('%s', (_name, data, figures) => {
    expect(statementSummary(data, 'U', 42)).toMatchObject(figures);
  });
});

describe('entry cards', () => {
  // The sign follows the credit alone: above 0 it is a credit and the debit no longer matters, so
  // 20 beside an unreadable debit still shows. With credit 0 the debit is shown, even when it is 0
  // too. An unreadable credit leaves the amount unknown although the debit reads 50, because the
  // direction cannot be told.
  it.each([
    ['a credit', { credit: 1234.5 }, { isCredit: true, amount: '+ ৳ 1234.50', description: 'জমা' }],
    ['nothing', { credit: 0, debit: 0 }, { isCredit: false, amount: '- ৳ 0.00', description: 'উত্তোলন' }],
    ['a debit with type', { debit: 50, type: 'ফি' }, { amount: '- ৳ 50.00', description: 'ফি' }],
    ['no category', {}, { category: 'savings', label: 'লেনদেন', balance: undefined, reference: undefined }],
    ['a balance and reference', { balance: 1500.5, reference: 'R1' }, { balance: 'জের: ৳ 1500.5', reference: '#R1' }],
    ['an empty reference', { reference: '' }, { reference: undefined }],
    ['a balance as text', { balance: '900' }, { balance: 'জের: ৳ 900' }],
    ['a balance that is no number', { balance: 'NaN' }, { balance: undefined }],
    ['an empty balance', { balance: '' }, { balance: undefined }],
    ['the first recorder present', { staff: 'S', user_name: 'U' }, { recorder: 'S' }],
    ['a credit that is no number', { credit: 'NaN', debit: 50 }, { isCredit: false, amount: '৳ —' }],
    ['a debit that is no number', { credit: 0, debit: 'abc' }, { isCredit: false, amount: '৳ —' }],
    ['a credit beside an unreadable debit', { credit: 20, debit: '' }, { isCredit: true, amount: '+ ৳ 20.00' }],
  ])('%s', (_name, entry, expected) => {
    expect(entryView(entry)).toMatchObject(expected);
  });
});

describe('which member the page shows', () => {
  const member = { isMember: true, memberId: 7 } as unknown as AuthService;
  // An office account also carries a memberId here, so the rows that expect undefined show that
  // the id counts only when isMember is true.
  const staff = { isMember: false, memberId: 4 } as unknown as AuthService;
  // The rows follow the order of precedence. A route argument that is a map without an id still
  // ends the search, so even a member gets the picker instead of account 7. A route parameter
  // stays text ('8'), which is why the expected target is typed unknown.
  it.each<[string, ConstructorParameters<typeof MemberStatementState>[0], AuthService, unknown]>([
    ['the constructor argument first', { memberId: 3, routeArgument: 9 }, staff, 3],
    ['a bare route argument', { routeArgument: 42 }, staff, 42],
    ['a map with id', { routeArgument: { id: 5, member_id: 6 } }, staff, 5],
    ['a map with member_id only', { routeArgument: { member_id: 6 } }, staff, 6],
    ['a map with neither: the picker, even for a member', { routeArgument: { name: 'x' } }, member, undefined],
    ['the id parameter', { routeParameters: { id: '8' } }, staff, '8'],
    ['the own account of a member', {}, member, 7],
    ['the picker for the office', {}, staff, undefined],
  ])('%s', (_name, sources, auth, target) => {
    expect(new MemberStatementState(sources, auth).targetMember).toBe(target);
  });

  it('a given id that is no positive whole number sends nothing and shows the not-found text', async () => {
    const get = vi.spyOn(ApiClient, 'get');
    // The id becomes a segment of the request path, so a text with slashes has to be refused
    // before any request is made.
    const s = new MemberStatementState({ routeArgument: '7/../8' }, staff);
    await s.fetchStatement();
    expect(get).not.toHaveBeenCalled();
    expect(s.errorMessage).toBe('সদস্যের আইডি পাওয়া যায়নি');
  });

  it('sends the period and category as query values, and only the latest load is applied', async () => {
    // Holds the resolver of each pending request in call order, so the test can answer them in
    // whichever order it likes.
    const replies: Array<(v: unknown) => void> = [];
    const get = vi
      .spyOn(ApiClient, 'get')
      .mockImplementation(() => new Promise((resolve) => replies.push(resolve as (v: unknown) => void)));
    const s = new MemberStatementState({ memberId: 42 }, staff, new Date(2026, 11, 16, 10));
    const first = s.fetchStatement();
    // Starts a second load while the first is still unanswered.
    s.applyCategory('dps');
    expect(get.mock.calls[0]).toEqual([
      '/members/42/statement',
      { from: '2026-12-01', to: '2026-12-16', category: 'all' },
    ]);
    expect(get.mock.calls[1][1]).toMatchObject({ category: 'dps' });
    // The newer request is answered first and the older one last. If the late reply were applied
    // too, total_in would end as 1.
    replies[1]({ success: true, data: { total_in: 2 } });
    replies[0]({ success: true, data: { total_in: 1 } });
    await first;
    // The promise of the second load is not at hand here, so one more microtask turn lets queued
    // continuations run before the state is read.
    await Promise.resolve();
    expect(s.statementData).toEqual({ total_in: 2 });
  });

  it('an accepted reply whose data is no object is told in Bengali after the prefix', async () => {
    vi.spyOn(ApiClient, 'get').mockResolvedValue({ success: true, data: [1, 2] });
    const s = new MemberStatementState({ memberId: 42 }, staff);
    await s.fetchStatement();
    expect(s.errorMessage).toBe('তথ্য লোড করতে সমস্যা হয়েছে: সার্ভারের উত্তর পড়া যায়নি');
  });
});

describe('the member picker', () => {
  const staff = { isMember: false, memberId: 4 } as unknown as AuthService;
  // In the last row one item that is no record rejects the whole list; the readable { id: 1 } is
  // not shown on its own.
  it.each([
    ['no reply', undefined, 'সার্ভারের সাথে সংযোগ করা যাচ্ছে না। ইন্টারনেট চেক করুন।'],
    ['a 403', { success: false, status_code: 403, message: 'অনুমতি নেই' }, 'অনুমতি নেই'],
    ['a broken list', { success: true, data: [{ id: 1 }, 7] }, 'সমস্যা হয়েছে: তালিকার একটি তথ্য পড়া যায়নি'],
  ])('%s keeps the list shown before and says why', async (_name, reply, error) => {
    // Three loads in turn: a good one fills the list, the failing one must leave it in place
    // beside its error, and an accepted empty list must replace it and clear the error.
    const get = vi.spyOn(ApiClient, 'get').mockResolvedValue({ success: true, data: [{ id: 3 }] });
    const s = new MemberStatementState({}, staff);
    await s.fetchMemberList('');
    get.mockResolvedValue(reply as never);
    await s.fetchMemberList('x');
    expect([s.memberList, s.memberListError]).toEqual([[{ id: 3 }], error]);
    get.mockResolvedValue({ success: true, data: [] });
    await s.fetchMemberList('');
    expect([s.memberList, s.memberListError]).toEqual([[], '']);
  });
});

describe('picker cards', () => {
  it('fall back for left-out values and show a short record as received', () => {
    expect(pickerCardTexts({ id: 9, phone: '01711', savings_balance: '1250.5' })).toEqual({
      name: 'সদস্য',
      line: 'নং: M-9 • মোবাইল: 01711',
      area: 'সদর',
      savings: 'সঞ্চয়: ৳ 1,250.5',
    });
  });

  it('draw at most 160 characters of a huge text, cut between characters, never inside an emoji', () => {
    // The repeated text mixes emoji made of surrogate pairs and joiners with Bengali and Arabic,
    // so a cut by UTF-16 units could land inside a pair.
    const huge = '👨‍👩‍👧 দীর্ঘ مرحبا '.repeat(800);
    const t = pickerCardTexts({ name: huge, member_id: huge, area: huge, savings_balance: 'NaN' });
    for (const text of [t.name, t.line, t.area]) {
      // Array.from counts code points, so the limit is 160 of those and text.length may be larger.
      // In the line text the Bengali prefix counts towards the 160 as well.
      expect(Array.from(text)).toHaveLength(160);
      // Matches a high surrogate without its low half, or a low one without its high half.
      expect(text).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/);
    }
    expect(t.name).toBe(Array.from(huge).slice(0, 160).join(''));
    expect(t.savings).toBe('সঞ্চয়: ৳ —');
  });
});
