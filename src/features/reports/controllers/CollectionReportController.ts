import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { ApiClient } from '../../../core/api/ApiClient';
import { isMap, messageOr } from '../../../core/api/envelope';
import { isoDay } from '../../../core/format';
import { type Controller, latestGate } from '../../../core/framework';
import type { Rec } from '../../../core/records';

const LOAD_FAILED = 'রিপোর্ট লোড করতে ব্যর্থ।';
const DAY_MS = 24 * 3600 * 1000;

/** The calendar day of a moment, as "yyyy-MM-dd" (compares in calendar order). */
const dayOf = (date: Date) => isoDay(date);

/** What the society took in and paid out over a range of days. */
export class CollectionReportController implements Controller {
  isLoading = false;
  isOffline = false;
  report: Rec | undefined = undefined;
  /** The range of the report on show (not a newer pick whose report has not been asked for). */
  reportFrom: Date | undefined = undefined;
  reportTo: Date | undefined = undefined;
  errorMessage = '';
  fromDate: Date;
  toDate: Date;

  private readonly gate = latestGate();

  constructor(now: Date = new Date()) {
    this.fromDate = new Date(now.getTime() - 30 * DAY_MS);
    this.toDate = now;
    makeAutoObservable<this, 'gate'>(this, { report: observableRef, gate: false });
  }

  onInit(): void {
    void this.fetchReport();
  }

  onClose(): void {
    this.gate.cancel();
  }

  /** A new start; an end before it moves to the same day. */
  pickFrom(day: Date): void {
    this.fromDate = day;
    if (dayOf(day) > dayOf(this.toDate)) this.toDate = day;
  }

  /** A new end; one before the start's calendar day is refused (false). The same day is allowed. */
  pickTo(day: Date): boolean {
    if (dayOf(day) < dayOf(this.fromDate)) return false;
    this.toDate = day;
    return true;
  }

  async fetchReport(): Promise<void> {
    const ticket = this.gate.next();
    const from = this.fromDate;
    const to = this.toDate;
    this.isLoading = true;
    this.errorMessage = '';
    const reply = await ApiClient.get('/reports/collection', { from: isoDay(from), to: isoDay(to) });
    if (!this.gate.isLatest(ticket)) return;
    runInAction(() => {
      try {
        if (reply?.success === true) {
          const data = reply.data;
          if (data !== undefined && data !== null && !isMap(data)) throw new TypeError('the report is not an object');
          this.report = isMap(data) ? data : undefined;
          this.reportFrom = from;
          this.reportTo = to;
          this.isOffline = false;
        } else {
          this.errorMessage = messageOr(reply, LOAD_FAILED);
        }
      } catch {
        // A reply of the wrong shape: the page's own failure text, not the reader's wording.
        this.isOffline = true;
        this.errorMessage = LOAD_FAILED;
      } finally {
        this.isLoading = false;
      }
    });
  }
}
