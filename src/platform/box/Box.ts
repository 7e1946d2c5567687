import { BinaryWriter } from './BinaryWriter';
import { BoxError } from './BoxError';
import type { BoxFiles } from './BoxFiles';
import { parseFrames, writeFrame } from './frames';
import type { BoxKey } from './StoredObjectList';
import type { TypeRegistry } from './TypeRegistry';

export interface BoxPaths {
  folder: string;
  data: string;
  compaction: string;
  lock: string;
}

export function boxPaths(name: string, folder: string): BoxPaths {
  const dir = folder.replace(/[/\\]+$/, '');
  const base = `${dir}/${name.toLowerCase()}`;
  return { folder: dir, data: `${base}.hive`, compaction: `${base}.hivec`, lock: `${base}.lock` };
}

/** A value in memory and where its frame lies in the data file (offset -1 until written). */
interface Entry {
  value: unknown;
  offset: number;
  length: number;
}

interface Change {
  key: BoxKey;
  before: Entry | undefined;
  after: Entry | undefined;
  /** The frame's place inside the batch buffer. */
  place: { offset: number; length: number };
}

interface Batch {
  changes: Change[];
  deletedCounted: number;
}

const COMPACT_MIN_DELETED = 60;
const COMPACT_MIN_RATIO = 0.15;
const COPY_BUFFER = 64_000;
const EMPTY = new Uint8Array(0);

/**
 * An open box: every value lives in memory; the data file is an append-only log of frames.
 * File work (writes, compaction, closing) runs one task at a time, in call order.
 */
export class Box {
  private closed = false;
  private closing: Promise<void> | null = null;
  private queue: Promise<unknown> = Promise.resolve();
  private readonly pending: Batch[] = [];
  // Set when an append failed: the tail may hold part of a frame and is cut before the next write.
  private dirtyTail = false;

  private constructor(
    readonly name: string,
    readonly paths: BoxPaths,
    private readonly files: BoxFiles,
    private readonly registry: TypeRegistry,
    private readonly entries: Map<BoxKey, Entry>,
    private deletedEntries: number,
    private writeOffset: number,
    private readonly onClose: (done: Promise<void>) => void,
  ) {}

