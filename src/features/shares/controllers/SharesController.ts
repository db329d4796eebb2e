import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { moneyOf, sumOf } from '../../../core/deposits/figures';
import { readDepositList } from '../../../core/deposits/readList';
import { readNumber } from '../../../core/format';
import { type Controller, latestGate } from '../../../core/framework';

/** One member's share holding of GET "/shares". */
export type ShareRecord = Record<string, any>;

/** A holding's value: 0 when the record names none, undefined when it names one that is no number. */
export const holdingValue = (record: ShareRecord) => moneyOf(0, record.total_value);

/**
 * The share count and value of all holdings: `shares` (else `shares_count`) cut to a whole number.
 * One value that does not read leaves the total value unknown rather than short.
 */
export function shareTotals(list: ShareRecord[]): { totalShares: number; totalValue: number | undefined } {
  let totalShares = 0;
  for (const r of list) totalShares += Math.trunc(readNumber(r.shares ?? r.shares_count ?? 0));
  return { totalShares, totalValue: sumOf(list.map(holdingValue)) };
}

/** A holding's part of all shares by value, in percent; 0 while nothing is held; unknown with either value. */
export function holdingPercent(record: ShareRecord, totalValue: number | undefined): number | undefined {
  const value = holdingValue(record);
  if (value === undefined || totalValue === undefined) return undefined;
  return totalValue > 0 ? (value / totalValue) * 100 : 0;
}

/** The members' share holdings with their totals, read-only. */
export class SharesController implements Controller {
  isLoading = false;
  isOffline = false;
  errorMessage = '';
  shareList: ShareRecord[] = [];
  totalShares = 0;
  /** Undefined when a holding's value does not read. */
  totalValue: number | undefined = 0;
  private readonly gate = latestGate();

  constructor() {
    makeAutoObservable<this, 'gate'>(this, { shareList: observableShallow, gate: false });
  }

  onInit(): void {
    void this.loadData();
  }

  onClose(): void {
    this.gate.cancel();
  }

  async loadData(): Promise<void> {
    const ticket = this.gate.next();
    this.isLoading = true;
    this.errorMessage = '';
    this.shareList = [];
    const read = await readDepositList('/shares', 'শেয়ার ডাটা লোড করতে ব্যর্থ', (list) => ({
      list,
      ...shareTotals(list),
    }));
    if (!this.gate.isLatest(ticket)) return;
    runInAction(() => {
      this.isOffline = !read.ok && read.offline;
      if (read.ok) {
        this.shareList = read.value.list;
        this.totalShares = read.value.totalShares;
        this.totalValue = read.value.totalValue;
      } else this.errorMessage = read.errorMessage;
      this.isLoading = false;
    });
  }
}
