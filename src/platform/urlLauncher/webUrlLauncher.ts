import { launchKind, type UrlLauncher } from './UrlLauncher';

// Addresses every browser hands to a handler of its own without leaving the page.
const HANDLED_IN_PLACE = /^\s*(mailto|tel):/i;

/**
 * Browser build: web pages in a new tab, mail and phone through the browser's own handler, every
 * other address in a new tab too: a browser that knows no handler for a scheme may show an error
 * page in the tab that opened it, and that must not be the app's.
 */
export function createWebUrlLauncher(win: Window = window): UrlLauncher {
  return {
    async launch(url) {
      const kind = launchKind(url);
      if (kind === 'refused') return false;
      if (kind === 'app' && HANDLED_IN_PLACE.test(url)) {
        win.location.href = url;
        return true;
      }
      const opened = win.open(url, '_blank');
      if (!opened) return false;
      // Cut the back link: the opened page must not reach into the app.
      opened.opener = null;
      return true;
    },
  };
}
