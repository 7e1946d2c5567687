// First: its read runs while the rest is evaluated.
import { sessionStartRead } from './startRead';
import { createRoot } from 'react-dom/client';
import { App } from './App';
import { crashReporter } from './platform/crash';
import { isNativePlatform } from './platform/nativePlatform';
import { listenToBackKey } from './platform/navigator/backKey';
import { connectBrowserHistory } from './platform/navigator/browserHistory';
import { settings } from './platform/settings';
import { getStatusBarStyler } from './platform/statusBar';
import './index.css';

// The shell's app plugin: its code (and Capacitor's core) loads on a phone only.
const shellApp = () => import('@capacitor/app').then((module) => module.App);

function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 500 });
  else setTimeout(work, 0);
}

async function main(): Promise<void> {
  // Reports made before the client is up wait for it; the first paint does not.
  void crashReporter.start(settings.sentryDsn);
  const native = isNativePlatform();
  if (native) {
    // Listening keeps the shell from going back in the web view's history; the press itself
    // arrives as the document's "backbutton" event.
    void shellApp().then((app) => app.addListener('backButton', () => undefined));
    listenToBackKey(document, () => void shellApp().then((app) => app.exitApp()));
  } else {
    // The browser's back button (its history entries, its listeners) is wired once the first
    // screen is up and the page idles: its writes to the history are no part of the first build.
    whenIdle(() => {
      connectBrowserHistory(window);
      listenToBackKey(document, () => undefined);
    });
  }
  // Light icons over the blue app bars; a bar left as it was is no reason to stop the start.
  void getStatusBarStyler()
    .lightIconsOn('#0160A7')
    .catch(() => undefined);
  const element = document.getElementById('root');
  if (!element) return;
  // The root is made (React's event listeners set) while the storage still reads.
  const root = createRoot(element);
  root.render(<App start={await sessionStartRead} />);
}

void main();
