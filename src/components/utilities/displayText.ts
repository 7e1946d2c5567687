/**
 * Texts of the back end as lists and cards show them. A one-line row (a name, a title) is clipped
 * to what a row can show. A longer text is shown whole, its long runs broken by the layout; only a
 * pathological length, far beyond anything typed or pasted by hand, is cut, so that no screen does
 * layout work that grows without bound with one text. The record itself keeps the whole text.
 */

/** The most characters a name, title or other one-line text shows. */
export const SHORT_TEXT_LIMIT = 250;
/** The most characters of one longer text (a description, a notification, an HTML view). */
export const LONG_TEXT_LIMIT = 100_000;

export const ELLIPSIS = '…';

/** The first `length` characters of a text, never cutting between the two halves of a surrogate pair. */
export function cutAt(text: string, length: number): string {
  const code = text.charCodeAt(length - 1);
  return text.slice(0, code >= 0xd800 && code <= 0xdbff ? length - 1 : length);
}

function clip(text: string, limit: number): string {
  return text.length <= limit ? text : cutAt(text, limit) + ELLIPSIS;
}

/** A one-line text as a row shows it: at most `SHORT_TEXT_LIMIT` characters. */
export function shownText(text: string): string {
  return clip(text, SHORT_TEXT_LIMIT);
}

/** A longer text as a card shows it: whole, unless it is longer than `LONG_TEXT_LIMIT`. */
export function shownLongText(text: string): string {
  return clip(text, LONG_TEXT_LIMIT);
}
