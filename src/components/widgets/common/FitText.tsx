import { useLayoutEffect, useRef, type CSSProperties } from 'react';

export interface FitTextProps {
  text: string;
  /** The font size the text has when it fits. */
  fontSize: number;
  /** Below this the text wraps (with hyphens) instead of shrinking further. */
  minFontSize?: number;
  id?: string;
  style?: CSSProperties;
  onClick?: () => void;
}

/**
 * A one-line label for a cell of fixed size: where its longest word does not fit, the font shrinks
 * until it does, so a long German word never runs out of the cell. Follows the cell when it resizes.
 */
export function FitText({ text, fontSize, minFontSize = 8, id, style, onClick }: FitTextProps) {
  const ref = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const fit = () => {
      element.style.fontSize = `${fontSize}px`;
      element.style.whiteSpace = 'nowrap';
      const room = element.clientWidth;
      const needed = element.scrollWidth;
      const size =
        needed > room && room > 0 ? Math.max(minFontSize, Math.floor((fontSize * room) / needed)) : fontSize;
      element.style.fontSize = `${size}px`;
      element.style.whiteSpace = '';
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    return () => observer.disconnect();
  }, [text, fontSize, minFontSize]);

  return (
    <span ref={ref} id={id} onClick={onClick} style={{ minWidth: 0, overflowWrap: 'anywhere', ...style }}>
      {text}
    </span>
  );
}
