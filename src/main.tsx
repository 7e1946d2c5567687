// First: its read runs while the rest is evaluated.
import { sessionStartRead } from './startRead';
import { createRoot } from 'react-dom/client';
import { App as CapacitorApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { App } from './App';
import { crashReporter } from './platform/crash';
import { listenToBackKey } from './platform/navigator/backKey';
import { connectBrowserHistory } from './platform/navigator/browserHistory';
import { settings } from './platform/settings';
import { getStatusBarStyler } from './platform/statusBar';
import './index.css';

async function main(): Promise<void> {
  // Reports made before the client is up wait for it; the first paint does not.
  void crashReporter.start(settings.sentryDsn);
  const native = Capacitor.isNativePlatform();
  if (native) {
    // Listening keeps the shell from going back in the web view's history; the press itself
    // arrives as the document's "backbutton" event.
    void CapacitorApp.addListener('backButton', () => undefined);
  } else {
    connectBrowserHistory(window);
  }
  // Light icons over the blue app bars; a bar left as it was is no reason to stop the start.
  void getStatusBarStyler()
    .lightIconsOn('#0160A7')
    .catch(() => undefined);
  listenToBackKey(document, () => {
    if (native) void CapacitorApp.exitApp();
  });
  const root = document.getElementById('root');
  if (root) createRoot(root).render(<App start={await sessionStartRead} />);
}

void main();
