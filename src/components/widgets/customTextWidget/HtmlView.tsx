import DOMPurify from 'dompurify';
import parse, {
  attributesToProps,
  domToReact,
  Element,
  type DOMNode,
  type HTMLReactParserOptions,
} from 'html-react-parser';
import { createElement, useRef, type CSSProperties, type MouseEvent } from 'react';

export type TagStyles = Partial<Record<string, CSSProperties>>;

export interface HtmlViewProps {
  /** Back-end HTML; it is sanitised here, whatever the caller did. */
  html: string;
  tagStyles?: TagStyles;
  /** When given, every link tap goes here and nothing else happens. */
  onAnchorTap?: (href: string) => void;
  /** Taps on links that are not "#" anchors, when no anchor handler is given. */
  onLinkTap?: (href: string) => void;
}

/** Strips scripts, event handler attributes and script addresses; style elements would restyle the app. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, { FORBID_TAGS: ['style'] });
}

function scrollToAnchor(root: HTMLElement | null, id: string): void {
  if (!root || id === '') return;
  const target = Array.from(root.querySelectorAll<HTMLElement>('[id]')).find((element) => element.id === id);
  target?.scrollIntoView({ block: 'start', behavior: 'smooth' });
}

/** Renders sanitised HTML as React elements with a style per tag and our own link handling. */
export function HtmlView({ html, tagStyles = {}, onAnchorTap, onLinkTap }: HtmlViewProps) {
  const rootRef = useRef<HTMLDivElement>(null);

  const onLink = (event: MouseEvent<HTMLAnchorElement>, href: string) => {
    // Links never navigate the app's own web view.
    event.preventDefault();
    if (onAnchorTap) onAnchorTap(href);
    else if (href.startsWith('#')) scrollToAnchor(rootRef.current, href.slice(1));
    else onLinkTap?.(href);
  };

  const options: HTMLReactParserOptions = {
    replace(node) {
      if (!(node instanceof Element)) return undefined;
      const tagStyle = tagStyles[node.name];
      if (node.name !== 'a' && !tagStyle) return undefined;
      const props = attributesToProps(node.attribs, node.name) as Record<string, unknown>;
      const style = { ...tagStyle, ...(props.style as CSSProperties | undefined) };
      const children = domToReact(node.children as DOMNode[], options);
      if (node.name === 'a') {
        const href = node.attribs.href ?? '';
        return (
          <a {...props} style={style} onClick={(event) => onLink(event, href)}>
            {children}
          </a>
        );
      }
      return createElement(node.name, { ...props, style }, children);
    },
  };

  return (
    <div ref={rootRef} className="orvena-html">
      {parse(sanitizeHtml(html), options)}
    </div>
  );
}
