import { type ComponentType, useEffect, useState } from 'react';
import './framework.css';

/** How long a page's code may take before its frame shows: a load faster than this shows no flash. */
export const PENDING_PAGE_DELAY_MS = 300;

let spinner: ComponentType | undefined;
let spinnerLoad: Promise<ComponentType | undefined> | undefined;

/**
 * The kit's loading view, fetched on first need rather than carried in the start-up chunk (it
 * brings Ionic's spinner along). Every page after the login shares it, so it is in by then.
 */
function loadSpinner(): Promise<ComponentType | undefined> {
  spinnerLoad ??= import('../widgets/LoadingWidget').then(
    (module) => {
      spinner = module.LoadingWidget;
      return spinner;
    },
    () => {
      spinnerLoad = undefined;
      return undefined;
    },
  );
  return spinnerLoad;
}

/**
 * What a page whose code is still on its way shows (a Suspense fallback): nothing at first, then,
 * after `PENDING_PAGE_DELAY_MS`, a neutral page frame, an empty app bar over the page background
 * with the loading spinner in its middle, laid out as a page is, so the page takes its place
 * without a jump.
 *
 * @example <Suspense fallback={<PendingPage />}><Page /></Suspense>
 */
export function PendingPage() {
  const [shown, setShown] = useState(false);
  const [Spinner, setSpinner] = useState<ComponentType | undefined>(() => spinner);
  useEffect(() => {
    let live = true;
    const timer = setTimeout(() => setShown(true), PENDING_PAGE_DELAY_MS);
    if (!spinner) {
      void loadSpinner().then((loaded) => {
        if (live && loaded) setSpinner(() => loaded);
      });
    }
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, []);
  if (!shown) return null;
  return (
    <div className="route-pending" aria-busy="true">
      <div className="route-pending-bar" />
      <div className="route-pending-body">{Spinner && <Spinner />}</div>
    </div>
  );
}
