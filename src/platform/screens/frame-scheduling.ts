/** Runs `work` once the browser is idle (or soon, where it cannot tell); returns a cancel function. */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, { timeout: 2_000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, 500);
  return () => clearTimeout(id);
}

/**
 * Runs each job in an idle moment of its own, in order, so that a slow phone never meets them as one
 * long task; returns a cancel function for those not yet run.
 */
export function whenIdleInTurn(jobs: readonly (() => void)[]): () => void {
  let cancelNext = () => {};
  const runFrom = (index: number) => {
    const job = jobs[index];
    if (!job) return;
    cancelNext = whenIdle(() => {
      job();
      runFrom(index + 1);
    });
  };
  runFrom(0);
  return () => cancelNext();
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
  const post = () => channel.port2.postMessage(null);
  // where nothing is painted (a test in Node) the next task is already after the last frame
  const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(post) : undefined;
  if (frame === undefined) post();
  const fallback = setTimeout(run, UNPAINTED_FALLBACK_MS);
  const cancel = () => {
    done = true;
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(fallback);
    channel.port1.close();
  };
  return cancel;
}

/** Settles in a task of its own after the next frame is painted. */
export function painted(): Promise<void> {
  return new Promise((resolve) => afterPaint(resolve));
}

/**
 * Resolves in a task of its own, at once after the tasks already queued: long work that awaits it now
 * and then lets the page draw and answer in between, without the clamp of a nested timer.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
