import { platformTexts } from '../texts';
import { Capacitor } from '@capacitor/core';
import {
  FilePicker as FilePickerPlugin,
  type PickedFile as PluginFile,
} from '@capawesome/capacitor-file-picker';
import type { FilePicker, PickedFile, PickRequest } from './FilePicker';

// The plugin rejects a dismissed dialog with this text on Android and iOS alike.
const CANCELLED = 'pickFiles canceled.';

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function pickedFromPlugin(file: PluginFile): PickedFile {
  const path = file.path ?? null;
  return {
    // Android gives a content address whose last segment is a media id, so the plugin's own
    // name (the device file's base name) is the one with the extension.
    name: file.name || (path ? lastSegment(path) : ''),
    path,
    size: file.size,
    async readBytes() {
      // Read through the web view's file server: the bridge would carry the bytes as base64.
      const url = file.webPath ?? (path ? Capacitor.convertFileSrc(path) : null);
      if (url === null) throw new Error(platformTexts().noDevicePath);
      const response = await fetch(url);
      if (!response.ok) throw new Error(`${file.name}: HTTP ${response.status}`);
      return new Uint8Array(await response.arrayBuffer());
    },
  };
}

/** The phone's gallery picker. */
export class NativeFilePicker implements FilePicker {
  async pick(request: PickRequest): Promise<PickedFile[]> {
    const limit = request.multiple ? 0 : 1;
    try {
      const result =
        request.kind === 'image'
          ? // HEIC photos come as JPEG, which the web view can decode and the back end can preview.
            await FilePickerPlugin.pickImages({ limit, readData: false, skipTranscoding: false })
          : await FilePickerPlugin.pickVideos({ limit, readData: false });
      return result.files.map(pickedFromPlugin);
    } catch (error) {
      if (error instanceof Error && error.message === CANCELLED) return [];
      throw error;
    }
  }
}
