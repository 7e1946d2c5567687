import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import type { AppFiles } from './AppFiles';
import { CapacitorAppFiles } from './CapacitorAppFiles';
import { IndexedDbAppFiles } from './IndexedDbAppFiles';

export type { AppFiles } from './AppFiles';

let current: AppFiles | null = null;

/** The app's file access: native folders on a phone, the browser's IndexedDB elsewhere. */
export function appFiles(): AppFiles {
  if (!current) {
    current = Capacitor.isNativePlatform()
      ? new CapacitorAppFiles(Filesystem, Capacitor.getPlatform() === 'ios' ? 'ios' : 'android')
      : new IndexedDbAppFiles();
  }
  return current;
}

/** Tests put their own implementation in place (Node or memory). */
export function setAppFiles(files: AppFiles | null): void {
  current = files;
}
