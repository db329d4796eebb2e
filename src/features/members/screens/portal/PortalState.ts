import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { ApiClient } from '../../../../core/api/ApiClient';
import { errorText, isMap } from '../../../../core/api/envelope';
import type { AuthService } from '../../../../core/services/AuthService';
import { idSegment, positiveId } from '../../model/memberRecord';

/** The portal's own record: each load asks the server; the latest load wins. */
export class PortalState {
  isLoading = true;
  errorText = '';
  profile: Record<string, any> = {};
  private loads = 0;

  constructor(private readonly auth: AuthService) {
    makeAutoObservable<PortalState, 'loads' | 'auth'>(this, { profile: observableRef, loads: false, auth: false });
  }

  async loadMemberProfile(): Promise<void> {
    const load = ++this.loads;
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
        if (load !== this.loads) return;
        if (reply && isMap(reply.data)) {
          this.profile = { ...reply.data };
        } else {
          this.errorText =
            reply && reply.message !== undefined && reply.message !== null
              ? String(reply.message)
              : 'প্রোফাইল লোড করা যায়নি';
        }
        this.isLoading = false;
      });
    } catch (error) {
      runInAction(() => {
        if (load !== this.loads) return;
        this.errorText = `সার্ভার সংযোগ সমস্যা: ${errorText(error)}`;
        this.isLoading = false;
      });
    }
  }
}
