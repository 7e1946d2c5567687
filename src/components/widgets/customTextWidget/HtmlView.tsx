import parse, {
  attributesToProps,
  domToReact,
  Element,
  type DOMNode,
  type HTMLReactParserOptions,
} from 'html-react-parser';
import {
  createElement,
  useMemo,
  useRef,
  type CSSProperties,
  type KeyboardEvent,
  type SyntheticEvent,
} from 'react';
import { ANCHOR_ID_PREFIX, sanitizeHtml } from './sanitizeHtml';

export type TagStyles = Partial<Record<string, CSSProperties>>;

export interface HtmlViewProps {
  /** Back-end HTML; it is sanitised here, whatever the caller did. */
  html: string;
  tagStyles?: TagStyles;
  /** When given, every link tap goes here and nothing else happens. */
  onAnchorTap?: (href: string) => void;
  /** Taps on links that are not "#" anchors, when no anchor handler is given. */
  onLinkTap?: (href: string) => void;
  /** Link addresses of the view's own that must survive the sanitiser ("expand", "less"). */
  ownLinks?: readonly string[];
  /** The most characters of text the view shows; past it the text ends in "…". */
  textLimit?: number;
}

const viewStyle: CSSProperties = { overflowX: 'auto', overflowWrap: 'anywhere', contain: 'content' };
const imageStyle: CSSProperties = { maxWidth: '100%', height: 'auto' };

function scrollToAnchor(root: HTMLElement | null, id: string): void {
  if (!root || id === '') return;
  const target = Array.from(root.querySelectorAll<HTMLElement>('[id]')).find(
    (element) => element.id === ANCHOR_ID_PREFIX + id,
  );
  target?.scrollIntoView({ block: 'start', behavior: 'smooth' });
}

/** The element of the view that carries a link, from the target of an event inside it. */
function linkAt(root: HTMLElement | null, target: EventTarget | null): globalThis.Element | null {
  if (!root || !(target instanceof globalThis.Element)) return null;
  const link = target.closest('[href]');
  return link !== null && root.contains(link) ? link : null;
}

/**
 * Renders sanitised HTML as React elements with a style per tag. Nothing in it navigates the app's
 * own view: every activation of a link (tap, middle click, Enter, drag) and every submission is
 * stopped at the view's root and only then handed to our link handling.
 */
export function HtmlView({
  html,
  tagStyles = {},
  onAnchorTap,
  onLinkTap,
  ownLinks,
  textLimit,
}: HtmlViewProps) {
  const rootRef = useRef<HTMLDivElement>(null);

  const follow = (href: string) => {
    if (onAnchorTap) onAnchorTap(href);
    else if (href.startsWith('#')) scrollToAnchor(rootRef.current, href.slice(1));
    else onLinkTap?.(href);
  };

  const stop = (event: SyntheticEvent) => {
    const link = linkAt(rootRef.current, event.target);
    if (link === null) return null;
    event.preventDefault();
    return link;
  };

  const onClick = (event: SyntheticEvent) => {
    const link = stop(event);
    if (link !== null) follow(link.getAttribute('href') ?? '');
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    const link = stop(event);
    if (link !== null) follow(link.getAttribute('href') ?? '');
  };

  const content = useMemo(() => {
    const options: HTMLReactParserOptions = {
      replace(node) {
        if (!(node instanceof Element)) return undefined;
        const tagStyle = tagStyles[node.name];
        if (node.name !== 'img' && !tagStyle) return undefined;
        const props = attributesToProps(node.attribs, node.name) as Record<string, unknown>;
        const style = {
          ...tagStyle,
          ...(props.style as CSSProperties | undefined),
          ...(node.name === 'img' ? imageStyle : undefined),
        };
        const children =
          node.children.length > 0 ? domToReact(node.children as DOMNode[], options) : undefined;
        return createElement(node.name, { ...props, style }, children);
      },
    };
    return parse(sanitizeHtml(html, ownLinks, textLimit), options);
  }, [html, tagStyles, ownLinks, textLimit]);

  return (
    <div
      ref={rootRef}
      className="orvena-html"
      style={viewStyle}
      onClickCapture={onClick}
      onAuxClickCapture={(event) => void stop(event)}
      onKeyDownCapture={onKeyDown}
      onSubmitCapture={(event) => event.preventDefault()}
      onDragStartCapture={(event) => void stop(event)}
    >
      {content}
    </div>
  );
}
