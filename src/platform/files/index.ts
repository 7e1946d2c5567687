import { isNativePlatform, loadedOnUse, platformName } from '../nativePlatform';
import type { AppFiles } from './AppFiles';
import { IndexedDbAppFiles } from './IndexedDbAppFiles';

export type { AppFiles } from './AppFiles';

let current: AppFiles | null = null;

const APP_FILES_METHODS: Record<keyof AppFiles, true> = {
  localFolder: true,
  exists: true,
  modifiedTime: true,
  readBytes: true,
  readBytesIfAny: true,
  writeBytes: true,
  writeWhole: true,
  writeAll: true,
  append: true,
  truncate: true,
  rename: true,
  delete: true,
  mkdirs: true,
  prepare: true,
  displayUrl: true,
};

/** The phone's folders through the filesystem plugin, whose code loads with the first call. */
function nativeAppFiles(): AppFiles {
  const platform = platformName() === 'ios' ? 'ios' : 'android';
  return loadedOnUse<AppFiles>(
    () =>
      Promise.all([import('./CapacitorAppFiles'), import('@capacitor/filesystem')]).then(
        ([files, plugin]) => new files.CapacitorAppFiles(plugin.Filesystem, platform),
      ),
    APP_FILES_METHODS,
  );
}

/** The app's file access: native folders on a phone, the browser's IndexedDB elsewhere. */
export function appFiles(): AppFiles {
  current ??= isNativePlatform() ? nativeAppFiles() : new IndexedDbAppFiles();
  return current;
}

/** Tests put their own implementation in place (Node or memory). */
export function setAppFiles(files: AppFiles | null): void {
  current = files;
}
