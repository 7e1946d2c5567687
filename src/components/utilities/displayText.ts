/**
 * Texts of the back end as lists and cards show them. A record may hold a text of any length; what
 * a row shows is clipped, so that no screen does layout work that grows with one text or with one
 * unbroken word of it. The record itself keeps the whole text.
 */

/** The most characters a name, title or other one-line text shows. */
export const SHORT_TEXT_LIMIT = 250;
/** The most characters of one longer text (a description, a notification, one text of an HTML view). */
export const LONG_TEXT_LIMIT = 5000;
/** The longest unbroken run of characters a longer text shows. */
export const WORD_LIMIT = 250;

const ELLIPSIS = '…';

// A cut between the two halves of a surrogate pair would leave half a character.
function cutAt(text: string, length: number): string {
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

/** A longer text as a card shows it: at most `LONG_TEXT_LIMIT` characters, no word longer than `WORD_LIMIT`. */
export function shownLongText(text: string): string {
  const clipped = clip(text, LONG_TEXT_LIMIT);
  return clipped.replace(new RegExp(`\\S{${WORD_LIMIT + 1},}`, 'g'), (word) => clip(word, WORD_LIMIT));
}
