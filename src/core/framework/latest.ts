/**
 * Of overlapping loads, only the latest may apply its reply. Take a ticket before the await and check it after:
 * a reply whose ticket is no longer the latest (a newer load started, or `cancel()` ran) is dropped.
 *
 * @example
 * class MembersController {
 *   private readonly gate = latestGate();
 *   async loadMembers(search: string) {
 *     const ticket = this.gate.next();
 *     const reply = await ApiClient.get('/members', { search });
 *     if (!this.gate.isLatest(ticket)) return;
 *     runInAction(() => { this.members = listOf(reply?.data); });
 *   }
 *   onClose() { this.gate.cancel(); }
 * }
 */
export interface LatestGate {
  /** Starts a load; every earlier ticket stops being the latest. */
  next(): number;
  /** True while no later load started and the gate was not cancelled. */
  isLatest(ticket: number): boolean;
  /** Makes every ticket handed out so far stale (e.g. when the screen closes). */
  cancel(): void;
}

export function latestGate(): LatestGate {
  let latest = 0;
  return {
    next: () => ++latest,
    isLatest: (ticket) => ticket === latest,
    cancel: () => {
      latest++;
    },
  };
}
