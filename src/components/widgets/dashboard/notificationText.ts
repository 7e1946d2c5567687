import { TextUtility } from '../../utilities/TextUtility';

const MORE_LINK = ' <a href="expand" style="text-decoration:none;">Mehr</a>';
const LESS_LINK = ' <a href="less" style="text-decoration:none;">Weniger anzeigen</a>';

/**
 * The HTML of a newsfeed row's long text with its toggle link, or null when there is no text.
 * Collapsed, a long text is cut to its first 98 characters; "Mehr" shows even on a short text.
 */
export function notificationLongHtml(longText: string | null, expanded: boolean): string | null {
  if (longText === null || longText.trim() === '') return null;
  if (expanded) return longText + LESS_LINK;
  return cutOutsideTags(longText.trim()) + MORE_LINK;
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
