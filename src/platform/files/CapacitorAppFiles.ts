import { Capacitor } from '@capacitor/core';
import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import type { AppFiles, FileChange, WholeFile } from './AppFiles';
import { base64ToBytes, bytesToBase64 } from './base64';
import { parentOf } from './paths';
import { writeAllOrPutBack, writeWholeByRename } from './wholeWrites';

export type FilesPlatform = 'android' | 'ios';

/**
 * The phones' files over Capacitor's filesystem plugin, always addressed by absolute path (no
 * `directory` option), so that `localFolder() + "/name"` is a path every call takes as it is.
 * A browser keeps its files in `IndexedDbAppFiles`.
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

  /** The plugin opens nothing ahead; the call itself has loaded its code. */
  async prepare(): Promise<void> {}

  private async lookUpFolder(): Promise<string> {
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

  async readBytesIfAny(path: string): Promise<Uint8Array | null> {
    try {
      return await this.readBytes(path);
    } catch (error) {
      // The plugins' texts for a missing file differ by platform: a look tells.
      if (!(await this.exists(path))) return null;
      throw error;
    }
  }

  // The bridge of the phones carries text only.
  async writeBytes(path: string, data: Uint8Array): Promise<void> {
    await this.mkdirs(parentOf(path));
    await this.fs.writeFile({ path, data: bytesToBase64(data) });
  }

  writeWhole(files: readonly WholeFile[]): Promise<void> {
    return writeWholeByRename(this, files);
  }

  /** The plugin has no transactions: each file is put back where one change fails. */
  writeAll(changes: readonly FileChange[]): Promise<void> {
    return writeAllOrPutBack(this, changes, (path) => this.size(path));
  }

  private async size(path: string): Promise<number | null> {
    try {
      return (await this.fs.stat({ path })).size;
    } catch {
      // As for `exists`: stat rejects for a missing entry on every platform.
      return null;
    }
  }

  async append(path: string, data: Uint8Array): Promise<void> {
    if (data.length === 0) {
      if (!(await this.exists(path))) await this.writeBytes(path, data);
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
    await this.fs.writeFile({ path, data: bytesToBase64(kept) });
  }

  async rename(from: string, to: string): Promise<void> {
    if (from === to) return;
    // Not every platform's rename replaces an existing target. Should the step between fail, the
    // box store finds only its compaction file and restores it.
    await this.delete(to);
    await this.fs.rename({ from, to });
  }

  async delete(path: string): Promise<void> {
    let type: string;
    try {
      ({ type } = await this.fs.stat({ path }));
    } catch {
      return;
    }
    if (type === 'directory') await this.fs.rmdir({ path, recursive: true });
    else await this.fs.deleteFile({ path });
  }

  async mkdirs(path: string): Promise<void> {
    if (path === '' || (await this.exists(path))) return;
    // One level per call, walked up by hand; a top-level folder always exists.
    const parent = parentOf(path);
    if (parent.lastIndexOf('/') > 0) await this.mkdirs(parent);
    try {
      await this.fs.mkdir({ path });
    } catch (error) {
      if (!(await this.exists(path))) throw error;
    }
  }

  async displayUrl(path: string): Promise<string> {
    return Capacitor.convertFileSrc(path);
  }
}

function plainPath(uri: string): string {
  const path = uri.startsWith('file://') ? decodeURIComponent(uri.slice('file://'.length)) : uri;
  return path.replace(/\/+$/, '');
}
