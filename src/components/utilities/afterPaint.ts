// A hidden page paints no frames; its work starts after this long instead.
const HIDDEN_PAGE_MS = 100;

/** Runs `work` once, after the browser has painted the frame being built now: a frame, then a task. */
export function afterPaint(work: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    work();
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  setTimeout(run, HIDDEN_PAGE_MS);
}
