/*
 * Loads the fixed deposits into observable state and lets only the latest of overlapping loads
 * write its result.
 */
import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { readDepositList } from '../../../core/deposits/readList';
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
    // Emptied before the request, so a failed load ends with a message and no deposits, not with
    // older ones.
    this.fdrList = [];
    const read = await readDepositList('/fdr', 'FDR ডাটা লোড করতে ব্যর্থ', (list) => list);
    // An outdated load leaves isLoading alone, since the newer one clears it. After the await,
    // changes need runInAction.
    if (!this.gate.isLatest(ticket)) return;
    runInAction(() => {
      this.isOffline = !read.ok && read.offline;
      if (read.ok) this.fdrList = read.value;
      else this.errorMessage = read.errorMessage;
      this.isLoading = false;
    });
  }
}
