import { mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** File bytes by file id. */
export interface FileStore {
  /** Undefined for an id that names no file, also for one that is no file id at all. */
  get(id: number): Buffer | undefined;
  set(id: number, bytes: Buffer): void;
  clear(): void;
}

const isFileId = (id: number): boolean => Number.isSafeInteger(id) && id >= 0;

export class MemoryFileStore implements FileStore {
  private readonly files = new Map<number, Buffer>();
  get = (id: number) => this.files.get(id);
  set = (id: number, bytes: Buffer) => void this.files.set(id, bytes);
  clear = () => this.files.clear();
}

/** One file per id in a folder; written to a temporary name first, so a crash leaves no half file. */
export class FolderFileStore implements FileStore {
  constructor(private readonly folder: string) {
    mkdirSync(folder, { recursive: true });
  }

  private path(id: number): string {
    if (!isFileId(id)) throw new Error(`not a file id: ${id}`);
    return join(this.folder, String(id));
  }

  get(id: number): Buffer | undefined {
    if (!isFileId(id)) return undefined;
    try {
      return readFileSync(this.path(id));
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
      throw error;
    }
  }

  set(id: number, bytes: Buffer): void {
    const target = this.path(id);
    const temporary = `${target}.part`;
    writeFileSync(temporary, bytes);
    renameSync(temporary, target);
  }

  clear(): void {
    for (const name of readdirSync(this.folder)) rmSync(join(this.folder, name), { force: true });
  }
}
