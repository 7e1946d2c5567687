import { Capacitor } from '@capacitor/core';
import { appFiles } from '../files';
import { BrowserFileOpener } from './BrowserFileOpener';
import type { FileOpener } from './FileOpener';
import { NativeFileOpener } from './NativeFileOpener';

export type { FileOpener } from './FileOpener';

let opener: FileOpener | null = null;

/** The platform's file opener: the system viewer on a phone, a new tab in a browser. */
export function fileOpener(): FileOpener {
  opener ??= Capacitor.isNativePlatform() ? new NativeFileOpener() : new BrowserFileOpener(appFiles);
  return opener;
}

export function setFileOpener(next: FileOpener | null): void {
  opener = next;
}
