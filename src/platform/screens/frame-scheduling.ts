/** Runs `work` once the browser is idle (or soon, where it cannot tell); returns a cancel function. */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, { timeout: 2_000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, 500);
  return () => clearTimeout(id);
}

/** A page out of sight paints no frames; its work goes on after this long all the same. */
const UNPAINTED_FALLBACK_MS = 100;

/**
 * Runs `work` in a task of its own after the next frame is painted, so that what was just committed
 * shows first; returns a cancel function.
 */
export function afterPaint(work: () => void): () => void {
  let done = false;
  const channel = new MessageChannel();
  const run = () => {
    if (done) return;
    done = true;
    cancel();
    work();
  };
  channel.port1.onmessage = run;
  const frame = requestAnimationFrame(() => channel.port2.postMessage(null));
  const fallback = setTimeout(run, UNPAINTED_FALLBACK_MS);
  const cancel = () => {
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(fallback);
    channel.port1.close();
  };
  return cancel;
}
