import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import type { AppFiles } from './AppFiles';
import { CapacitorAppFiles, type FilesPlatform } from './CapacitorAppFiles';

export type { AppFiles } from './AppFiles';

let current: AppFiles | null = null;

/** The app's file access: native folders on a phone, the browser's storage elsewhere. */
export function appFiles(): AppFiles {
  if (!current) {
    const platform: FilesPlatform = Capacitor.isNativePlatform()
      ? Capacitor.getPlatform() === 'ios'
        ? 'ios'
        : 'android'
      : 'web';
    current = new CapacitorAppFiles(Filesystem, platform);
  }
  return current;
}

/** Tests put their own implementation in place (Node or memory). */
export function setAppFiles(files: AppFiles | null): void {
  current = files;
}
