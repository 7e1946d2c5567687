import type { AppFiles } from './AppFiles';
import { bytesToBase64 } from './base64';
import { parentOf } from './paths';

/** Files held in a map, for component tests. */
export class MemoryAppFiles implements AppFiles {
  readonly files = new Map<string, Uint8Array>();
  private readonly folders = new Set<string>();

  constructor(private readonly folder = '/memory/orvena') {}

  async localFolder(): Promise<string> {
    this.folders.add(this.folder);
    return this.folder;
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path) || this.folders.has(path);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return this.file(path).slice();
  }

  async writeBytes(path: string, data: Uint8Array): Promise<void> {
    await this.mkdirs(parentOf(path));
    this.files.set(path, data.slice());
  }

  async append(path: string, data: Uint8Array): Promise<void> {
    const old = this.files.get(path) ?? new Uint8Array(0);
    const joined = new Uint8Array(old.length + data.length);
    joined.set(old);
    joined.set(data, old.length);
    this.files.set(path, joined);
  }

  async truncate(path: string, length: number): Promise<void> {
    const kept = new Uint8Array(length);
    kept.set(this.file(path).subarray(0, length));
    this.files.set(path, kept);
  }

  async rename(from: string, to: string): Promise<void> {
    this.files.set(to, this.file(from));
    if (from !== to) this.files.delete(from);
  }

  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }

  async mkdirs(path: string): Promise<void> {
    for (let folder = path; folder !== ''; folder = parentOf(folder)) this.folders.add(folder);
  }

  // jsdom has no blob: addresses; a data: address shows the same in an <img>.
  async displayUrl(path: string, mimeType = 'application/octet-stream'): Promise<string> {
    return `data:${mimeType};base64,${bytesToBase64(this.file(path))}`;
  }

  private file(path: string): Uint8Array {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`File does not exist: ${path}`);
    return bytes;
  }
}
