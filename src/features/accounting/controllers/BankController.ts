/*
 * Holds the list of bank accounts and sends the two writes that change it. Reads and account
 * creation go through the shared register helpers, while a transaction does its own flag handling
 * and messages. Both writes end in a fresh load of the list, because balances are not adjusted
 * locally.
 */
import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { ApiClient } from '../../../core/api/ApiClient';
import { messageOr } from '../../../core/api/envelope';
import { type Controller, latestGate } from '../../../core/framework';
import { notifyResult, positiveId, type Rec, registerCreate, registerFetch } from '../../../core/records';

const PATH = '/accounting/banks';

export type BankTxnType = 'deposit' | 'withdraw';

/** The society's bank accounts, their opening and their deposits and withdrawals. */
export class BankController implements Controller {
  isLoading = true;
  isOffline = false;
  /** An account create or a transaction is out. */
  isSubmitting = false;
  errorMessage = '';
  banks: Rec[] = [];

  private readonly gate = latestGate();

  constructor() {
    // Shallow observation tracks the array but leaves the records in it plain. The private gate
    // has to be named in the type argument before it can be excluded.
    makeAutoObservable<this, 'gate'>(this, { banks: observableShallow, gate: false });
  }

  onInit(): void {
    void this.fetchBanks();
  }

  onClose(): void {
    this.gate.cancel();
  }

  fetchBanks({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    return registerFetch(this, this.gate, {
      refresh,
      request: () => ApiClient.get(PATH),
      apply: (list) => {
        this.banks = list;
      },
    });
  }

  createBank(name: string, bankName: string, accountNo: string, balance: number): Promise<boolean> {
    return registerCreate(this, {
      send: () => ApiClient.post(PATH, { name, bank_name: bankName, account_no: accountNo, balance }, { money: true }),
      texts: {
        success: 'নতুন ব্যাংক অ্যাকাউন্ট সফলভাবে যুক্ত হয়েছে।',
        refused: 'ব্যাংক অ্যাকাউন্ট যুক্ত করতে ব্যর্থ।',
        exception: 'ব্যাংক অ্যাকাউন্ট তৈরি করতে পারা যায়নি।',
      },
      refetch: () => this.fetchBanks({ refresh: true }),
    });
  }

  /**
   * A deposit into or a withdrawal from one account. An id that is not a whole number of at least 1
   * sends nothing. On success the list reloads in the background.
   */
  async addTransaction(
    id: unknown,
    type: BankTxnType,
    amount: number,
    description: string,
    date: string,
  ): Promise<boolean> {
    // The id becomes part of the path, so it is turned into a number first: `'3'` gives 3,
    // `'3/../../x'` gives undefined.
    const bankId = positiveId(id);
    // No await lies between this check and setting the flag, so a second call cannot slip in; it
    // gets false without a message.
    if (bankId === undefined || this.isSubmitting) return false;
    this.isSubmitting = true;
    try {
      const reply = await ApiClient.post(
        `${PATH}/${bankId}/txn`,
        { bank_id: bankId, type, amount, description, date },
        { money: true },
      );
      if (reply?.success === true) {
        notifyResult(true, 'লেনদেন যোগ হয়েছে।');
        // Not awaited, so the caller has its true and the flag drops before the new list arrives.
        void this.fetchBanks({ refresh: true });
        return true;
      }
      notifyResult(false, messageOr(reply, 'লেনদেন যোগ ব্যর্থ হয়েছে।'));
      return false;
    } catch {
      notifyResult(false, 'লেনদেন যোগ করতে পারা যায়নি।');
      return false;
    } finally {
      // Code after an await runs outside the method's action, so this change needs its own.
      runInAction(() => (this.isSubmitting = false));
    }
  }
}
