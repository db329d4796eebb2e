/*
 * Checks how report replies become figures, ledger rows, chart data and error texts. The pure
 * readers are called directly with sample data; the controller runs against a spied ApiClient.get
 * whose reply is swapped between loads, so what an earlier load left behind can be compared with
 * what a later one changes.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { ApiClient } from '../../../core/api/ApiClient';
import { axisTop } from '../screens/MonthlyChart';
import { ledgerEntriesOf, ReportController, summaryOf } from './ReportController';

let get: MockInstance<typeof ApiClient.get>;
beforeEach(() => {
  // The default reply is an accepted, empty object; tests that need other data set their own
  // before loading.
  get = vi.spyOn(ApiClient, 'get').mockResolvedValue({ success: true, data: {} });
});
afterEach(() => vi.restoreAllMocks());

const FAILED = 'রিপোর্ট লোড করতে ব্যর্থ।';
/**
 * Computed by hand: income 1000 + 500 = 1500, expense 300, net 1500 - 300 = 1200. Total savings is
 * the deposit member alone, 1000.
 */
const base = { income: { savings_deposit: 1000, loan_repayment: 500 }, expense: { salary: 300 } };

describe('the summary figures', () => {
  it.each([
    [
      'computed from the groups',
      base,
      { total_income: 1500, total_expense: 300, net_balance: 1200, total_savings: 1000 },
    ],
    [
      'a sent total replaces its figure and the net follows it',
      { ...base, total_income: 2000 },
      { total_income: 2000, net_balance: 1700 },
    ],
    ['a sent net balance is shown as sent', { ...base, total_income: 2000, net_balance: 5 }, { net_balance: 5 }],
    [
      'numeric text counts',
      { income: { savings_deposit: '10.5' }, total_expense: '0.5' },
      { total_income: 10.5, net_balance: 10 },
    ],
    ['missing groups are zero', {}, { total_income: 0, total_expense: 0, net_balance: 0, total_loan_due: 0 }],
    [
      'a member that is no number leaves its total and the net unknown, the other side known',
      {
        income: { savings_deposit: 'NaN', loan_repayment: 5 },
        expense: { salary: 300 },
        balance: { total_loan_due: '' },
      },
      { total_income: null, total_expense: 300, net_balance: null, total_savings: null, total_loan_due: null },
    ],
    [
      'a sent total that is no number makes the net unknown',
      { ...base, total_expense: 'abc' },
      { total_income: 1500, net_balance: null },
    ],
  ])('%s', (_label, data, expected) => {
    // Only the figures listed in a case are compared. With a sent income of 2000 the net is 2000 -
    // 300 = 1700, unless a net balance is sent too. A figure that can't be read is null rather
    // than 0, and the null carries over to the net.
    expect(summaryOf(data)).toMatchObject(expected);
  });
});

