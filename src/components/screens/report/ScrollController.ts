/** How the section list scrolls to its top on every change of screen. */
export interface ScrollAnimation {
  offset: number;
  durationMs: number;
  curve: 'easeIn';
}

type ScrollHandler = (animation: ScrollAnimation) => void;

/**
 * The scroll position of a report screen's section list. The state asks for the scroll; the view,
 * which owns the scrolling element, attaches the handler that animates it.
 */
export class ScrollController {
  private handler: ScrollHandler | null = null;

  /** Returns the detach. */
  attach(handler: ScrollHandler): () => void {
    this.handler = handler;
    return () => {
      if (this.handler === handler) this.handler = null;
    };
  }

  /** To the smallest offset in 500 ms, easing in; nothing while no view is attached. */
  animateToTop(): void {
    this.handler?.({ offset: 0, durationMs: 500, curve: 'easeIn' });
  }
}
