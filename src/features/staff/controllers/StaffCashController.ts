import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { ApiClient, type ApiEnvelope } from '../../../core/api/ApiClient';
import { errorText, isMap, messageOr, recordsOf } from '../../../core/api/envelope';
import { failureTitle } from '../../../core/api/failure';
import { HiveCache } from '../../../core/cache/HiveCache';
import { formatFixed, MAX_AMOUNT, UNREADABLE_FIGURE_TEXT } from '../../../core/format';
import { type Controller, latestGate, snackbar } from '../../../core/framework';
import { moneyOf } from '../../../core/records';
import { TransactionLoadingOverlay } from '../../../core/widgets/TransactionLoadingOverlay';

/** A movement of cash between the vault and a staff member, as received. */
export type StaffCashTransactionRecord = Record<string, any>;
/** One staff member's cash position in the administrator's view, as received. */
export type StaffCashBalanceRecord = Record<string, any>;
/** One field collection in the staff member's view, as received. */
export type FieldCollectionRecord = Record<string, any>;

const CACHE_KEY = 'staff_cash_data';
const RED = '#C62828';
const TEAL = '#00796B';
const GREEN = '#2E7D32';
const ORANGE = '#E65100';
const FIXED_REASON = 'উভয়পক্ষের সম্মতির অভাবে সংশ্লিষ্ট পক্ষ কর্তৃক প্রত্যাখ্যাত।';

/** What the page says when a load failed and nothing is held to show instead. */
export const LOAD_FAILED = 'স্টাফ ক্যাশের তথ্য লোড করা যায়নি';

/** An id that may enter a request path: a positive whole number. */
export const isUsableId = (id: unknown): id is number => typeof id === 'number' && Number.isSafeInteger(id) && id > 0;

const say = (title: string, message: string, background: string) =>
  snackbar({ title, message, background, position: 'top', durationMs: 3000 });

/** The state a reply (or the cached reply) gives; lists left out are kept as they are. */
interface ViewState {
  isAdmin: boolean;
  cashInHand: number | undefined;
  todayCollected: number | undefined;
  pendingHandover: number | undefined;
  staffSummary?: Record<string, any>;
  staffBalances?: StaffCashBalanceRecord[];
  handoverRecords?: StaffCashTransactionRecord[];
  fieldCollections?: FieldCollectionRecord[];
  pendingMyConsent?: StaffCashTransactionRecord[];
}

/**
 * A list key of `data`: its records. On a load a list left out or null is none, and any other value
 * that is no list is a broken reply; the cache (`keep`) keeps what is shown for anything but a list.
 */
function listAt(data: Record<string, any>, key: string, whenMissing: 'empty' | 'keep') {
  const value = data[key];
  if (whenMissing === 'keep' && !Array.isArray(value)) return undefined;
  return recordsOf(value);
}

/** An object under `key`, empty when absent; present but not an object is a broken reply. */
function objectAt(parent: Record<string, any>, key: string): Record<string, any> {
  const value = parent[key];
  if (value === undefined || value === null) return {};
  if (!isMap(value)) throw new TypeError(`${key} is not an object`);
  return { ...value };
}

/**
 * Reads a reply into the view it selects. From the cache (`fromCache`) a missing list keeps what is
 * shown and the consent list is never taken: only the server says what awaits the user now.
 */
export function readView(reply: ApiEnvelope, fromCache: boolean): ViewState {
  const isAdmin = reply.is_admin === true;
  const data = objectAt(reply, 'data');
  const missing = fromCache ? 'keep' : 'empty';
  if (isAdmin) {
    return {
      isAdmin,
      cashInHand: moneyOf(data.total_staff_cash_in_hand),
      todayCollected: moneyOf(data.total_today_collected),
      pendingHandover: moneyOf(data.total_pending_handovers),
      staffBalances: listAt(data, 'staffs', missing),
      handoverRecords: listAt(data, 'recent_handovers', missing),
      pendingMyConsent: fromCache ? undefined : listAt(data, 'pending_my_consent', 'empty'),
    };
  }
  const summary = objectAt(data, 'summary');
  return {
    isAdmin,
    staffSummary: summary,
    cashInHand: moneyOf(summary.cash_in_hand),
    todayCollected: moneyOf(summary.today_collected),
    pendingHandover: moneyOf(summary.pending_handover),
    handoverRecords: listAt(data, 'handovers', missing),
    fieldCollections: listAt(data, 'collections', missing),
    pendingMyConsent: fromCache ? undefined : listAt(data, 'pending_my_consent', 'empty'),
  };
}

interface ActionTexts {
  successTitle: string;
  successColor: string;
  success: string;
  failure: string;
}

const BUSY_TEXT = 'ক্যাশ লেনদেন প্রক্রিয়াধীন আছে...';