describe('the report controller', () => {
  it('a start after the end is refused and sends nothing; the same day is allowed', async () => {
    const c = new ReportController();
    c.fromDate = '2025-03-01';
    c.toDate = '2025-03-10';
    // One day past the end of 10 March, so the range would be reversed; the refusal must leave the
    // old start in place.
    expect(c.setRange('from', '2025-03-11')).toBe(false);
    expect(get).not.toHaveBeenCalled();
    expect(c.fromDate).toBe('2025-03-01');
    expect(c.setRange('from', '2025-03-10')).toBe(true);
    // Checked without waiting, so an accepted range must send both requests before setRange
    // returns.
    expect(get).toHaveBeenCalledWith('/reports/summary', { from: '2025-03-10', to: '2025-03-10' });
    expect(get).toHaveBeenCalledWith('/reports/ledger', { from: '2025-03-10', to: '2025-03-10' });
  });

  it('a failed reload under new dates shows an error, not the old range figures; a later success clears it', async () => {
    // One reply serves every endpoint: the summary reads the groups and the ledger reads
    // `entries`.
    get.mockResolvedValue({ success: true, data: { ...base, entries: [{ credit: 5 }] } });
    const c = new ReportController();
    await c.loadAll();
    expect(c.summary.total_income).toBe(1500);
    get.mockResolvedValue({ success: false, status_code: 500, message: 'সার্ভার ত্রুটি (500)' });
    await c.loadAll();
    expect([c.summaryError, c.ledgerError]).toEqual(['সার্ভার ত্রুটি (500)', 'সার্ভার ত্রুটি (500)']);
    // No reply at all carries no message, so the page's own text is expected in place of the
    // server's.
    get.mockResolvedValue(undefined);
    await c.loadAll();
    expect(c.summaryError).toBe('রিপোর্ট লোড করতে ব্যর্থ।');
    get.mockResolvedValue({ success: true, data: { ...base, entries: [] } });
    await c.loadAll();
    expect([c.summaryError, c.ledgerError]).toEqual(['', '']);
  });

  // Each expectation gives the summary's error, then the error and the row count left for the
  // monthly data and the ledger.
  it.each<[string, unknown, { summary: string; monthly: [string, number]; ledger: [string, number] }]>([
    ['`data` null', null, { summary: FAILED, monthly: ['', 0], ledger: [FAILED, 1] }],
    ['`data` left out', undefined, { summary: FAILED, monthly: ['', 0], ledger: [FAILED, 1] }],
    [
      'an object where a list belongs',
      { 0: { income: 1 } },
      { summary: '', monthly: [FAILED, 1], ledger: [FAILED, 1] },
    ],
    ['a list holding no record', [{ income: 1 }, null], { summary: FAILED, monthly: [FAILED, 1], ledger: [FAILED, 1] }],
    [
      'entries that are no list',
      { ...base, entries: { 0: { credit: 5 } } },
      { summary: '', monthly: [FAILED, 1], ledger: [FAILED, 1] },
    ],
  ])('a reply with %s shows what reads and fails what does not', async (_label, data, expected) => {
    // One monthly row and one ledger row are loaded first, so the counts show whether the bad
    // reply kept them (1) or emptied them (0). A null `data` empties the monthly list without an
    // error, while the ledger keeps its row and reports a failure.
    get.mockResolvedValue({ success: true, data: [{ month_short: 'Jan', income: 1 }] });
    const c = new ReportController();
    await c.loadMonthly();
    get.mockResolvedValue({ success: true, data: { ...base, entries: [{ credit: 5 }] } });
    await c.loadLedger('', '');
    // The spread leaves the key out entirely for the undefined case, instead of sending `data:
    // undefined`.
    get.mockResolvedValue({ success: true, ...(data === undefined ? {} : { data }) });
    await c.loadAll();
    expect({
      summary: c.summaryError,
      monthly: [c.monthlyError, c.monthlyData.length],
      ledger: [c.ledgerError, c.ledgerEntries.length],
    }).toEqual(expected);
  });

  it('a ledger object without entries leaves the ledger as it was and is no success', async () => {
    get.mockResolvedValue({ success: true, data: { entries: [{ credit: 5 }] } });
    const c = new ReportController();
    await c.loadLedger('', '');
    // A total alone is not taken as an empty ledger: the row from the first load must survive and
    // the error must be set.
    get.mockResolvedValue({ success: true, data: { total_debit: 3 } });
    await c.loadLedger('', '');
    expect(c.ledgerEntries).toEqual([{ credit: 5 }]);
    expect(c.ledgerError).toBe('রিপোর্ট লোড করতে ব্যর্থ।');
  });

  it('a failed monthly load is held for the chart tab, and a good one clears it', async () => {
    get.mockResolvedValue({ success: false, message: 'অনুমতি নেই' });
    const c = new ReportController();
    await c.loadMonthly();
    // The refusal's own message is kept, not the general failure text.
    expect([c.monthlyError, c.monthlyData]).toEqual(['অনুমতি নেই', []]);
    get.mockResolvedValue({ success: true, data: [{ month_short: 'Jan', income: 1 }] });
    await c.loadMonthly();
    expect([c.monthlyError, c.monthlyData.length]).toEqual(['', 1]);
  });

  it('of overlapping loads only the latest range is applied', async () => {
    let release!: () => void;
    // Holds the first call open until `release` runs; the calls after it get the 222 reply set
    // below.
    get.mockImplementationOnce(
      () => new Promise((r) => (release = () => r({ success: true, data: { total_income: 111 } }))),
    );
    get.mockResolvedValue({ success: true, data: { total_income: 222 } });
    const c = new ReportController();
    // Not awaited, so that the February load starts and finishes while January's is still out.
    const older = c.loadSummary('2025-01-01', '2025-01-31');
    await c.loadSummary('2025-02-01', '2025-02-28');
    // January's 111 arrives last and must be dropped: the summary stays at 222, and the loading
    // flag must not be left on.
    release();
    await older;
    expect(c.summary.total_income).toBe(222);
    expect(c.summaryLoading).toBe(false);
  });
});

describe('ledger and chart readers', () => {
  it.each([
    ['a plain list', [{ debit: 1 }], [{ debit: 1 }]],
    ['an object with entries', { entries: [{ credit: 2 }], total_debit: 0 }, [{ credit: 2 }]],
    ['an object without entries', { total_debit: 3 }, undefined],
    ['something else', 'x', undefined],
  ])('the ledger of %s', (_label, data, entries) => {
    // Undefined means that the reply held no ledger, which differs from an empty list of entries.
    expect(ledgerEntriesOf(data)).toEqual(entries);
  });

  it.each([
    [[], 100],
    [[{ income: 0 }, { expense: null }], 100],
    [[{ income: 50000, expense: 20000 }, { income: '100' }], 60000],
    [[{ income: 'NaN', expense: 10 }], 12],
  ])('the axis of %j reaches %d', (rows, top) => {
    // The top is the largest readable figure plus a fifth: 50000 gives 60000 and 10 gives 12, with
    // "NaN" passed over. Without a figure above zero it is 100. The closeness check allows for
    // floating-point rounding.
    expect(axisTop(rows)).toBeCloseTo(top);
  });
});
