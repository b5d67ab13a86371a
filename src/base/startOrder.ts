// What the first frame does not draw waits until that frame is painted, so the first screen comes
// as soon as the browser or the phone can draw it; and a page opened by its address may hold back
// the work of the pages beneath it until it has drawn its own item.
import { useEffect, useState } from 'react';

/**
 * Runs `run` once the frame now being drawn has been painted: a frame callback runs before the
 * paint, a task queued from it after. Returns the function that calls it off.
 */
export function afterPaint(run: () => void): () => void {
  let live = true;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => {
      if (live) run();
    }, 0);
  });
  return () => {
    live = false;
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Runs `run` in an idle moment, at the latest `timeoutMs` from now; where there are no idle
 * callbacks, after `fallbackMs`. Returns the function that calls it off.
 */
export function whenIdle(run: () => void, timeoutMs: number, fallbackMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, fallbackMs);
  return () => clearTimeout(id);
}

const holds = new Set<symbol>();
const waiting = new Set<() => void>();

/** Holds back the pages beneath until the returned release is called (more than once is fine). */
export function holdBeneath(): () => void {
  const hold = Symbol('hold');
  holds.add(hold);
  return () => {
    if (!holds.delete(hold) || holds.size > 0) return;
    for (const run of [...waiting]) run();
  };
}

/** Runs `run` once nothing holds the pages beneath back (at once if nothing does). */
function whenNotHeld(run: () => void): () => void {
  if (holds.size === 0) {
    run();
    return () => undefined;
  }
  const once = () => {
    waiting.delete(once);
    run();
  };
  waiting.add(once);
  return () => waiting.delete(once);
}

/**
 * True from the moment a page may start what its first frame does not draw: that frame has been
 * painted, and the page is in front or nothing above it holds it back.
 */
export function useMayStart(inFront: boolean): boolean {
  const [painted, setPainted] = useState(false);
  const [free, setFree] = useState(false);
  useEffect(() => afterPaint(() => setPainted(true)), []);
  useEffect(() => (painted ? whenNotHeld(() => setFree(true)) : undefined), [painted]);
  return painted && (inFront || free);
}