const TEXTS = {
  request: {
    successTitle: 'সফল!',
    successColor: TEAL,
    success: 'ক্যাশ ব্যালেন্স রিকোয়েস্ট অ্যাডমিনের নিকট পাঠানো হয়েছে।',
    failure: 'ক্যাশ ব্যালেন্স রিকোয়েস্ট পাঠানো যায়নি',
  },
  handover: {
    successTitle: 'সফল!',
    successColor: TEAL,
    success: 'ক্যাশ জমার প্রস্তাব সফলভাবে পাঠানো হয়েছে।',
    failure: 'ক্যাশ জমার আবেদন সম্পন্ন হয়নি',
  },
  collect: {
    successTitle: 'সফল!',
    successColor: TEAL,
    success: 'ক্যাশ সংগ্রহের প্রস্তাব পাঠানো হয়েছে।',
    failure: 'ক্যাশ সংগ্রহ ব্যর্থ হয়েছে',
  },
  disburse: {
    successTitle: 'সফল!',
    successColor: TEAL,
    success: 'স্টাফকে ক্যাশ প্রদান সফল হয়েছে।',
    failure: 'স্টাফকে ক্যাশ প্রদান ব্যর্থ হয়েছে',
  },
  confirm: {
    successTitle: 'সম্মতি নিশ্চিত হয়েছে!',
    successColor: GREEN,
    success: 'উভয়পক্ষের সম্মতিতে ক্যাশ লেনদেন নিশ্চিত ও সম্পন্ন হয়েছে।',
    failure: 'সম্মতি প্রক্রিয়া সম্পন্ন হয়নি',
  },
  dispute: {
    successTitle: 'প্রত্যাখ্যাত',
    successColor: ORANGE,
    success: 'লেনদেনটি সফলভাবে বাতিল করা হয়েছে। কোনো ক্যাশ পরিবর্তন হয়নি।',
    failure: 'বাতিল করা যায়নি',
  },
} satisfies Record<string, ActionTexts>;

/**
 * The cash between the main vault and the field staff's hands, and the six cash operations of the
 * staff-cash page. Which view a user gets (all staff, or one's own) is the server's `is_admin`.
 * Every booking is the server's: a proposal waits for the other side's consent there.
 */
export class StaffCashController implements Controller {
  isLoading = false;
  isAdmin = false;
  /** Set once a reply or the cached reply has told which view this user gets. */
  isViewKnown = false;
  /** The three figures of the hero card; undefined when the reply gave one that is no number. */
  cashInHand: number | undefined = 0;
  todayCollected: number | undefined = 0;
  pendingHandover: number | undefined = 0;
  staffSummary: Record<string, any> = {};
  staffBalances: StaffCashBalanceRecord[] = [];
  handoverRecords: StaffCashTransactionRecord[] = [];
  fieldCollections: FieldCollectionRecord[] = [];
  pendingMyConsent: StaffCashTransactionRecord[] = [];
  /**
   * Why the last load brought nothing to show: a refusal (403 included), or no usable reply with
   * nothing cached. The page shows it with a retry only while no view is held.
   */
  errorMessage = '';

  /** Only the latest of overlapping loads may change the state or end the loading flag. */
  private readonly gate = latestGate();

  constructor() {
    makeAutoObservable<this, 'gate'>(this, {
      staffSummary: observableRef,
      staffBalances: observableShallow,
      handoverRecords: observableShallow,
      fieldCollections: observableShallow,
      pendingMyConsent: observableShallow,
      gate: false,
    });
  }

  onClose(): void {
    this.gate.cancel();
  }

  onInit(): void {
    void this.loadStaffCashData();
  }

  async loadStaffCashData(): Promise<void> {
    const ticket = this.gate.next();
    this.isLoading = true;
    this.errorMessage = '';
    try {
      const reply = await ApiClient.get('/staff-cash');
      if (!this.gate.isLatest(ticket)) return;
      if (!reply) {
        this.fillFromCache();
      } else if (reply.success === true) {
        const view = this.readReply(reply);
        if (!view) return;
        this.apply(view);
        await HiveCache.save(HiveCache.members, CACHE_KEY, reply);
      } else {
        runInAction(() => (this.errorMessage = messageOr(reply, LOAD_FAILED)));
      }
    } catch {
      if (this.gate.isLatest(ticket)) this.fillFromCache();
    } finally {
      if (this.gate.isLatest(ticket)) runInAction(() => (this.isLoading = false));
    }
  }

  /**
   * The view of an accepted reply, or undefined with the failure set when it does not read: the server
   * answered, so the saved copy of an earlier reply does not stand in for it.
   */
  private readReply(reply: ApiEnvelope): ViewState | undefined {
    try {
      return readView(reply, false);
    } catch (error) {
      this.errorMessage = errorText(error);
      return undefined;
    }
  }

