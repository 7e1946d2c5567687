import DOMPurify, { type Config } from 'dompurify';
import { launchKind } from '../../../platform/urlLauncher';
import { cutAt, ELLIPSIS } from '../../utilities/displayText';
import { GlobalUtility } from '../../utilities/GlobalUtility';

/** What formatted text needs; everything else is dropped, its text kept where it has any. */
const ALLOWED_TAGS = [
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'p',
  'div',
  'span',
  'br',
  'hr',
  'blockquote',
  'pre',
  'code',
  'ul',
  'ol',
  'li',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'sub',
  'sup',
  'small',
  'mark',
  'table',
  'caption',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'img',
  'a',
];

const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'id', 'style'];

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  // Ids become "user-content-…", so no id of the text can shadow a name of the page.
  SANITIZE_NAMED_PROPS: true,
  // Addresses of any scheme come through here; the link and picture checks below decide.
  ALLOW_UNKNOWN_PROTOCOLS: true,
};

export const ANCHOR_ID_PREFIX = 'user-content-';

// Inline styles keep what formatted text uses; nothing that places, sizes or loads anything.
const ALLOWED_STYLES = new Set([
  'color',
  'background-color',
  'font-weight',
  'font-style',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-color',
  'text-decoration-style',
  'text-align',
  'vertical-align',
]);
const UNSAFE_STYLE_VALUE = /url\s*\(|expression\s*\(|image-set|var\s*\(|attr\s*\(|\\|[<>]/i;

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const IMAGE_SOURCE = /^(?:https?:\/\/|data:image\/(?:png|jpe?g|gif|webp|bmp|avif)[;,])/i;

// Browsers drop control characters and blanks inside a scheme ("java\tscript:"), so the test does too.
function squeezed(value: string): string {
  return Array.from(value)
    .filter((char) => {
      const code = char.codePointAt(0) ?? 0;
      return code > 0x20 && (code < 0x7f || code > 0xa0) && !/\s/u.test(char) && code !== 0xfeff;
    })
    .join('');
}

/**
 * Whether a link may stay: every absolute address the launcher takes (none that could run or read
 * inside the app), "#" anchors, a bare mail address (the launcher turns it into a mail link) and
 * the view's own link names. Relative addresses would lead into the app and are removed.
 */
function isAllowedLink(href: string, ownLinks: readonly string[] = []): boolean {
  const value = squeezed(href);
  if (SCHEME.test(value)) return launchKind(value) !== 'refused';
  if (value.startsWith('#') || ownLinks.includes(href)) return true;
  return GlobalUtility.validateEmail(href.trim());
}

function filterStyle(element: HTMLElement): void {
  const declarations = element.style;
  const kept: string[] = [];
  for (let i = 0; i < declarations.length; i++) {
    const name = declarations.item(i);
    const value = declarations.getPropertyValue(name);
    if (ALLOWED_STYLES.has(name) && !UNSAFE_STYLE_VALUE.test(value)) kept.push(`${name}: ${value}`);
  }
  if (kept.length === 0) element.removeAttribute('style');
  else element.setAttribute('style', kept.join('; '));
}

/**
 * Cuts the text under `root` after `limit` characters in all, with "…" where it ends; the texts
 * after that point are emptied, the elements stay, and blanks alone past the limit are no cut.
 * Adjacent text nodes are joined first: a parser may split one long text into several nodes, and
 * the cut must not depend on where it did. The view's closing own link (the toggle the view adds
 * after the text) keeps its text whole, so it still reads and works; an own link inside the text
 * counts like any text, so no text escapes the limit by standing in one.
 */
export function clipTexts(root: Element, limit: number, ownLinks: readonly string[] = []): void {
  root.normalize();
  const toggle = Array.from(root.querySelectorAll('a'))
    .filter((link) => ownLinks.includes(link.getAttribute('href') ?? ''))
    .at(-1);
  let left = limit;
  let cut = false;
  const walker = root.ownerDocument.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    if (toggle?.contains(node)) continue;
    const text = node.nodeValue ?? '';
    if (cut) node.nodeValue = '';
    else if (text.length <= left) left -= text.length;
    // Only blanks past the limit (such as the one before a toggle link): nothing is lost, so no "…".
    else if (text.slice(left).trim() === '') left = 0;
    else {
      node.nodeValue = cutAt(text, left) + ELLIPSIS;
      cut = true;
    }
  }
}

/**
 * Back-end HTML reduced to formatted text: an allow list of elements and attributes (DOMPurify),
 * links only to allowed addresses, pictures only from http, https or data-image sources, inline
 * styles only for colour, weight and alignment, and at most `textLimit` characters of text.
 */
export function sanitizeHtml(html: string, ownLinks: readonly string[] = [], textLimit = Infinity): string {
  const body: Element | null = DOMPurify.sanitize(html, { ...CONFIG, RETURN_DOM: true });
  if (body === null) return '';
  // Any element with an address counts as a link where it is tapped, not only an anchor.
  for (const link of Array.from(body.querySelectorAll('[href]'))) {
    if (!isAllowedLink(link.getAttribute('href') ?? '', ownLinks)) link.removeAttribute('href');
  }
  for (const sourced of Array.from(body.querySelectorAll('[src]'))) {
    if (sourced.tagName.toLowerCase() !== 'img') sourced.removeAttribute('src');
  }
  for (const image of Array.from(body.querySelectorAll('img'))) {
    const src = image.getAttribute('src');
    if (src === null || !IMAGE_SOURCE.test(squeezed(src))) image.remove();
  }
  for (const styled of Array.from(body.querySelectorAll<HTMLElement>('[style]'))) filterStyle(styled);
  clipTexts(body, textLimit, ownLinks);
  return body.innerHTML;
}
