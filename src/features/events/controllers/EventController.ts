import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { ApiClient } from '../../../core/api/ApiClient';
import { errorText, messageOr, recordsOf } from '../../../core/api/envelope';
import { parseServerDate, textOf } from '../../../core/format';
import { type Controller, latestGate } from '../../../core/framework';

/** One item of GET "/calendar", as the events list reads it. */
export type EventRecord = Record<string, any>;

/** An entry's date: `date`, else `start_date`, else `event_date`; undefined when none reads. */
export function eventDateOf(entry: EventRecord): Date | undefined {
  const value = entry.date ?? entry.start_date ?? entry.event_date;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  return parseServerDate(value) ?? undefined;
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** The society's events from the "/calendar" feed, split into upcoming and past. */
export class EventController implements Controller {
  isLoading = true;
  isOffline = false;
  events: EventRecord[] = [];
  errorMessage = '';

  private readonly gate = latestGate();

  constructor() {
    makeAutoObservable<this, 'gate'>(this, { events: observableShallow, gate: false });
  }

  onInit(): void {
    void this.fetchEvents();
  }

  onClose(): void {
    this.gate.cancel();
  }

  /** Entries later than now or on today's date, earliest first. */
  get upcomingEvents(): EventRecord[] {
    const now = new Date();
    return this.events
      .map((entry) => ({ entry, date: eventDateOf(entry) }))
      .filter(({ date }) => date !== undefined && (date > now || sameDay(date, now)))
      .sort((a, b) => (a.date as Date).getTime() - (b.date as Date).getTime())
      .map(({ entry }) => entry);
  }

  /** Every other entry, latest first; those without a date count as now and come first. */
  get pastEvents(): EventRecord[] {
    const now = new Date();
    return this.events
      .map((entry) => ({ entry, date: eventDateOf(entry) }))
      .filter(({ date }) => date === undefined || (date <= now && !sameDay(date, now)))
      .sort((a, b) => (b.date ?? now).getTime() - (a.date ?? now).getTime())
      .map(({ entry }) => entry);
  }

  async fetchEvents({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    const ticket = this.gate.next();
    if (!refresh) this.isLoading = true;
    this.errorMessage = '';
    try {
      const reply = await ApiClient.get('/calendar');
      if (!this.gate.isLatest(ticket)) return;
      runInAction(() => {
        if (reply?.success === true) {
          this.events = recordsOf(reply.data);
          this.isOffline = false;
        } else {
          this.errorMessage = messageOr(reply, 'ডেটা লোড করতে ব্যর্থ।');
        }
      });
    } catch (error) {
      if (!this.gate.isLatest(ticket)) return;
      runInAction(() => {
        this.isOffline = true;
        this.errorMessage = errorText(error);
      });
    } finally {
      if (this.gate.isLatest(ticket)) {
        runInAction(() => {
          this.isLoading = false;
        });
      }
    }
  }
}

/** Text of a card field: the first present of `keys`, else "". */
export const textField = (entry: EventRecord, ...keys: string[]) => {
  const value = keys.map((k) => entry[k]).find((v) => v !== undefined && v !== null);
  return value === undefined ? '' : textOf(value);
};
