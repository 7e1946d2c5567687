import type { ViewContext } from '../bloc/ViewContext';

// Local part: dot-joined runs without specials, or a quoted text; domain: an IPv4 literal or dotted labels.
const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** A real number as its shortest round-trip text with at least one decimal digit (400 -> "400.0"). */
function realText(value: number): string {
  const text = String(value);
  return /[.eE]|Infinity|NaN/.test(text) ? text : `${text}.0`;
}

export class GlobalUtility {
  static popBack(context: Pick<ViewContext, 'navigator'>, result?: unknown): void {
    context.navigator.pop(result);
  }

  /** Drops the keyboard focus; nothing when no element holds it. */
  static unfocus(_context: Partial<ViewContext>): void {
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== document.body) active.blur();
  }

  static getScreenDimension(_context: Partial<ViewContext>): string {
    return `${realText(window.innerWidth)}x${realText(window.innerHeight)}`;
  }

  /** Columns of a grid of items of the given width; at least one, so a grid never vanishes. */
  static gridCount(
    _context: Partial<ViewContext>,
    itemWidth: number,
    width: number = window.innerWidth,
  ): number {
    const columns = Math.trunc(width / itemWidth);
    return Number.isFinite(columns) && columns >= 1 ? columns : 1;
  }

  static validateEmail(text: string): boolean {
    return emailPattern.test(text);
  }

  /** Display text of any value: empty for none, for blanks and for the text "null". */
  static nullCheck(value?: unknown): string {
    if (value === null || value === undefined) return '';
    const text = String(value).trim();
    return text === 'null' ? '' : text;
  }

  static getName(user: { name: string | null }): string {
    return (user.name ?? '').trim();
  }
}
