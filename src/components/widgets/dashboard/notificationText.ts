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

// A cut inside "<b" or "</p" would leave half a tag that swallows the link or shows as text,
// so the cut moves back to where that tag begins.
function cutOutsideTags(text: string): string {
  const cut = TextUtility.trimText(text);
  if (cut.length === text.length) return cut;
  const tagStart = cut.lastIndexOf('<');
  return tagStart > cut.lastIndexOf('>') ? cut.slice(0, tagStart) : cut;
}
