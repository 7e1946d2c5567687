import { createElement, type CSSProperties, type ReactElement } from 'react';
import { primaryColor } from '../constants/colors';
import { HtmlView, type TagStyles } from '../widgets/customTextWidget/HtmlView';
import { getUrlLauncher, type UrlLauncher } from '../../platform/urlLauncher';
import { GlobalUtility } from './GlobalUtility';
import { LONG_TEXT_LIMIT } from './displayText';

const htmlTextStyle: CSSProperties = { letterSpacing: -0.55, fontWeight: 500 };
const notificationTextStyle: CSSProperties = { letterSpacing: -0.55 };
const hrefTextStyle: CSSProperties = {
  fontSize: 15.75,
  letterSpacing: -0.55,
  fontWeight: 500,
  color: primaryColor,
};

const styledTags = ['table', 'tr', 'div', 'th', 'td', 'h5', 'li', 'ul'];
const stylesFor = (style: CSSProperties): TagStyles =>
  Object.fromEntries(styledTags.map((tag) => [tag, style]));
const listStyles = stylesFor(htmlTextStyle);
const notificationStyles: TagStyles = { ...stylesFor(notificationTextStyle), a: hrefTextStyle };

// The toggle links the dashboard adds to a notification's text.
const notificationLinks = ['expand', 'less'];

const tagPattern = /(?:<\/[^<]+>)|(?:<[^<]+\/>)/;

/** The text as the views show it, or null when there is nothing to show. */
function prepare(text: string): string | null {
  if (text === 'null' || text.trim() === '') return null;
  return text.trim().replaceAll('<div><br></div>', ' ').replaceAll('<br>', '');
}

const emptyView = () => createElement('div', { className: 'orvena-html' });

export class HtmlUtility {
  /** A record's text as HTML with the list styles; links open outside the app, "#" links scroll. */
  static parseHtml(text: string, launcher?: UrlLauncher): ReactElement {
    const html = prepare(text);
    if (html === null) return emptyView();
    return createElement(HtmlView, {
      html,
      tagStyles: listStyles,
      textLimit: LONG_TEXT_LIMIT,
      onLinkTap: (href: string) => void HtmlUtility.launchLink(href, launcher),
    });
  }

  /** A notification's text; its "expand" and "less" links toggle the notification, other links do nothing. */
  static parseDasboardNotificaitionHtml(text: string, onExpand: () => void): ReactElement {
    const html = prepare(text);
    if (html === null) return emptyView();
    return createElement(HtmlView, {
      html,
      tagStyles: notificationStyles,
      ownLinks: notificationLinks,
      textLimit: LONG_TEXT_LIMIT,
      onAnchorTap: (href: string) => {
        if (href === 'expand' || href === 'less') onExpand();
      },
    });
  }

  static isHTML(text: string): boolean {
    return tagPattern.test(text);
  }

  /** The address a list link opens: a bare mail address becomes a mail link. */
  static linkTarget(address: string): string {
    if (address.includes('mailto:')) return address.trim();
    if (!address.includes('tel:') && GlobalUtility.validateEmail(address)) return `mailto:${address.trim()}`;
    return address.trim();
  }

  /** Opens a tapped link; a failure is only logged, the list stays as it is. */
  static async launchLink(address: string, launcher: UrlLauncher = getUrlLauncher()): Promise<void> {
    const target = HtmlUtility.linkTarget(address);
    try {
      if (!(await launcher.launch(target))) console.warn('Link not opened', target);
    } catch (error) {
      console.warn('Link not opened', target, error);
    }
  }
}
