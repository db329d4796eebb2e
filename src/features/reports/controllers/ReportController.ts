import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { ApiClient, type ApiEnvelope } from '../../../core/api/ApiClient';
import { isMap, messageOr, recordsOf } from '../../../core/api/envelope';
import { isoDay } from '../../../core/format';
import { type Controller, latestGate } from '../../../core/framework';
import { moneyAt, type Rec, sumOf } from '../../../core/records';

export const REPORT_FAILED = 'রিপোর্ট লোড করতে ব্যর্থ।';

/** A group of the summary reply (an empty one when absent or not an object). */
const group = (data: Rec, key: string): Rec => (isMap(data[key]) ? data[key] : {});
/** A sum of a group's members; unknown (null) as soon as one member is there but no number. */
const sum = (g: Rec, ...keys: string[]) => sumOf(keys.map((k) => moneyAt(g, k))) ?? null;
/** null for a figure that could not be read, so that it shows as unknown, never as 0. */
const known = (value: number | undefined) => value ?? null;

/**
 * The summary figures of a GET "/reports/summary" `data` object: totals computed from the groups,
 * every top-level entry copied over them; the net balance follows the totals shown unless the
 * server sends its own. A figure that is no number, or a total or net over one, is null.
 */
export function summaryOf(data: Rec): Rec {
  const income = group(data, 'income');
  const expense = group(data, 'expense');
  const summary: Rec = {
    total_income: sum(income, 'savings_deposit', 'loan_repayment', 'dps_payment'),
    total_expense: sum(expense, 'savings_withdraw', 'loan_disbursed', 'expenses', 'salary'),
    net_balance: 0,
    total_savings: known(moneyAt(income, 'savings_deposit')),
    total_loan_due: known(moneyAt(group(data, 'balance'), 'total_loan_due')),
  };
  for (const [key, value] of Object.entries(data)) summary[key] = value;
  if (data.net_balance === undefined || data.net_balance === null) {
    const received = moneyAt(summary, 'total_income');
    const spent = moneyAt(summary, 'total_expense');
    summary.net_balance = received === undefined || spent === undefined ? null : received - spent;
  }
  return summary;
}

/**
 * The postings of a GET "/reports/ledger" `data`: its `entries`, or the data itself when it is a
 * plain list; undefined for anything else, an object without `entries` included, which leaves the
 * ledger as it was.
 */
export function ledgerEntriesOf(data: unknown): Rec[] | undefined {
  if (Array.isArray(data)) return recordsOf(data);
  if (isMap(data) && Array.isArray(data.entries)) return recordsOf(data.entries);
  return undefined;
}

const rangeQuery = (from: string, to: string) => ({
  ...(from !== '' ? { from } : {}),
  ...(to !== '' ? { to } : {}),
});

/** The financial reports of a date range: summary, monthly series and ledger. */
export class ReportController implements Controller {
  summaryLoading = false;
  ledgerLoading = false;
  summary: Rec = {};
  monthlyData: Rec[] = [];
  ledgerEntries: Rec[] = [];
  /** The failure of the last summary load of the range on show; the figures of another range are not shown under it. */
  summaryError = '';
  ledgerError = '';
  /** The failure of the last monthly load; the chart tab shows it while it has no rows. */
  monthlyError = '';
  fromDate = '';
  toDate = '';

  private readonly summaryGate = latestGate();
  private readonly ledgerGate = latestGate();
  private readonly monthlyGate = latestGate();

  constructor() {
    makeAutoObservable<this, 'summaryGate' | 'ledgerGate' | 'monthlyGate'>(this, {
      summary: observableShallow,
      monthlyData: observableShallow,
      ledgerEntries: observableShallow,
      summaryGate: false,
      ledgerGate: false,
      monthlyGate: false,
    });
  }

  get isLoading(): boolean {
    return this.summaryLoading || this.ledgerLoading;
  }

  onInit(): void {
    const today = new Date();
    this.fromDate = isoDay(new Date(today.getFullYear(), today.getMonth(), 1));
    this.toDate = isoDay(today);
    void this.loadAll();
  }

  onClose(): void {
    this.summaryGate.cancel();
    this.ledgerGate.cancel();
    this.monthlyGate.cancel();
  }

  /** Sets one end of the range and reloads; a start after the end is refused (false) and nothing is sent. */
  setRange(which: 'from' | 'to', day: string): boolean {
    const from = which === 'from' ? day : this.fromDate;
    const to = which === 'to' ? day : this.toDate;
    if (from !== '' && to !== '' && from > to) return false;
    this.fromDate = from;
    this.toDate = to;
    void this.loadAll();
    return true;
  }

  async loadAll(): Promise<void> {
    const { fromDate, toDate } = this;
    await Promise.all([this.loadSummary(fromDate, toDate), this.loadMonthly(), this.loadLedger(fromDate, toDate)]);
  }

  async loadSummary(from: string, to: string): Promise<void> {
    const ticket = this.summaryGate.next();
    this.summaryLoading = true;
    const reply = await ApiClient.get('/reports/summary', rangeQuery(from, to));
    if (!this.summaryGate.isLatest(ticket)) return;
    runInAction(() => {
      this.summaryLoading = false;
      // A summary without its object carries no figures: shown as zeros it would pass for the range's books.
      if (reply?.success === true && isMap(reply.data)) {
        this.summary = summaryOf(reply.data);
        this.summaryError = '';
      } else {
        this.summaryError = failureOf(reply);
      }
    });
  }

  async loadMonthly(): Promise<void> {
    const ticket = this.monthlyGate.next();
    this.monthlyError = '';
    const reply = await ApiClient.get('/reports/monthly');
    if (!this.monthlyGate.isLatest(ticket)) return;
    let rows: Rec[] | undefined;
    try {
      rows = reply?.success === true ? recordsOf(reply.data) : undefined;
    } catch {
      rows = undefined;
    }
    runInAction(() => {
      if (rows) this.monthlyData = rows;
      else this.monthlyError = failureOf(reply);
    });
  }

  async loadLedger(from: string, to: string): Promise<void> {
    const ticket = this.ledgerGate.next();
    this.ledgerLoading = true;
    const reply = await ApiClient.get('/reports/ledger', rangeQuery(from, to));
    if (!this.ledgerGate.isLatest(ticket)) return;
    runInAction(() => {
      this.ledgerLoading = false;
      let entries: Rec[] | undefined;
      try {
        entries = reply?.success === true ? ledgerEntriesOf(reply.data ?? {}) : undefined;
      } catch {
        entries = undefined;
      }
      if (entries) {
        this.ledgerEntries = entries;
        this.ledgerError = '';
      } else {
        this.ledgerError = failureOf(reply);
      }
    });
  }
}

function failureOf(reply: ApiEnvelope | undefined): string {
  return reply?.success === true ? REPORT_FAILED : messageOr(reply, REPORT_FAILED);
}
