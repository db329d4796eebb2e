/*
 * Loads the audit entries and narrows them by quick filter on the client. Opening the page runs
 * one fetch, whose reply replaces `logs`; changing the filter sends no request, as `filteredLogs`
 * is derived from the entries already held.
 */
import { makeAutoObservable, observableShallow } from 'mobx';
import { ApiClient } from '../../../core/api/ApiClient';
import { formatDate, parseServerDate } from '../../../core/format';
import { type Controller, latestGate } from '../../../core/framework';
import { lowerText, type Rec, registerFetch } from '../../../core/records';

export type AuditFilter = 'all' | 'login' | 'payment' | 'loan';

const has = (text: string, ...words: string[]) => words.some((w) => text.includes(w));

/** Whether an entry belongs under a filter; only `action` and `module` themselves are read. */
export function matchesAudit(entry: Rec, filter: string): boolean {
  const action = lowerText(entry.action);
  const module = lowerText(entry.module);
  // The filters overlap: an action "loan_repayment" contains both "payment" and "loan", so it is
  // listed under each of them.
  switch (filter) {
    case 'login':
      return has(action, 'login', 'auth') || module.includes('auth');
    case 'payment':
      return has(action, 'payment', 'repay', 'deposit', 'saving');
    case 'loan':
      return module.includes('loan') || has(action, 'approve', 'loan');
    default:
      return true;
  }
}

/** "hh:mm:ss a, dd MMM yyyy" of an ISO-8601 time in local time; an unreadable text as it is. */
export function formatAuditTime(text: string): string {
  if (text === '') return '';
  const date = parseServerDate(text);
  return date ? formatDate(date, 'hh:mm:ss a, dd MMM yyyy') : text;
}

/** The audit trail, read-only, with its quick filters. */
export class AuditLogController implements Controller {
  isLoading = true;
  isOffline = false;
  errorMessage = '';
  logs: Rec[] = [];
  filter: AuditFilter = 'all';

  private readonly gate = latestGate();

  constructor() {
    // Shallow: replacing `logs` or changing the array is tracked, but a field changed inside an
    // entry is not.
    makeAutoObservable<this, 'gate'>(this, { logs: observableShallow, gate: false });
  }

  onInit(): void {
    void this.fetchLogs();
  }

  onClose(): void {
    this.gate.cancel();
  }

  get filteredLogs(): Rec[] {
    // This is the held array itself, not a copy, so a caller that sorts it in place would reorder
    // `logs`.
    if (this.filter === 'all') return this.logs;
    return this.logs.filter((entry) => matchesAudit(entry, this.filter));
  }

  setFilter(filter: AuditFilter): void {
    this.filter = filter;
  }

  fetchLogs({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    // The gate passed here is the one onClose cancels, which ties a pending fetch to the page's
    // life.
    return registerFetch(this, this.gate, {
      refresh,
      request: () => ApiClient.get('/reports/audit'),
      apply: (list) => {
        this.logs = list;
      },
    });
  }
}
