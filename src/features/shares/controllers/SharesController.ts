import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { ApiClient } from '../../../core/api/ApiClient';
import { listOf, messageOr } from '../../../core/api/envelope';
import { readNumber } from '../../../core/format';
import { type Controller, latestGate } from '../../../core/framework';

/** One member's share holding of GET "/shares". */
export type ShareRecord = Record<string, any>;

/** The share count and value of all holdings: `shares` (else `shares_count`) cut to a whole number. */
export function shareTotals(list: ShareRecord[]): { totalShares: number; totalValue: number } {
  let totalShares = 0;
  let totalValue = 0;
  for (const r of list) {
    totalShares += Math.trunc(readNumber(r.shares ?? r.shares_count ?? 0));
    totalValue += readNumber(r.total_value ?? 0);
  }
  return { totalShares, totalValue };
}

/** A holding's part of all shares by value, in percent; 0 while nothing is held. */
export const holdingPercent = (record: ShareRecord, totalValue: number) =>
  totalValue > 0 ? (readNumber(record.total_value ?? 0) / totalValue) * 100 : 0;

/** The members' share holdings with their totals, read-only. */
export class SharesController implements Controller {
  isLoading = false;
  isOffline = false;
  errorMessage = '';
  shareList: ShareRecord[] = [];
  totalShares = 0;
  totalValue = 0;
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
    const reply = await ApiClient.get('/shares');
    if (!this.gate.isLatest(ticket)) return;
    runInAction(() => {
      if (!reply) {
        this.isOffline = true;
        this.errorMessage = 'সার্ভারের সাথে সংযোগ করা যাচ্ছে না';
      } else {
        this.isOffline = false;
        try {
          if (reply.success === true) {
            const list = listOf(reply) ?? [];
            const totals = shareTotals(list);
            this.shareList = list;
            this.totalShares = totals.totalShares;
            this.totalValue = totals.totalValue;
          } else this.errorMessage = messageOr(reply, 'শেয়ার ডাটা লোড করতে ব্যর্থ');
        } catch {
          // The reader's own wording is not for the user.
          this.isOffline = true;
          this.errorMessage = 'ডেটা লোড করতে ব্যর্থ।';
        }
      }
      this.isLoading = false;
    });
  }
}
