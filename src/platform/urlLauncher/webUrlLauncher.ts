import { launchKind, type UrlLauncher } from './UrlLauncher';

/** Browser build: web pages in a new tab, mail and phone through the browser's own handler. */
export function createWebUrlLauncher(win: Window = window): UrlLauncher {
  return {
    async launch(url) {
      switch (launchKind(url)) {
        case 'web': {
          const opened = win.open(url, '_blank');
          if (!opened) return false;
          // Cut the back link: the opened page must not reach into the app.
          opened.opener = null;
          return true;
        }
        case 'app':
          win.location.href = url;
          return true;
        default:
          return false;
      }
    },
  };
}
