import { useCallback, useEffect, useState } from 'react';
import { latestGate } from '../../../core/framework';

/** What a load ended with: the value to show, or the text of why there is none. */
export type LoadOutcome<T> = { value: T } | { error: string };

export interface LoadState<T> {
  isLoading: boolean;
  /** Why the last load failed; "" while loading and after a load that did not fail. */
  errorText: string;
  /** The last loaded value; a failed load keeps it. */
  value: T;
}

/**
 * The one record an investor page shows, loaded by `load` when the page opens and again by `reload`.
 * Of overlapping loads only the latest is applied, and nothing is applied once the page is gone.
 * `load` answers its own failures (its exception included) as `{ error }`; keep it stable
 * (`useCallback`), since a new `load` starts a new load.
 *
 * @example
 * const load = useCallback(() => loadInvestor(rawId), [rawId]);
 * const { state, reload } = useLatestLoad<InvestorRecord | undefined>(undefined, load);
 */
export function useLatestLoad<T>(initial: T, load: () => Promise<LoadOutcome<T>>) {
  const [state, setState] = useState<LoadState<T>>({ isLoading: true, errorText: '', value: initial });
  const [gate] = useState(latestGate);

  const reload = useCallback(async () => {
    const ticket = gate.next();
    setState((s) => ({ ...s, isLoading: true, errorText: '' }));
    const outcome = await load();
    if (!gate.isLatest(ticket)) return;
    setState((s) =>
      'value' in outcome
        ? { ...s, isLoading: false, value: outcome.value }
        : { ...s, isLoading: false, errorText: outcome.error },
    );
  }, [gate, load]);

  useEffect(() => {
    void reload();
    // A reply that arrives after the page is gone changes nothing.
    return () => gate.cancel();
  }, [gate, reload]);

  return { state, reload };
}
