import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { ApiClient, type ApiEnvelope } from '../../../../core/api/ApiClient';
import { isMap } from '../../../../core/api/envelope';
import { HiveCache } from '../../../../core/cache/HiveCache';
import { latestGate } from '../../../../core/framework/latest';
import { BusyAction } from '../../../../core/pdf/busyAction';
import { idSegment, positiveId } from '../../model/memberRecord';

/**
 * The card a reply carries: its `data` object, or the reply itself when it has no `data`, and only
 * when the server accepted the request; a refusal is never a card.
 */
export function cardOf(reply: ApiEnvelope | undefined): Record<string, any> | undefined {
  if (reply?.success !== true) return undefined;
  if (reply.data === undefined) return reply;
  return isMap(reply.data) ? reply.data : undefined;
}

/** The state of the ID card page: the cached card at once, then the server's; latest load wins. */
export class IdCardState {
  isLoading = true;
  isOffline = false;
  cardData: Record<string, any> | undefined = undefined;
  errorText: string | undefined = undefined;
  /** The card's share: one at a time, until the share sheet has opened or the share failed. */
  readonly sharing = new BusyAction();
  private readonly gate = latestGate();

  constructor(private readonly memberId: unknown) {
    makeAutoObservable<IdCardState, 'gate' | 'memberId'>(this, {
      cardData: observableRef,
      sharing: false,
      gate: false,
      memberId: false,
    });
  }

  async loadIdCard(): Promise<void> {
    const ticket = this.gate.next();
    const id = positiveId(this.memberId);
    if (id === undefined) {
      this.errorText = 'সদস্য আইডি পাওয়া যায়নি।';
      this.isLoading = false;
      return;
    }
    const key = `idcard_${id}`;
    const cached = HiveCache.members.get(key);
    if (isMap(cached)) {
      this.cardData = { ...cached };
      this.isLoading = false;
    }
    try {
      const reply = await ApiClient.get(`/members/${idSegment(id)}/idcard`);
      const card = cardOf(reply);
      if (card) await HiveCache.save(HiveCache.members, key, card);
      runInAction(() => {
        if (!this.gate.isLatest(ticket)) return;
        if (card) {
          this.cardData = { ...card };
          this.isOffline = false;
          this.isLoading = false;
        } else if (!reply) {
          this.fail(true, 'ইন্টারনেট সংযোগ নেই।');
        } else {
          this.fail(
            false,
            typeof reply.message === 'string' && reply.message !== '' ? reply.message : 'আইডি কার্ড লোড করা যায়নি।',
          );
        }
      });
    } catch {
      runInAction(() => {
        if (this.gate.isLatest(ticket)) this.fail(true, 'ইন্টারনেট সংযোগ নেই।');
      });
    }
  }

  /** A load that brought no card: a shown card stays; without one the error text shows. */
  private fail(offline: boolean, text: string) {
    if (offline) this.isOffline = true;
    this.isLoading = false;
    if (!this.cardData) this.errorText = text;
  }
}
