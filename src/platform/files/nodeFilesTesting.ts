import { promises as fs } from 'node:fs';
import { dirname } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { AppFiles, FileChange, WholeFile } from './AppFiles';
import { writeAllOrPutBack, writeWholeByRename } from './wholeWrites';

/** Files in a real folder on disk, for unit tests. Never imported by the app bundle. */
export class NodeAppFiles implements AppFiles {
  constructor(private readonly root: string) {}

  async localFolder(): Promise<string> {
    return this.root;
  }

  async prepare(): Promise<void> {}

  async exists(path: string): Promise<boolean> {
    try {
      await fs.stat(path);
      return true;
    } catch {
      return false;
    }
  }

  async modifiedTime(path: string): Promise<number | null> {
    try {
      const stat = await fs.stat(path);
      return stat.isFile() ? stat.mtimeMs : null;
    } catch {
      return null;
    }
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(await fs.readFile(path));
  }

  async readBytesIfAny(path: string): Promise<Uint8Array | null> {
    try {
      return await this.readBytes(path);
    } catch (error) {
      if ((error as { code?: unknown }).code === 'ENOENT') return null;
      throw error;
    }
  }

  async writeBytes(path: string, data: Uint8Array): Promise<void> {
    await fs.mkdir(dirname(path), { recursive: true });
    await fs.writeFile(path, data);
  }

  writeWhole(files: readonly WholeFile[]): Promise<void> {
    return writeWholeByRename(this, files);
  }

  writeAll(changes: readonly FileChange[]): Promise<void> {
    return writeAllOrPutBack(this, changes, async (path) => {
      try {
        return (await fs.stat(path)).size;
      } catch (error) {
        if ((error as { code?: unknown }).code === 'ENOENT') return null;
        throw error;
      }
    });
  }

  async append(path: string, data: Uint8Array): Promise<void> {
    await fs.appendFile(path, data);
  }

  async truncate(path: string, length: number): Promise<void> {
    await fs.truncate(path, length);
  }

  async rename(from: string, to: string): Promise<void> {
    await fs.rename(from, to);
  }

  async delete(path: string): Promise<void> {
    await fs.rm(path, { recursive: true, force: true });
  }

  async mkdirs(path: string): Promise<void> {
    await fs.mkdir(path, { recursive: true });
  }

  async displayUrl(path: string): Promise<string> {
    return pathToFileURL(path).href;
  }
}
