/*
 * Holds the portal's profile, loading flag and error text as MobX state and fills them from one
 * member request. Each load takes a ticket from the gate, and a reply or failure is applied only
 * while its ticket is the latest.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { ApiClient } from '../../../../core/api/ApiClient';
import { errorText, isMap } from '../../../../core/api/envelope';
import { latestGate } from '../../../../core/framework/latest';
import type { AuthService } from '../../../../core/services/AuthService';
import { idSegment, positiveId } from '../../model/memberRecord';

/** The portal's own record: each load asks the server; the latest load wins. */
export class PortalState {
  isLoading = true;
  errorText = '';
  profile: Record<string, any> = {};
  private readonly gate = latestGate();

  constructor(private readonly auth: AuthService) {
    makeAutoObservable<PortalState, 'gate' | 'auth'>(this, { profile: observableRef, gate: false, auth: false });
  }

  async loadMemberProfile(): Promise<void> {
    // Taken before the id check, so even a call that stops for want of an id outdates a request
    // still under way.
    const ticket = this.gate.next();
    const id = positiveId(this.auth.memberId);
    if (id === undefined) {
      this.errorText = 'সদস্য আইডি পাওয়া যায়নি';
      this.isLoading = false;
      return;
    }
    this.isLoading = true;
    this.errorText = '';
    try {
      const reply = await ApiClient.get(`/members/${idSegment(id)}`);
      runInAction(() => {
        // An outdated reply must leave `isLoading` alone too, since the flag now belongs to the
        // newer load.
        if (!this.gate.isLatest(ticket)) return;
        if (reply && isMap(reply.data)) {
          this.profile = { ...reply.data };
        } else {
          // The profile is left as it was, so a failed reload doesn't wipe figures already loaded.
          this.errorText =
            reply && reply.message !== undefined && reply.message !== null
              ? String(reply.message)
              : 'প্রোফাইল লোড করা যায়নি';
        }
        this.isLoading = false;
      });
    } catch (error) {
      runInAction(() => {
        if (!this.gate.isLatest(ticket)) return;
        this.errorText = `সার্ভার সংযোগ সমস্যা: ${errorText(error)}`;
        this.isLoading = false;
      });
    }
  }
}
