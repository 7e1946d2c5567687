import { texts } from '../../constants/texts';
import { TextUtility } from '../../utilities/TextUtility';

const MORE_LINK = ` <a href="expand" style="text-decoration:none;">${texts.dashboard.more}</a>`;
const LESS_LINK = ` <a href="less" style="text-decoration:none;">${texts.dashboard.showLess}</a>`;

/**
 * The HTML of a newsfeed row's long text with its toggle link, or null when there is no text.
 * Collapsed, a long text is cut to its first 98 characters; "Mehr" shows even on a short text.
 */
export function notificationLongHtml(longText: string | null, expanded: boolean): string | null {
  if (longText === null || longText.trim() === '') return null;
  if (expanded) return beforeSwallowingTail(longText) + LESS_LINK;
  return beforeSwallowingTail(cutOutsideTags(longText.trim())) + MORE_LINK;
}

// Elements whose content is raw text or never shown: one left open would take in the toggle link,
// so the notification could no longer be opened or closed.
const SWALLOWING =
  /<!--|<(script|style|textarea|title|xmp|iframe|noembed|noframes|noscript|plaintext|template|svg|math|select|object|head)(?=[\s/>]|$)/gi;

/** The text up to an unclosed comment or raw-text element; their content is never shown anyway. */
function beforeSwallowingTail(text: string): string {
  for (const match of text.matchAll(SWALLOWING)) {
    const name = match[1];
    const rest = text.slice(match.index + match[0].length);
    const closed = name === undefined ? rest.includes('-->') : new RegExp(`</${name}[\\s>]`, 'i').test(rest);
    if (!closed) return text.slice(0, match.index);
  }
  return text;
}

// The unfinished end of a character reference such as "&amp" or "&#22".
const OPEN_ENTITY = /&(?:#[xX]?[0-9a-fA-F]*|[a-zA-Z][a-zA-Z0-9]*)?$/;

// A cut inside "<b" or "</p" would leave half a tag that swallows the link or shows as text, and
// one inside "&amp;" shows "&a": the cut moves back to where that tag or reference begins.
function cutOutsideTags(text: string): string {
  const cut = TextUtility.trimText(text);
  if (cut.length === text.length) return cut;
  const tagStart = cut.lastIndexOf('<');
  const outsideTags = tagStart > cut.lastIndexOf('>') ? cut.slice(0, tagStart) : cut;
  const entity = OPEN_ENTITY.exec(outsideTags);
  return entity === null ? outsideTags : outsideTags.slice(0, entity.index);
}
