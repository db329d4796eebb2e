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
