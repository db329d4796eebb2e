import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { ApiClient, type ApiEnvelope } from '../../../core/api/ApiClient';
import { copyRecord, errorText, messageOr } from '../../../core/api/envelope';
import { readInt } from '../../../core/format';
import { type Controller, latestGate, registry, snackbar } from '../../../core/framework';
import { AuthService } from '../../../core/services/AuthService';

/** A member as the KYC endpoint lists it. */
export type KycRecord = Record<string, any>;

export const REJECT_REASON = 'ডকুমেন্ট অসম্পূর্ণ বা অস্পষ্ট';
const GREEN = '#2E7D32';
const RED = '#C62828';
const AMBER = '#F57F17';

const say = (title: string, message: string, background: string) =>
  snackbar({ title, message, background, color: '#FFFFFF', position: 'bottom', durationMs: 3000 });

/** The records of a list reply: none when it is left out; throws on any other value that is no list of objects. */
function recordsOf(list: unknown): KycRecord[] {
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new TypeError('তালিকাটি পড়া যায়নি');
  return list.map(copyRecord);
}

/** The records of an accepted list reply, or why there are none to take (a broken list is refused whole). */
function listOutcome(
  reply: ApiEnvelope | undefined,
  list: (reply: ApiEnvelope) => unknown,
): { records?: KycRecord[]; error: string } {
  if (!reply) return { error: 'সার্ভারের সাথে সংযোগ নেই' };
  if (reply.success !== true) return { error: messageOr(reply, 'KYC তালিকা লোড করা যায়নি') };
  try {
    return { records: recordsOf(list(reply)), error: '' };
  } catch (error) {
    return { error: errorText(error) };
  }
}

const DECISIONS = {
  approve: {
    denied: 'স্টাফ একাউন্ট থেকে KYC অনুমোদন করার অনুমতি নেই। শুধুমাত্র অ্যাডমিন এটি অনুমোদন করতে পারেন।',
    done: ['সফল', 'সদস্যের KYC সফলভাবে অনুমোদন করা হয়েছে।', GREEN],
    refused: 'অনুমোদন করতে ব্যর্থ হয়েছে।',
    error: 'অনুমোদন করতে ব্যর্থ হয়েছে। পুনরায় চেষ্টা করুন।',
  },
  reject: {
    denied: 'স্টাফ একাউন্ট থেকে KYC বাতিল করার অনুমতি নেই। শুধুমাত্র অ্যাডমিন এটি করতে পারেন।',
    done: ['সম্পন্ন', 'KYC আবেদন প্রত্যাখ্যান করা হয়েছে।', AMBER],
    refused: 'প্রত্যাখ্যান করতে ব্যর্থ হয়েছে।',
    error: 'প্রত্যাখ্যান করতে ব্যর্থ হয়েছে। পুনরায় চেষ্টা করুন।',
  },
} as const;

/** The members whose KYC waits for a decision, those approved, and the administrator's decisions. */
export class KycController implements Controller {
  isLoading = false;
  pendingList: KycRecord[] = [];
  verifiedList: KycRecord[] = [];
  /**
   * Why the last load of each list brought nothing, '' after one that did. A tab without records
   * shows it with a retry instead of its "none" text, so a refusal never reads as an empty list.
   */
  pendingError = '';
  verifiedError = '';
  /** Ids whose decision is out: their buttons take no second tap. */
  deciding = new Set<number>();

  private readonly pendingGate = latestGate();
  private readonly verifiedGate = latestGate();

  constructor(private readonly isAdmin: () => boolean = () => registry.maybeFind(AuthService)?.isAdmin ?? false) {
    makeAutoObservable<KycController, 'pendingGate' | 'verifiedGate' | 'isAdmin'>(this, {
      pendingList: observableRef,
      verifiedList: observableRef,
      pendingGate: false,
      verifiedGate: false,
      isAdmin: false,
    });
  }

  onInit(): void {
    void this.loadAll();
  }

  onClose(): void {
    this.pendingGate.cancel();
    this.verifiedGate.cancel();
  }

  async loadAll(): Promise<void> {
    await Promise.all([this.loadPending(), this.loadVerified()]);
  }

  /** A failed load leaves the list as it was. */
  async loadPending(): Promise<void> {
    const ticket = this.pendingGate.next();
    this.isLoading = true;
    const reply = await ApiClient.get('/kyc/pending', { status: 'pending' });
    runInAction(() => {
      if (!this.pendingGate.isLatest(ticket)) return;
      this.isLoading = false;
      const outcome = listOutcome(reply, (r) => r.data ?? r.pending);
      this.pendingError = outcome.error;
      if (outcome.records) this.pendingList = outcome.records;
    });
  }

  async loadVerified(): Promise<void> {
    const ticket = this.verifiedGate.next();
    const reply = await ApiClient.get('/kyc/pending', { status: 'verified' });
    runInAction(() => {
      if (!this.verifiedGate.isLatest(ticket)) return;
      const outcome = listOutcome(reply, (r) => r.data);
      this.verifiedError = outcome.error;
      if (outcome.records) this.verifiedList = outcome.records;
    });
  }

  approveKyc(memberId: unknown): Promise<boolean> {
    return this.decide('approve', memberId);
  }

  rejectKyc(memberId: unknown): Promise<boolean> {
    return this.decide('reject', memberId);
  }

  private async decide(kind: keyof typeof DECISIONS, memberId: unknown): Promise<boolean> {
    const texts = DECISIONS[kind];
    if (!this.isAdmin()) {
      say('অনুমতি নেই', texts.denied, RED);
      return false;
    }
    const id = readInt(memberId);
    if (id === null || id <= 0) {
      // An id that is no positive whole number never enters the decision path.
      say('ত্রুটি', texts.refused, RED);
      return false;
    }
    if (this.deciding.has(id)) return false;
    this.deciding.add(id);
    let reply: ApiEnvelope | undefined;
    try {
      reply =
        kind === 'approve'
          ? await ApiClient.post(`/kyc/${id}/approve`)
          : await ApiClient.post(`/kyc/${id}/reject`, { reason: REJECT_REASON });
    } catch {
      say('ত্রুটি', texts.error, RED);
      return false;
    } finally {
      runInAction(() => this.deciding.delete(id));
    }
    if (!reply) {
      say('ত্রুটি', 'সার্ভারের সাথে সংযোগ নেই', RED);
      return false;
    }
    if (reply.success !== true) {
      say('ত্রুটি', typeof reply.message === 'string' && reply.message !== '' ? reply.message : texts.refused, RED);
      return false;
    }
    const [title, message, colour] = texts.done;
    say(title, message, colour);
    void this.loadAll();
    return true;
  }
}
