import type { AppFiles, FileChange, WholeFile } from './AppFiles';
import { bytesToBase64 } from './base64';
import { parentOf } from './paths';
import { writeAllOrPutBack, writeWholeByRename } from './wholeWrites';

/** Files held in a map, for component tests. */
export class MemoryAppFiles implements AppFiles {
  readonly files = new Map<string, Uint8Array>();
  private readonly written = new Map<string, number>();
  private readonly folders = new Set<string>();

  constructor(private readonly folder = '/memory/orvena') {}

  async localFolder(): Promise<string> {
    this.folders.add(this.folder);
    return this.folder;
  }

  async prepare(): Promise<void> {}

  async exists(path: string): Promise<boolean> {
    return this.files.has(path) || this.folders.has(path);
  }

  async modifiedTime(path: string): Promise<number | null> {
    return this.files.has(path) ? (this.written.get(path) ?? null) : null;
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return this.file(path).slice();
  }

  async readBytesIfAny(path: string): Promise<Uint8Array | null> {
    return this.files.has(path) ? this.readBytes(path) : null;
  }

  async writeBytes(path: string, data: Uint8Array): Promise<void> {
    await this.mkdirs(parentOf(path));
    this.put(path, data.slice());
  }

  writeWhole(files: readonly WholeFile[]): Promise<void> {
    return writeWholeByRename(this, files);
  }

  writeAll(changes: readonly FileChange[]): Promise<void> {
    return writeAllOrPutBack(this, changes, async (path) => this.files.get(path)?.length ?? null);
  }

  async append(path: string, data: Uint8Array): Promise<void> {
    const old = this.files.get(path) ?? new Uint8Array(0);
    const joined = new Uint8Array(old.length + data.length);
    joined.set(old);
    joined.set(data, old.length);
    this.put(path, joined);
  }

  async truncate(path: string, length: number): Promise<void> {
    const kept = new Uint8Array(length);
    kept.set(this.file(path).subarray(0, length));
    this.put(path, kept);
  }

  async rename(from: string, to: string): Promise<void> {
    this.files.set(to, this.file(from));
    this.written.set(to, this.written.get(from) ?? Date.now());
    if (from !== to) {
      this.files.delete(from);
      this.written.delete(from);
    }
  }

  async delete(path: string): Promise<void> {
    const inside = `${path}/`;
    for (const file of [...this.files.keys()])
      if (file === path || file.startsWith(inside)) {
        this.files.delete(file);
        this.written.delete(file);
      }
    for (const folder of [...this.folders])
      if (folder === path || folder.startsWith(inside)) this.folders.delete(folder);
  }

  async mkdirs(path: string): Promise<void> {
    for (let folder = path; folder !== ''; folder = parentOf(folder)) this.folders.add(folder);
  }

  // jsdom has no blob: addresses; a data: address shows the same in an <img>.
  async displayUrl(path: string, mimeType = 'application/octet-stream'): Promise<string> {
    return `data:${mimeType};base64,${bytesToBase64(this.file(path))}`;
  }

  private put(path: string, bytes: Uint8Array): void {
    this.files.set(path, bytes);
    this.written.set(path, Date.now());
  }

  private file(path: string): Uint8Array {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`File does not exist: ${path}`);
    return bytes;
  }
}
