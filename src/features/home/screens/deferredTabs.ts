import { type RefObject, startTransition, useEffect, useState } from 'react';
import { afterFirstIdle, afterNextPaint } from '../../../core/framework';

/**
 * When the other tabs are built, at the first idle moment from then on, while the selected one has
 * not drawn its content yet (a load that hangs): their controllers still start loading within
 * the first second of the shell, and a page still busy with the selected tab is not interrupted.
 */
export const OTHER_TABS_DEADLINE_MS = 1000;
/**
 * How long a page that never falls idle after the selected tab's content keeps the others waiting.
 * Not shorter: the selected page's own components are still settling in the first idle-less
 * moments, and what the user sees is not to wait for pages they do not see.
 */
const IDLE_TIMEOUT_MS = 500;

/**
 * A tab page has drawn its content once it shows anything (its chunk is in) and no loading view of
 * its own (`aria-busy`) is left in it: the figures, the list, or the error view of a failed load.
 */
function hasDrawnContent(panel: HTMLElement): boolean {
  return panel.firstElementChild !== null && panel.querySelector('[aria-busy="true"]') === null;
}

/** Calls `drawn` once the panel has drawn its content; returns the cancel. */
function whenContentDrawn(panel: HTMLElement, drawn: () => void): () => void {
  if (hasDrawnContent(panel)) {
    drawn();
    return () => {};
  }
  const observer = new MutationObserver(() => {
    if (!hasDrawnContent(panel)) return;
    observer.disconnect();
    drawn();
  });
  observer.observe(panel, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-busy'] });
  return () => observer.disconnect();
}

/**
 * Which tabs of the home shell are built. The selected tab is built at once; the others wait for
 * the first idle moment after the selected tab has drawn its content (its figures are not held up
 * by pages nobody sees yet), and are then built together in a transition that yields to input.
 * A tab the user selects earlier is built at once. A built tab is never taken down again, so each
 * keeps its scroll position, input and data while another tab shows.
 *
 * `tabs` holds the tab panels; the one shown at the first build is the one waited for.
 */
export function useBuiltTabs(selectedKey: string, tabs: RefObject<HTMLElement | null>): (key: string) => boolean {
  const [othersBuilt, setOthersBuilt] = useState(false);
  const [shown, setShown] = useState<ReadonlySet<string>>(() => new Set([selectedKey]));

  if (!othersBuilt && !shown.has(selectedKey)) setShown(new Set([...shown, selectedKey]));

  useEffect(() => {
    let deadline: ReturnType<typeof setTimeout> | undefined;
    let cancelWait = () => {};
    let stopWatching = () => {};
    const cancel = () => {
      clearTimeout(deadline);
      stopWatching();
      cancelWait();
    };
    const buildOthers = () => {
      cancel();
      startTransition(() => setOthersBuilt(true));
    };
    deadline = setTimeout(() => {
      cancelWait = afterFirstIdle(buildOthers, IDLE_TIMEOUT_MS);
    }, OTHER_TABS_DEADLINE_MS);
    const panel = tabs.current?.querySelector<HTMLElement>(':scope > [role="tabpanel"]:not([aria-hidden="true"])');
    if (panel) {
      stopWatching = whenContentDrawn(panel, () => {
        clearTimeout(deadline);
        cancelWait();
        cancelWait = afterNextPaint(() => {
          cancelWait = afterFirstIdle(buildOthers, IDLE_TIMEOUT_MS);
        });
      });
    }
    return cancel;
  }, [tabs]);

  return (key: string) => othersBuilt || shown.has(key);
}
