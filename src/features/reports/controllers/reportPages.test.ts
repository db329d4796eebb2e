/*
 * Checks the audit log, balance sheet and collection report controllers, together with the text
 * helpers two of their screens use. `ApiClient.get` is replaced by a spy, so a test chooses the
 * reply first, then awaits a load and reads the controller's public fields. The same spy records
 * the queries sent, which is how the date ranges are checked. The pure helpers are tested with
 * tables of input and expected text.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { ApiClient, type ApiEnvelope } from '../../../core/api/ApiClient';
import { actionLook, actionOf, shortText } from '../screens/AuditLogScreen';
import { sheetMoney } from '../screens/BalanceSheetScreen';
import { AuditLogController, formatAuditTime, matchesAudit } from './AuditLogController';
import { BalanceSheetController } from './BalanceSheetController';
import { CollectionReportController } from './CollectionReportController';

let get: MockInstance<typeof ApiClient.get>;
// A fresh spy for each test keeps replies and recorded calls from leaking into the next one; a
// test that sets no reply of its own gets a successful empty object.
beforeEach(() => {
  get = vi.spyOn(ApiClient, 'get').mockResolvedValue({ success: true, data: {} });
});
afterEach(() => vi.restoreAllMocks());

describe('audit log', () => {
  it.each([
    [{ action: 'LOGIN' }, ['login']],
    [{ action: 'authorize' }, ['login']],
    [{ action: 'update', module: 'Auth' }, ['login']],
    [{ action: 'savings_deposit' }, ['payment']],
    [{ action: 'withdraw' }, []],
    [{ action: 'loan_approve' }, ['loan']],
    [{ action: 'create', module: 'loans' }, ['loan']],
    [{ type: 'delete' }, []],
  ])('%j is shown under %j besides "all"', (entry, filters) => {
    // `toEqual` compares order too, so an expected list with several filters would have to follow
    // the order login, payment, loan.
    const under = ['login', 'payment', 'loan'].filter((f) => matchesAudit(entry, f));
    expect(under).toEqual(filters);
    expect(matchesAudit(entry, 'all')).toBe(true);
  });

  // The rows cover case folding, the fallback from `action` to `type`, the default for an entry
  // with neither, and an action outside the table.
  it.each([
    [{ action: 'LOGIN' }, 'লগইন', '#1565C0'],
    [{ type: 'delete' }, 'মুছে ফেলা', '#C62828'],
    [{}, 'আপডেট', '#00838F'],
    [{ action: 'loan_approve' }, 'LOAN_APPROVE', '#6B7280'],
  ])('%j is tagged %s', (entry, label, color) => {
    expect(actionLook(actionOf(entry))).toMatchObject({ label, color });
  });

  // 15:05:09 becomes 03:05:09 PM; a text that is no date comes back unchanged instead of being
  // lost.
  it.each([
    ['2025-01-07T15:05:09', '03:05:09 PM, 07 Jan 2025'],
    ['', ''],
    ['গতকাল', 'গতকাল'],
  ])('the time %j reads %j', (text, shown) => {
    expect(formatAuditTime(text)).toBe(shown);
  });

  it('a text of thousands of characters is cut to its first ones, whole characters only, with an ellipsis', () => {
    const long = '👨‍👩‍👧 দীর্ঘ '.repeat(2000);
    const cut = shortText(long, 300);
    // Counted in code points, as `shortText` does: 300 kept plus one ellipsis make 301.
    expect(Array.from(cut)).toHaveLength(301);
    expect(cut.endsWith('…')).toBe(true);
    expect(long.startsWith(cut.slice(0, -1))).toBe(true);
    expect(shortText('ছোট', 300)).toBe('ছোট');
  });

  it('the filter follows at once and keeps counting every entry', async () => {
    // The third entry has no action and matches "login" by its module alone, hence 2 shown out of
    // 3.
    get.mockResolvedValue({ success: true, data: [{ action: 'login' }, { action: 'payment' }, { module: 'auth' }] });
    const c = new AuditLogController();
    await c.fetchLogs();
    c.setFilter('login');
    expect([c.filteredLogs.length, c.logs.length]).toEqual([2, 3]);
  });
});

describe('balance sheet', () => {
  it('asks for the day of each load, also after midnight', async () => {
    // The controller gets a function as its clock, so reassigning `now` between the loads moves
    // the day. Months count from 0: the two moments are 31 March 23:59 and 1 April 00:01.
    let now = new Date(2025, 2, 31, 23, 59);
    const c = new BalanceSheetController(() => now);
    await c.fetchReport();
    now = new Date(2025, 3, 1, 0, 1);
    await c.fetchReport();
    expect(get.mock.calls.map(([, q]) => q)).toEqual([{ date: '2025-03-31' }, { date: '2025-04-01' }]);
  });

  // Each row ends in exactly one of three outcomes: a sheet, the empty text or an error. Missing
  // data under a success is empty, while a list in place of the object is a failure.
  it.each<[string, ApiEnvelope | undefined, { report: boolean; empty: string; error: string }]>([
    ['a sheet', { success: true, data: { equity: -1500 } }, { report: true, empty: '', error: '' }],
    ['success without data', { success: true }, { report: false, empty: 'কোনো রিপোর্ট ডেটা নেই।', error: '' }],
    [
      "success without data: the reply's message is not the empty view's text",
      { success: true, message: 'Report generated successfully' },
      { report: false, empty: 'কোনো রিপোর্ট ডেটা নেই।', error: '' },
    ],
    ['no reply', undefined, { report: false, empty: '', error: 'ব্যালেন্স শিট লোড করতে ব্যর্থ হয়েছে।' }],
    [
      'data that is a list',
      { success: true, data: [] },
      { report: false, empty: '', error: 'ব্যালেন্স শিট লোড করতে ব্যর্থ হয়েছে।' },
    ],
  ])('%s', async (_label, reply, expected) => {
    get.mockResolvedValue(reply);
    const c = new BalanceSheetController();
    await c.fetchReport();
    expect({ report: c.report !== undefined, empty: c.emptyMessage, error: c.errorMessage }).toEqual(expected);
    expect(c.isLoading).toBe(false);
  });

  // `undefined` reads as zero, but `null` and an empty string read as unknown. 1e21 guards against
  // exponent notation, which plain number-to-string conversion would give.
  it.each([
    [-1500, '৳ -1,500'],
    [1234567.891, '৳ 12,34,567.89'],
    [undefined, '৳ 0'],
    [1e21, '৳ 1,00,00,00,00,00,00,00,00,00,000'],
    ['', '৳ —'],
    [null, '৳ —'],
  ])('%j is shown as %s', (value, text) => {
    expect(sheetMoney(value)).toBe(text);
  });
});

describe('collection report', () => {
  // Days are in March 2025; day 0 rolls back to the last day of February.
  const at = (d: number, h = 0) => new Date(2025, 2, d, h);

  it('compares calendar days: the start day as end is allowed, an earlier day refused', () => {
    const c = new CollectionReportController(at(31, 15));
    expect(c.fromDate.getDate()).toBe(1);
    expect(c.pickTo(at(1))).toBe(true);
    expect(c.pickTo(at(0))).toBe(false);
    // The refused pick must leave the earlier accepted end untouched.
    expect(c.toDate).toEqual(at(1));
  });

  it('a start after the end moves the end to it', () => {
    const c = new CollectionReportController(at(20, 10));
    c.pickFrom(at(25));
    expect([c.fromDate, c.toDate]).toEqual([at(25), at(25)]);
  });

  it('sends the range and shows the range of the report on show, not a newer pick', async () => {
    get.mockResolvedValue({ success: true, data: { total_deposit: 5 } });
    const c = new CollectionReportController(at(20, 10));
    await c.fetchReport();
    // The default start lies 30 days back: 20 March less 30 days is 18 February, as February 2025
    // has 28 days.
    expect(get).toHaveBeenCalledWith('/reports/collection', { from: '2025-02-18', to: '2025-03-20' });
    c.pickFrom(at(19));
    expect(c.reportFrom?.getDate()).toBe(18);
    get.mockResolvedValue({ success: false, message: 'নিষেধ' });
    await c.fetchReport();
    // A failed load keeps the old figures together with their old start, the 18th, although the
    // 19th is picked by now.
    expect([c.reportFrom?.getDate(), c.errorMessage, c.report?.total_deposit]).toEqual([18, 'নিষেধ', 5]);
    get.mockResolvedValue({ success: true });
    await c.fetchReport();
    // A success without data does replace the report: the figures go, and the range on show
    // becomes the one just asked for.
    expect([c.report, c.reportFrom?.getDate()]).toEqual([undefined, 19]);
  });
});
