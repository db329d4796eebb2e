import { makeAutoObservable, runInAction } from 'mobx';

/**
 * One print, PDF or share action of a page. It is busy from the tap until its work has ended (the
 * dialog or the share sheet has opened, or it failed), and a tap meanwhile does nothing: on a slow
 * link the fonts alone can take many seconds, and a second tap would start a second print job.
 * A failure of the work is the work's own to report; the action becomes free again either way.
 *
 * @example
 *   readonly printing = new BusyAction();
 *   <Button busy={s.printing.isBusy} onClick={() => void s.printing.run(() => printPassbook(inputs))}>পাসবই</Button>
 */
export class BusyAction {
  isBusy = false;

  constructor() {
    makeAutoObservable(this, { run: false });
  }

  /** Runs `work` unless a run is still going; false for a call that came while busy. */
  async run(work: () => Promise<unknown>): Promise<boolean> {
    if (this.isBusy) return false;
    runInAction(() => {
      this.isBusy = true;
    });
    try {
      await work();
    } finally {
      runInAction(() => {
        this.isBusy = false;
      });
    }
    return true;
  }
}
