import type { ScrollAnimation } from './ScrollController';

/** The ease-in curve, cubic-bezier(0.42, 0, 1, 1): progress for a time fraction t in [0, 1]. */
export function easeIn(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // Solve x(s) = t for the curve parameter s by bisection; x is monotonic on [0, 1].
  const x = (s: number) => 3 * 0.42 * s * (1 - s) ** 2 + 3 * s * s * (1 - s) + s ** 3;
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (low + high) / 2;
    if (x(mid) < t) low = mid;
    else high = mid;
  }
  const s = (low + high) / 2;
  return 3 * s * s * (1 - s) + s ** 3;
}

/**
 * Animates an element's scroll position to the animation's offset. Returns a cancel, so a new
 * change of screen stops the scroll of the one before.
 */
export function animateScroll(element: HTMLElement, animation: ScrollAnimation): () => void {
  const to = animation.offset;
  if (animation.durationMs <= 0) {
    element.scrollTop = to;
    return () => undefined;
  }
  // The start is read in the first frame, not at the call: the call comes with a change of screen
  // whose new content is not laid out yet, and reading it then would force a layout of its own.
  let from: number | null = null;
  let start: number | null = null;
  let frame = 0;
  const step = (time: number) => {
    from ??= element.scrollTop;
    if (from === to) return;
    start ??= time;
    const t = Math.min(1, (time - start) / animation.durationMs);
    element.scrollTop = from + (to - from) * easeIn(t);
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