  static async open(
    name: string,
    folder: string,
    files: BoxFiles,
    registry: TypeRegistry,
    onClose: (done: Promise<void>) => void,
  ): Promise<Box> {
    const paths = boxPaths(name, folder);
    if (paths.folder !== '') await files.mkdirs(paths.folder);
    if (await files.exists(paths.data)) {
      if (await files.exists(paths.compaction)) await files.delete(paths.compaction);
    } else if (await files.exists(paths.compaction)) {
      console.log('Restoring compacted file.');
      await files.rename(paths.compaction, paths.data);
    } else {
      await files.writeBytes(paths.data, EMPTY);
    }
    // No file locking in a browser: the lock file only marks the box as open.
    await files.writeBytes(paths.lock, EMPTY);
    try {
      const bytes = await files.readBytes(paths.data);
      const { frames, end } = parseFrames(bytes, registry);
      const entries = new Map<BoxKey, Entry>();
      let deleted = 0;
      for (const frame of frames) {
        if (entries.has(frame.key)) deleted++;
        if (frame.deleted) entries.delete(frame.key);
        else entries.set(frame.key, { value: frame.value, offset: frame.offset, length: frame.length });
      }
      if (end < bytes.length) {
        console.log('Recovering corrupted box.');
        await files.truncate(paths.data, end);
      }
      return new Box(name, paths, files, registry, entries, deleted, end, onClose);
    } catch (error) {
      await files
        .delete(paths.lock)
        .catch((cleanup: unknown) => console.warn('Box lock file not removed', cleanup));
      throw error;
    }
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  get length(): number {
    this.checkOpen();
    return this.entries.size;
  }

  /** Integer keys by value, then text keys by code units. */
  keys(): BoxKey[] {
    this.checkOpen();
    return [...this.entries.keys()].sort(compareKeys);
  }

  containsKey(key: BoxKey): boolean {
    this.checkOpen();
    return this.entries.has(key);
  }

  get(key: BoxKey, defaultValue?: unknown): unknown {
    this.checkOpen();
    const entry = this.entries.get(key);
    return entry ? entry.value : defaultValue;
  }

  /** Takes effect in memory at once; the promise settles with the file write. */
  put(key: BoxKey, value: unknown): Promise<void> {
    return this.writeBatch([{ key, change: { value } }]);
  }

  delete(key: BoxKey): Promise<void> {
    if (!this.closed && !this.entries.has(key)) return Promise.resolve();
    return this.writeBatch([{ key, change: null }]);
  }

  /** Rewrites the data file with the live frames only. */
  compact(): Promise<void> {
    if (this.closed) return Promise.reject(closedError());
    return this.run(async () => {
      if (this.deletedEntries > 0) await this.compactFile();
    });
  }

  close(): Promise<void> {
    return this.shutDown(false);
  }

  /** Closes the box and deletes its data file. */
  deleteFromDisk(): Promise<void> {
    return this.shutDown(true);
  }

  private shutDown(deleteData: boolean): Promise<void> {
    if (this.closing) {
      return deleteData ? this.run(() => this.files.delete(this.paths.data)) : this.closing;
    }
    this.closed = true;
    this.closing = this.run(async () => {
      await this.files.delete(this.paths.lock);
      if (deleteData) await this.files.delete(this.paths.data);
    });
    this.onClose(this.closing);
    return this.closing;
  }

  private writeBatch(items: { key: BoxKey; change: { value: unknown } | null }[]): Promise<void> {
    if (this.closed) return Promise.reject(closedError());
    const writer = new BinaryWriter(this.registry);
    let places: { offset: number; length: number }[];
    try {
      places = items.map((item) => writeFrame(writer, item.key, item.change));
    } catch (error) {
      return Promise.reject(error);
    }
    const bytes = writer.bytes().slice();
    const batch: Batch = { changes: [], deletedCounted: 0 };
    items.forEach((item, i) => {
      const place = places[i];
      const before = this.entries.get(item.key);
      const after = item.change ? { value: item.change.value, offset: -1, length: place.length } : undefined;
      if (after) this.entries.set(item.key, after);
      else this.entries.delete(item.key);
      if (before) batch.deletedCounted++;
      batch.changes.push({ key: item.key, before, after, place });
    });
    this.deletedEntries += batch.deletedCounted;
    this.pending.push(batch);
    return this.run(() => this.appendBatch(batch, bytes));
  }

  private async appendBatch(batch: Batch, bytes: Uint8Array): Promise<void> {
    const start = this.writeOffset;
    try {
      if (this.dirtyTail) {
        await this.files.truncate(this.paths.data, start);
        this.dirtyTail = false;
      }
      await this.files.append(this.paths.data, bytes);
    } catch (error) {
      this.dirtyTail = true;
      this.undo(batch);
      throw error;
    } finally {
      this.pending.splice(this.pending.indexOf(batch), 1);
    }
    this.writeOffset = start + bytes.length;
    for (const change of batch.changes) {
      if (change.after) change.after.offset = start + change.place.offset;
    }
    if (
      this.deletedEntries > COMPACT_MIN_DELETED &&
      this.deletedEntries / this.entries.size > COMPACT_MIN_RATIO
    ) {
      await this.compactFile();
    }
  }

  private undo(batch: Batch): void {
    const later = this.pending.slice(this.pending.indexOf(batch) + 1);
    for (const change of [...batch.changes].reverse()) {
      if (this.entries.get(change.key) === change.after) {
        if (change.before) this.entries.set(change.key, change.before);
        else this.entries.delete(change.key);
        continue;
      }
      // A later batch replaced this key meanwhile; it now replaces what this batch had replaced.
      const successor = later
        .flatMap((next) => next.changes)
        .find((next) => next.key === change.key && next.before === change.after);
      if (successor) successor.before = change.before;
    }
    this.deletedEntries = Math.max(0, this.deletedEntries - batch.deletedCounted);
  }

  private async compactFile(): Promise<void> {
    const { data, compaction } = this.paths;
    const bytes = await this.files.readBytes(data);
    // Frames still waiting for their write have no place yet; they are appended after this.
    const live = [...this.entries.values()].filter((entry) => entry.offset >= 0);
    live.sort((a, b) => a.offset - b.offset);
    const newOffsets = new Map<Entry, number>();
    let total = 0;
    try {
      await this.files.writeBytes(compaction, EMPTY);
      let chunk: Uint8Array[] = [];
      let chunkSize = 0;
      const flush = async () => {
        if (chunkSize === 0) return;
        await this.files.append(compaction, concat(chunk, chunkSize));
        chunk = [];
        chunkSize = 0;
      };
      for (const entry of live) {
        if (entry.offset + entry.length > bytes.length) {
          throw new BoxError('Could not compact box: Unexpected EOF.');
        }
        newOffsets.set(entry, total);
        chunk.push(bytes.subarray(entry.offset, entry.offset + entry.length));
        chunkSize += entry.length;
        total += entry.length;
        if (chunkSize >= COPY_BUFFER) await flush();
      }
      await flush();
    } catch (error) {
      await this.files
        .delete(compaction)
        .catch((cleanup: unknown) => console.warn('Box compaction file not removed', cleanup));
      throw error;
    }
    await this.files.rename(compaction, data);
    for (const [entry, offset] of newOffsets) entry.offset = offset;
    this.writeOffset = total;
    this.deletedEntries = 0;
    this.dirtyTail = false;
  }

  private run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.queue.then(task);
    this.queue = result.catch(() => undefined);
    return result;
  }

  private checkOpen(): void {
    if (this.closed) throw closedError();
  }
}

function closedError(): BoxError {
  return new BoxError('Box has already been closed.');
}

function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

function concat(parts: Uint8Array[], size: number): Uint8Array {
  const out = new Uint8Array(size);
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}
