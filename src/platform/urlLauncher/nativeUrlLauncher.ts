import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { launchKind, type UrlLauncher } from './UrlLauncher';

/** Android and iOS: web pages in the in-app browser tab, mail and phone through the system. */
export const nativeUrlLauncher: UrlLauncher = {
  async launch(url) {
    switch (launchKind(url)) {
      case 'web':
        await Browser.open({ url });
        return true;
      case 'app':
        return (await AppLauncher.openUrl({ url })).completed;
      default:
        return false;
    }
  },
};
