import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { ApiClient } from '../../../core/api/ApiClient';
import { isMap, messageOr } from '../../../core/api/envelope';
import { isoDay } from '../../../core/format';
import { type Controller, latestGate } from '../../../core/framework';
import type { Rec } from '../../../core/records';

const LOAD_FAILED = 'ব্যালেন্স শিট লোড করতে ব্যর্থ হয়েছে।';
/** The page's own words for an accepted reply without a sheet; a success reply's `message` is no empty-state text. */
export const NO_SHEET = 'কোনো রিপোর্ট ডেটা নেই।';

/** The society's assets, liabilities and equity as the server computes them for today. */
export class BalanceSheetController implements Controller {
  isLoading = false;
  report: Rec | undefined = undefined;
  /** Set when an accepted reply carried no sheet: the page says so instead of staying blank. */
  emptyMessage = '';
  errorMessage = '';

  private readonly gate = latestGate();

  /** Today's date is asked at each load, so a page left open past midnight asks for the new day. */
  constructor(private readonly now: () => Date = () => new Date()) {
    makeAutoObservable<this, 'gate' | 'now'>(this, { report: observableRef, gate: false, now: false });
  }

  onInit(): void {
    void this.fetchReport();
  }

  onClose(): void {
    this.gate.cancel();
  }

  async fetchReport(): Promise<void> {
    const ticket = this.gate.next();
    this.isLoading = true;
    this.errorMessage = '';
    const reply = await ApiClient.get('/reports/balance-sheet', { date: isoDay(this.now()) });
    if (!this.gate.isLatest(ticket)) return;
    runInAction(() => {
      try {
        if (reply?.success === true) {
          const data = reply.data;
          if (data !== undefined && data !== null && !isMap(data))
            throw new TypeError('the balance sheet is not an object');
          this.report = isMap(data) ? data : undefined;
          this.emptyMessage = isMap(data) ? '' : NO_SHEET;
        } else {
          this.errorMessage = messageOr(reply, LOAD_FAILED);
        }
      } catch {
        // A reply of the wrong shape: the page's own failure text, not the reader's wording.
        this.errorMessage = LOAD_FAILED;
      } finally {
        this.isLoading = false;
      }
    });
  }
}
