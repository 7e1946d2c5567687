import { Capacitor } from '@capacitor/core';
import type { AppFiles } from '../files/AppFiles';
import { BrowserFileOpener } from './BrowserFileOpener';
import type { FileOpener } from './FileOpener';
import { NativeFileOpener } from './NativeFileOpener';

export type { FileOpener } from './FileOpener';

let opener: FileOpener | null = null;

/** The platform's file opener; in a browser it reads the file's bytes through the given file access. */
export function fileOpener(files: () => AppFiles): FileOpener {
  opener ??= Capacitor.isNativePlatform() ? new NativeFileOpener() : new BrowserFileOpener(files);
  return opener;
}

export function setFileOpener(next: FileOpener | null): void {
  opener = next;
}
