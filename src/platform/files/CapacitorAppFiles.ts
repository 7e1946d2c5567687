import { Capacitor } from '@capacitor/core';
import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import { shownType } from '../fileOpener/inertTypes';
import type { AppFiles } from './AppFiles';
import { base64ToBytes, bytesToBase64 } from './base64';
import { parentOf } from './paths';

export type FilesPlatform = 'android' | 'ios' | 'web';

// The web implementation keeps files in IndexedDB under their path text; a fixed two-level folder
// keeps it clear of its root rule (it refuses to create a top-level folder).
const WEB_FOLDER = '/orvena/data';

/**
 * Files over Capacitor's filesystem plugin, always addressed by absolute path (no `directory`
 * option), so that `localFolder() + "/name"` is a path every call takes as it is.
 */
export class CapacitorAppFiles implements AppFiles {
  private folder: Promise<string> | null = null;

  constructor(
    private readonly fs: FilesystemPlugin,
    private readonly platform: FilesPlatform,
  ) {}

  localFolder(): Promise<string> {
    if (!this.folder) {
      this.folder = this.lookUpFolder();
      // A failed look-up (no external storage yet) is tried again on the next call.
      this.folder.catch(() => {
        this.folder = null;
      });
    }
    return this.folder;
  }

  private async lookUpFolder(): Promise<string> {
    if (this.platform === 'web') {
      await this.mkdirs(WEB_FOLDER);
      return WEB_FOLDER;
    }
    const directory = this.platform === 'android' ? Directory.External : Directory.Documents;
    const { uri } = await this.fs.getUri({ directory, path: '' });
    const folder = plainPath(uri);
    if (!(await this.exists(folder))) {
      throw new Error(`The app's storage folder is not available: ${folder}`);
    }
    return folder;
  }

  async exists(path: string): Promise<boolean> {
    try {
      await this.fs.stat({ path });
      return true;
    } catch {
      // stat rejects for a missing entry on every platform, with texts of their own.
      return false;
    }
  }

  async modifiedTime(path: string): Promise<number | null> {
    try {
      const { type, mtime } = await this.fs.stat({ path });
      return type === 'file' && Number.isFinite(mtime) ? mtime : null;
    } catch {
      return null;
    }
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const { data } = await this.fs.readFile({ path });
    if (typeof data === 'string') return base64ToBytes(data);
    return new Uint8Array(await data.arrayBuffer());
  }

  async writeBytes(path: string, data: Uint8Array): Promise<void> {
    await this.mkdirs(parentOf(path));
    await this.fs.writeFile({ path, data: this.content(data) });
  }

  // The web implementation keeps a Blob as it is: no base64 text, which a browser cannot build
  // for a large file. The bridge of the phones carries text only.
  private content(data: Uint8Array): string | Blob {
    return this.platform === 'web' ? new Blob([data.slice()]) : bytesToBase64(data);
  }

  async append(path: string, data: Uint8Array): Promise<void> {
    if (data.length === 0) {
      if (!(await this.exists(path))) await this.writeBytes(path, data);
      return;
    }
    if (this.platform === 'web') {
      // The web implementation cannot append to a file it holds as a Blob; its own append rewrites
      // the whole file as well.
      const old = await this.readBytes(path).catch(() => new Uint8Array(0));
      const joined = new Uint8Array(old.length + data.length);
      joined.set(old);
      joined.set(data, old.length);
      await this.writeBytes(path, joined);
      return;
    }
    await this.fs.appendFile({ path, data: bytesToBase64(data) });
  }

  // The plugin has no truncate: rewrite the kept part.
  async truncate(path: string, length: number): Promise<void> {
    const bytes = await this.readBytes(path);
    if (bytes.length === length) return;
    const kept = new Uint8Array(length);
    kept.set(bytes.subarray(0, length));
    await this.fs.writeFile({ path, data: this.content(kept) });
  }

  async rename(from: string, to: string): Promise<void> {
    if (from === to) return;
    if (this.platform === 'web') {
      // The web implementation's rename deletes the source before it writes the target, so a
      // failure between loses both. Written first and deleted after, one whole copy always stays.
      const { data } = await this.fs.readFile({ path: from });
      await this.fs.writeFile({ path: to, data });
      await this.fs.deleteFile({ path: from });
      return;
    }
    // Not every platform's rename replaces an existing target. Should the step between fail, the
    // box store finds only its compaction file and restores it.
    await this.delete(to);
    await this.fs.rename({ from, to });
  }

  async delete(path: string): Promise<void> {
    if (await this.exists(path)) await this.fs.deleteFile({ path });
  }

  async mkdirs(path: string): Promise<void> {
    if (path === '' || (await this.exists(path))) return;
    // The web implementation's own recursive mode only works with a `directory` option, so walk
    // up by hand; a top-level folder is never created (native: it exists; web: it is not an entry).
    const parent = parentOf(path);
    if (parent.lastIndexOf('/') > 0) await this.mkdirs(parent);
    try {
      await this.fs.mkdir({ path });
    } catch (error) {
      if (!(await this.exists(path))) throw error;
    }
  }

  async displayUrl(path: string): Promise<string> {
    if (this.platform !== 'web') return Capacitor.convertFileSrc(path);
    const bytes = await this.readBytes(path);
    // A blob address shares the app's origin and can be opened as a page of its own ("open image in
    // new tab"): it gets a type only when name and content agree on an inert one, never the
    // back end's word for it.
    const type = shownType(path, bytes) ?? 'application/octet-stream';
    return URL.createObjectURL(new Blob([bytes.slice()], { type }));
  }
}

function plainPath(uri: string): string {
  const path = uri.startsWith('file://') ? decodeURIComponent(uri.slice('file://'.length)) : uri;
  return path.replace(/\/+$/, '');
}
