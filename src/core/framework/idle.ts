import { startTransition, useEffect, useState } from 'react';

/**
 * Work that waits for the main thread: after the frame being drawn is out, or at the first idle
 * moment. Each returns its cancel.
 *
 * @example
 *   const cancel = afterNextPaint(() => afterFirstIdle(buildTheRest));
 */

/** Runs `work` at the first idle moment; a busy page waits at most `timeoutMs`. */
export function afterFirstIdle(work: () => void, timeoutMs = 1000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const idle = requestIdleCallback(() => work(), { timeout: timeoutMs });
    return () => cancelIdleCallback(idle);
  }
  const timer = setTimeout(work, Math.min(200, timeoutMs));
  return () => clearTimeout(timer);
}

/** Runs `work` once the next frame has been drawn (a frame callback, then a task after its paint). */
export function afterNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * How many of a page's later parts are built: none at its first build, then one more after each
 * frame drawn, up to `count`. What the user came for is drawn in the first frame, and the parts
 * under it follow a frame at a time (each built in a transition, which yields to a tap) instead of
 * all of it in one long task.
 *
 * @example
 *   const built = useBuiltInSteps(2);
 *   return <>{figures}{built >= 1 && <Shortcuts />}{built >= 2 && <LatestMovements />}</>;
 */
export function useBuiltInSteps(count: number): number {
  const [built, setBuilt] = useState(0);
  useEffect(() => {
    if (built >= count) return;
    return afterNextPaint(() => startTransition(() => setBuilt((n) => Math.min(count, n + 1))));
  }, [built, count]);
  return built;
}

/**
 * False at a component's first build, then true from a transition started once that build is
 * committed: what it gates is built in a render of its own, which yields to the main thread, instead
 * of in the task that built the component (a whole page's on a navigation).
 *
 * @example
 *   const started = useStartedAfterMount();
 *   return started ? <PageWithItsControllers /> : <LoadingWidget />;
 */
export function useStartedAfterMount(): boolean {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    startTransition(() => setStarted(true));
  }, []);
  return started;
}
