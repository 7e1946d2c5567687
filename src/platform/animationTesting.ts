import { cdp } from 'vitest/browser';

// Browser tests read animations at chosen moments of their own clock, never after a sleep: a busy
// machine delays the test, not the animation, so a sleep can land anywhere in it.

async function setPlaybackRate(playbackRate: number): Promise<void> {
  await cdp().send('Animation.enable');
  await cdp().send('Animation.setPlaybackRate', { playbackRate });
}

/**
 * Stops the document's animation clock for the running test: animations and transitions started
 * now stay at their start until the test moves them.
 */
export async function freezeAnimations(): Promise<void> {
  await setPlaybackRate(0);
  onTestFinished(() => setPlaybackRate(1));
}

/** Waits until the element runs an animation or transition, then puts all of them at `ms`. */
export async function atAnimationTime(element: Element, ms: number): Promise<void> {
  const animations = await vi.waitFor(() => {
    const running = element.getAnimations();
    if (running.length === 0) throw new Error('no animation on the element yet');
    return running;
  }, stateWait);
  for (const animation of animations) animation.currentTime = ms;
}

/** Ends every animation and transition under the root, as if their time had passed. */
export async function finishAnimations(root: Document | Element): Promise<void> {
  const animations = root instanceof Document ? root.getAnimations() : root.getAnimations({ subtree: true });
  for (const animation of animations) animation.finish();
  await new Promise((resolve) => requestAnimationFrame(resolve));
}

/** Waits until every animation and transition running in the document now has ended. */
export async function animationsSettled(): Promise<void> {
  await Promise.allSettled(document.getAnimations().map((animation) => animation.finished));
}

/** For `vi.waitFor`, whose own default of one second is short on a busy machine. */
export const stateWait = { timeout: 5_000 };
