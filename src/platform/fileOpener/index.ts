import { appFiles } from '../files';
import { isNativePlatform, loadedOnUse } from '../nativePlatform';
import { BrowserFileOpener } from './BrowserFileOpener';
import type { FileOpener } from './FileOpener';

export type { FileOpener } from './FileOpener';

let opener: FileOpener | null = null;

/** The platform's file opener: the system viewer on a phone (its plugin loaded on first use), a new tab in a browser. */
export function fileOpener(): FileOpener {
  opener ??= isNativePlatform()
    ? loadedOnUse<FileOpener>(() => import('./NativeFileOpener').then((m) => new m.NativeFileOpener()), {
        open: true,
      })
    : new BrowserFileOpener(appFiles);
  return opener;
}

export function setFileOpener(next: FileOpener | null): void {
  opener = next;
}
