import { FileOpener as FileOpenerPlugin } from '@capacitor-community/file-opener';
import type { FileOpener } from './FileOpener';

/** The system's viewer; the plugin takes the MIME type from the file's extension. */
export class NativeFileOpener implements FileOpener {
  async open(path: string): Promise<void> {
    await FileOpenerPlugin.open({ filePath: path, openWithDefault: true });
  }
}
