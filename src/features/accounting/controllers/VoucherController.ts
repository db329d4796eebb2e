/*
 * Keeps the vouchers as loaded and derives the visible ones from the chosen filter, so switching
 * the filter needs no request. Loading and creating go through the shared register helpers, and a
 * successful create loads the list again. The kind used for display is worked out apart from the
 * filter.
 */
import { makeAutoObservable, observableShallow } from 'mobx';
import { ApiClient } from '../../../core/api/ApiClient';
import { type Controller, latestGate } from '../../../core/framework';
import { lowerText, type Rec, registerCreate, registerFetch } from '../../../core/records';

export type VoucherFilter = 'all' | 'debit' | 'credit';
export type VoucherType = 'credit' | 'debit';

const PATH = '/accounting/vouchers';

/** The society's debit and credit vouchers. */
export class VoucherController implements Controller {
  isLoading = true;
  isOffline = false;
  isSubmitting = false;
  errorMessage = '';
  vouchers: Rec[] = [];
  filter: VoucherFilter = 'all';

  private readonly gate = latestGate();

  constructor() {
    makeAutoObservable<this, 'gate'>(this, { vouchers: observableShallow, gate: false });
  }

  onInit(): void {
    void this.fetchVouchers();
  }

  onClose(): void {
    this.gate.cancel();
  }

  /** The vouchers of the chosen type, in server order; the type is compared without case. */
  get filtered(): Rec[] {
    // This is the held array itself, not a copy, so callers must not sort or change it in place.
    if (this.filter === 'all') return this.vouchers;
    // A stored `DEBIT` matches the filter `debit`. A record with another type, or with none, shows
    // up only under `all`.
    return this.vouchers.filter((v) => lowerText(v.type) === this.filter);
  }

  setFilter(filter: VoucherFilter): void {
    this.filter = filter;
  }

  fetchVouchers({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    return registerFetch(this, this.gate, {
      refresh,
      request: () => ApiClient.get(PATH),
      apply: (list) => {
        this.vouchers = list;
      },
    });
  }

  createVoucher(type: VoucherType, amount: number, particulars: string, date: string): Promise<boolean> {
    return registerCreate(this, {
      send: () => ApiClient.post(PATH, { type, amount, particulars, date }, { money: true }),
      texts: {
        success: 'ভাউচার সফলভাবে সংরক্ষণ করা হয়েছে।',
        refused: 'ভাউচার সংরক্ষণে ব্যর্থ।',
        exception: 'ভাউচার সংরক্ষণ করতে পারা যায়নি।',
      },
      // The create waits for this reload, so its promise settles only once the list has been asked
      // for again and answered.
      refetch: () => this.fetchVouchers({ refresh: true }),
    });
  }
}

/**
 * Wider than the type a create accepts: loaded records may carry a type that cannot be entered
 * here.
 */
export type VoucherKind = 'debit' | 'credit' | 'other';

/** A voucher's kind by its type, without case; a type that is neither debit nor credit is shown neutrally. */
export function voucherKind(record: Rec): VoucherKind {
  const type = lowerText(record.type);
  return type === 'debit' || type === 'credit' ? type : 'other';
}
