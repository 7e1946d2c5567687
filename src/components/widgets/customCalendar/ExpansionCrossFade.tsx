import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

// Curves of the toolkit: "decelerate" for the size, "fast out, slow in" for the fade.
const decelerate = 'cubic-bezier(0.333, 0.667, 0.667, 1)';
const fastOutSlowIn = 'cubic-bezier(0.4, 0, 0.2, 1)';

/** Animates its height over 300 ms when the content's height changes (five or six rows of days). */
export function ExpansionCrossFade({ children }: { children: ReactNode }) {
  const inner = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | null>(null);

  useLayoutEffect(() => {
    const element = inner.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const measure = () => setHeight(element.offsetHeight);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <div
      data-testid="expansion-cross-fade"
      style={{
        height: height ?? 'auto',
        overflow: 'hidden',
        transition: `height 300ms ${decelerate}, opacity 300ms ${fastOutSlowIn}`,
      }}
    >
      <div ref={inner}>{children}</div>
    </div>
  );
}
