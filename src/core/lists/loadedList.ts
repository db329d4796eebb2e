import { makeAutoObservable, runInAction } from 'mobx';
import type { ApiEnvelope } from '../api/ApiClient';
import { readInt } from '../format';

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The records of a `data` list; null when the reply is not a list of records. */
function recordsOf(reply: ApiEnvelope): Record<string, unknown>[] | null {
  const data = reply.data;
  return Array.isArray(data) && data.every(isRecord) ? data : null;
}

/** A record's id as it may enter a request path: a positive whole number, else null. */
export function pathId(value: unknown): number | null {
  const id = readInt(value);
  return id !== null && id >= 1 ? id : null;
}

/**
 * A list of server records that one load at a time fills: of overlapping loads only the latest is
 * applied, and a failed load keeps what is shown and says why (`loadError`).
 *
 * @example
 *   const list = new LoadedList('নোটিফিকেশন লোড করা যায়নি');
 *   await list.run(() => ApiClient.get('/notifications'));
 */
export class LoadedList {
  isLoading = true;
  items: Record<string, unknown>[] = [];
  loadError: string | null = null;
  private seq = 0;

  constructor(private readonly failureText: string) {
    makeAutoObservable<LoadedList, 'seq' | 'failureText'>(this, { seq: false, failureText: false });
  }

  async run(request: () => Promise<ApiEnvelope | undefined>): Promise<void> {
    const seq = ++this.seq;
    this.isLoading = true;
    const reply = await request();
    if (seq !== this.seq) return;
    runInAction(() => {
      this.isLoading = false;
      const records = reply?.success === true ? recordsOf(reply) : null;
      if (records) {
        this.items = records;
        this.loadError = null;
      } else {
        this.loadError = this.failureOf(reply);
      }
    });
  }

  /** Ends the load as a failure without asking the server. */
  fail(message: string) {
    this.seq += 1;
    this.isLoading = false;
    this.loadError = message;
  }

  /** Replaces one record in place, keeping its position. */
  replaceAt(index: number, record: Record<string, unknown>) {
    if (index >= 0 && index < this.items.length) this.items[index] = record;
  }

  private failureOf(reply: ApiEnvelope | undefined): string {
    if (!reply) return 'সার্ভারের সাথে সংযোগ করা যায়নি';
    return typeof reply.message === 'string' && reply.message !== '' ? reply.message : this.failureText;
  }
}
