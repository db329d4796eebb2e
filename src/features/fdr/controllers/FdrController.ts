import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { ApiClient } from '../../../core/api/ApiClient';
import { listOf, messageOr } from '../../../core/api/envelope';
import { type Controller, latestGate } from '../../../core/framework';

/** One fixed deposit of GET "/fdr". */
export type FdrRecord = Record<string, any>;

/** The society's fixed deposits, read-only. */
export class FdrController implements Controller {
  isLoading = false;
  isOffline = false;
  errorMessage = '';
  fdrList: FdrRecord[] = [];
  private readonly gate = latestGate();

  constructor() {
    makeAutoObservable<this, 'gate'>(this, { fdrList: observableShallow, gate: false });
  }

  onInit(): void {
    void this.loadData();
  }

  onClose(): void {
    this.gate.cancel();
  }

  async loadData(): Promise<void> {
    const ticket = this.gate.next();
    this.isLoading = true;
    this.errorMessage = '';
    this.fdrList = [];
    const reply = await ApiClient.get('/fdr');
    if (!this.gate.isLatest(ticket)) return;
    runInAction(() => {
      if (!reply) {
        this.isOffline = true;
        this.errorMessage = 'সার্ভারের সাথে সংযোগ করা যাচ্ছে না';
      } else {
        this.isOffline = false;
        try {
          if (reply.success === true) this.fdrList = listOf(reply) ?? [];
          else this.errorMessage = messageOr(reply, 'FDR ডাটা লোড করতে ব্যর্থ');
        } catch {
          // The reader's own wording is not for the user.
          this.isOffline = true;
          this.errorMessage = 'ডেটা লোড করতে ব্যর্থ।';
        }
      }
      this.isLoading = false;
    });
  }
}