  /** The cached reply on show; when none reads, the load has failed with nothing to show. */
  private fillFromCache(): void {
    if (!this.loadFromCache()) this.errorMessage = LOAD_FAILED;
  }

  /** The last cached reply on show (true); nothing changes when none is stored or it does not read. */
  loadFromCache(): boolean {
    try {
      const cached = HiveCache.members.get(CACHE_KEY);
      if (!isMap(cached)) return false;
      this.apply(readView(cached, true));
      return true;
    } catch {
      // A cached copy that does not read leaves the page as it is.
      return false;
    }
  }

  private apply(view: ViewState): void {
    this.isAdmin = view.isAdmin;
    this.isViewKnown = true;
    this.cashInHand = view.cashInHand;
    this.todayCollected = view.todayCollected;
    this.pendingHandover = view.pendingHandover;
    if (view.staffSummary) this.staffSummary = view.staffSummary;
    if (view.staffBalances) this.staffBalances = view.staffBalances;
    if (view.handoverRecords) this.handoverRecords = view.handoverRecords;
    if (view.fieldCollections) this.fieldCollections = view.fieldCollections;
    if (view.pendingMyConsent) this.pendingMyConsent = view.pendingMyConsent;
  }

  /** The cash a hand-over may not exceed; undefined when the reply's figure is no number. */
  get availableCash(): number | undefined {
    return this.isAdmin ? this.cashInHand : moneyOf(this.staffSummary.cash_in_hand);
  }

  requestCashFromAdmin(amount: number, note: string): Promise<boolean> {
    if (!checkAmount(amount)) return Promise.resolve(false);
    return this.send('/staff-cash/request-cash', { amount, note }, TEXTS.request);
  }

  submitHandover(amount: number, date: string, note: string): Promise<boolean> {
    if (!checkAmount(amount)) return Promise.resolve(false);
    const available = this.availableCash;
    // No limit check against a figure that could not be read: the hand-over waits for a readable one.
    if (available === undefined) {
      say('সতর্কতা', UNREADABLE_FIGURE_TEXT, RED);
      return Promise.resolve(false);
    }
    // In paisa: a hand-over of exactly the available cash is sent, a paisa more is not.
    if (Math.round(amount * 100) > Math.round(available * 100)) {
      say('পর্যাপ্ত ব্যালেন্স নেই', `আপনার বর্তমান ক্যাশ ৳ ${formatFixed(available, 2)}, এর চেয়ে বেশি জমা দেওয়া সম্ভব নয়।`, RED);
      return Promise.resolve(false);
    }
    return this.send('/staff-cash/handover', { amount, handover_date: date, note }, TEXTS.handover);
  }

  collectCashFromStaff(staffId: number, amount: number, date: string, note: string): Promise<boolean> {
    if (!checkAmount(amount)) return Promise.resolve(false);
    return this.send('/staff-cash/collect', { staff_id: staffId, amount, handover_date: date, note }, TEXTS.collect);
  }

  disburseCashToStaff(staffId: number, amount: number, date: string, note: string): Promise<boolean> {
    if (!checkAmount(amount)) return Promise.resolve(false);
    return this.send('/staff-cash/disburse', { staff_id: staffId, amount, handover_date: date, note }, TEXTS.disburse);
  }

  confirmTransaction(id: number, pin: string): Promise<boolean> {
    if (!isUsableId(id)) return Promise.resolve(false);
    return this.send(`/staff-cash/${id}/confirm`, pin !== '' ? { pin } : {}, TEXTS.confirm);
  }

  disputeTransaction(id: number, reason: string): Promise<boolean> {
    if (!isUsableId(id)) return Promise.resolve(false);
    return this.send(`/staff-cash/${id}/dispute`, { reason: reason !== '' ? reason : FIXED_REASON }, TEXTS.dispute);
  }

  private async send(path: string, body: Record<string, unknown>, texts: ActionTexts): Promise<boolean> {
    // Its sheet or dialog has closed at the tap: the overlay shows the work, and takes no second tap.
    TransactionLoadingOverlay.show(BUSY_TEXT);
    try {
      const reply = await ApiClient.post(path, body, { money: true });
      TransactionLoadingOverlay.hide();
      if (reply?.success === true) {
        say(texts.successTitle, messageOr(reply, texts.success), texts.successColor);
        await this.loadStaffCashData();
        return true;
      }
      say(failureTitle(reply, 'ব্যর্থ'), messageOr(reply, texts.failure), RED);
      return false;
    } catch (error) {
      TransactionLoadingOverlay.hide();
      say('ত্রুটি', errorText(error), RED);
      return false;
    }
  }
}

function checkAmount(amount: number): boolean {
  if (Number.isFinite(amount) && amount > 0 && amount <= MAX_AMOUNT) return true;
  say('সতর্কতা', 'সঠিক টাকার পরিমাণ দিন', RED);
  return false;
}
