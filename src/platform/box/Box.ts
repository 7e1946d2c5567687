import type { WholeFile } from '../files/AppFiles';
import { joinBytes } from '../files/bytes';
import { BinaryWriter } from './BinaryWriter';
import { BoxError } from './BoxError';
import type { BoxFiles } from './BoxFiles';
import { isWholeFrame, parseFrames, writeFrame } from './frames';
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

/** A value in memory; its identity tells one batch's change from a later one's. */
interface Entry {
  value: unknown;
}

/** Where a frame lies: in the data file, or in a batch's buffer. */
interface Place {
  offset: number;
  length: number;
}

interface Change {
  key: BoxKey;
  before: Entry | undefined;
  after: Entry | undefined;
  place: Place;
}

interface Batch {
  changes: Change[];
}

/** Batches that go to the file in one write, each with its encoded frames. */
interface Group {
  parts: { batch: Batch; bytes: Uint8Array }[];
  /** Files beside the box written in the same write. */
  besides: readonly WholeFile[];
  written: Promise<void>;
}

/** A compaction whose rename failed: which file now lies at the data path is found out before writing on. */
interface UnsettledRename {
  old: Uint8Array;
  compacted: Uint8Array;
  frames: Map<BoxKey, Place>;
}

const COMPACT_MIN_DELETED = 60;
const COMPACT_MIN_RATIO = 0.15;
const COPY_BUFFER = 64_000;
const EMPTY = new Uint8Array(0);

/**
 * An open box: every value lives in memory; the data file is an append-only log of frames.
 * File work (writes, compaction, closing) runs one task at a time, in call order.
 *
 * Memory runs ahead of the file: a put shows at once, its frame lands later. So the store keeps,
 * apart from the values, where each key's last written frame lies; a compaction copies those
 * frames, never a value whose own write has not landed (nor failed) yet.
 */
export class Box {
  private closed = false;
  private closing: Promise<void> | null = null;
  private queue: Promise<unknown> = Promise.resolve();
  private readonly pending: Batch[] = [];
  // Set when an append failed: the tail may hold part of a frame and is cut before the next write.
  private dirtyTail = false;
  private unsettled: UnsettledRename | null = null;
  // The write queued last while it has not started: a put meanwhile joins it.
  private gathering: Group | null = null;

  private constructor(
    readonly name: string,
    readonly paths: BoxPaths,
    private readonly files: BoxFiles,
    private readonly registry: TypeRegistry,
    private readonly entries: Map<BoxKey, Entry>,
    /** The live frames of the data file, by key. */
    private frames: Map<BoxKey, Place>,
    /** Frames in the data file that a later frame replaced or removed. */
    private deletedFrames: number,
    private writeOffset: number,
    private readonly release: () => void,
    private readonly onClose: (done: Promise<void>) => void,
  ) {}

  /** Opens the box's files; the caller holds the box's lock and `release` lets go of it. */
  static async open(
    name: string,
    paths: BoxPaths,
    files: BoxFiles,
    registry: TypeRegistry,
    release: () => void,
    onClose: (done: Promise<void>) => void,
  ): Promise<Box> {
    if (paths.folder !== '') await files.mkdirs(paths.folder);
    // Both looks at once: each is a round trip to the storage, and a first sign-in waits for them.
    const [hasData, hasCompaction] = await Promise.all([
      files.exists(paths.data),
      files.exists(paths.compaction),
    ]);
    let fresh = false;
    if (hasData) {
      if (hasCompaction) await files.delete(paths.compaction);
    } else if (hasCompaction) {
      console.log('Restoring compacted file.');
      await files.rename(paths.compaction, paths.data);
    } else {
      fresh = true;
    }
    // The lock itself is the store's (see BoxLock); the file marks the box as open.
    let bytes: Uint8Array = EMPTY;
    if (fresh) {
      // A new box gets it in the same write as its empty data file: both files or neither.
      await files.writeAll([
        { path: paths.lock, data: EMPTY },
        { path: paths.data, data: EMPTY },
      ]);
    } else {
      // Beside the data file's read.
      const [marked, read] = await Promise.allSettled([
        files.writeBytes(paths.lock, EMPTY),
        files.readBytes(paths.data),
      ]);
      if (marked.status === 'rejected' || read.status === 'rejected') {
        if (marked.status === 'fulfilled') await removeLockFile(files, paths);
        throw marked.status === 'rejected' ? marked.reason : (read as PromiseRejectedResult).reason;
      }
      bytes = read.value;
    }
    try {
      const parsed = parseFrames(bytes, registry);
      const entries = new Map<BoxKey, Entry>();
      const frames = new Map<BoxKey, Place>();
      let deleted = 0;
      for (const frame of parsed.frames) {
        if (entries.has(frame.key)) deleted++;
        if (frame.deleted) {
          entries.delete(frame.key);
          frames.delete(frame.key);
        } else {
          entries.set(frame.key, { value: frame.value });
          frames.set(frame.key, { offset: frame.offset, length: frame.length });
        }
      }
      if (parsed.end < bytes.length) {
        console.log('Recovering corrupted box.');
        await files.truncate(paths.data, parsed.end);
      }
      return new Box(name, paths, files, registry, entries, frames, deleted, parsed.end, release, onClose);
    } catch (error) {
      await removeLockFile(files, paths);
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

  /**
   * Puts all the values, and writes the files beside the box, in one write of the files: it stores
   * all of them or, failing, none (the values are then undone in memory too). A write of its own,
   * which no other put joins.
   */
  putAll(values: readonly (readonly [BoxKey, unknown])[], besides: readonly WholeFile[]): Promise<void> {
    return this.writeBatch(
      values.map(([key, value]) => ({ key, change: { value } })),
      besides,
    );
  }

  /** Rewrites the data file with the live frames only. */
  compact(): Promise<void> {
    if (this.closed) return Promise.reject(closedError());
    return this.run(async () => {
      if (this.unsettled) await this.settleRename(this.unsettled);
      if (this.deletedFrames > 0) await this.compactFile();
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
      return deleteData ? this.run(() => this.deleteDataFiles()) : this.closing;
    }
    this.closed = true;
    this.closing = this.run(async () => {
      try {
        // A compaction file left by a failed rename would bring a deleted box back at the next open.
        if (deleteData) await this.deleteDataFiles();
        await this.files.delete(this.paths.lock);
      } finally {
        this.release();
      }
    });
    this.onClose(this.closing);
    return this.closing;
  }

  private async deleteDataFiles(): Promise<void> {
    await this.files.delete(this.paths.data);
    await this.files.delete(this.paths.compaction);
  }

  private writeBatch(
    items: { key: BoxKey; change: { value: unknown } | null }[],
    besides: readonly WholeFile[] = [],
  ): Promise<void> {
    if (this.closed) return Promise.reject(closedError());
    const writer = new BinaryWriter(this.registry);
    let places: Place[];
    try {
      places = items.map((item) => writeFrame(writer, item.key, item.change));
    } catch (error) {
      return Promise.reject(error);
    }
    const bytes = writer.bytes().slice();
    const batch: Batch = { changes: [] };
    items.forEach((item, i) => {
      const before = this.entries.get(item.key);
      const after = item.change ? { value: item.change.value } : undefined;
      if (after) this.entries.set(item.key, after);
      else this.entries.delete(item.key);
      batch.changes.push({ key: item.key, before, after, place: places[i] });
    });
    this.pending.push(batch);
    // Puts of one moment go to the file in one write, as long as no other file work was queued
    // after the first of them. A write with files beside the box fails or lands for its caller alone.
    const joining = this.gathering;
    if (joining && besides.length === 0) {
      joining.parts.push({ batch, bytes });
      return joining.written;
    }
    const group: Group = { parts: [{ batch, bytes }], besides, written: Promise.resolve() };
    group.written = this.run(() => {
      if (this.gathering === group) this.gathering = null;
      return this.appendGroup(group);
    });
    if (besides.length === 0) this.gathering = group;
    return group.written;
  }

  private async appendGroup(group: Group): Promise<void> {
    const { parts } = group;
    const bytes = parts.length === 1 ? parts[0].bytes : joinBytes(parts.map((part) => part.bytes));
    let start: number;
    try {
      if (this.unsettled) await this.settleRename(this.unsettled);
      start = this.writeOffset;
      if (this.dirtyTail) {
        await this.files.truncate(this.paths.data, start);
        this.dirtyTail = false;
      }
      try {
        if (group.besides.length === 0) await this.files.append(this.paths.data, bytes);
        else
          await this.files.writeAll([{ path: this.paths.data, data: bytes, append: true }, ...group.besides]);
      } catch (error) {
        this.dirtyTail = true;
        throw error;
      }
    } catch (error) {
      // The write failed whole: each of its batches is undone, the latest first, and leaves the
      // pending ones at once, so an earlier one hands what it replaced on past it.
      for (const { batch } of [...parts].reverse()) {
        this.undo(batch);
        this.settle(batch);
      }
      throw error;
    } finally {
      for (const { batch } of parts) this.settle(batch);
    }
    this.writeOffset = start + bytes.length;
    let base = start;
    for (const { batch, bytes: own } of parts) {
      for (const change of batch.changes) {
        if (this.frames.has(change.key)) this.deletedFrames++;
        if (change.after) {
          this.frames.set(change.key, { offset: base + change.place.offset, length: change.place.length });
        } else {
          this.frames.delete(change.key);
        }
      }
      base += own.length;
    }
    if (
      this.deletedFrames > COMPACT_MIN_DELETED &&
      this.deletedFrames / this.frames.size > COMPACT_MIN_RATIO
    ) {
      // The batch is stored whatever the compaction does; a failed one leaves the old file in use.
      await this.compactFile().catch((error: unknown) => console.warn('Box not compacted', error));
    }
  }

  private settle(batch: Batch): void {
    const at = this.pending.indexOf(batch);
    if (at >= 0) this.pending.splice(at, 1);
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
  }

  private async compactFile(): Promise<void> {
    const { data, compaction } = this.paths;
    const old = await this.files.readBytes(data);
    const live = [...this.frames].sort((a, b) => a[1].offset - b[1].offset);
    const size = live.reduce((sum, [, place]) => sum + place.length, 0);
    const compacted = new Uint8Array(size);
    const frames = new Map<BoxKey, Place>();
    try {
      await this.files.writeBytes(compaction, EMPTY);
      let flushed = 0;
      let total = 0;
      for (const [key, place] of live) {
        if (place.offset + place.length > old.length) {
          throw new BoxError('Could not compact box: Unexpected EOF.');
        }
        const frame = old.subarray(place.offset, place.offset + place.length);
        if (!isWholeFrame(frame)) throw new BoxError('Could not compact box: a frame is damaged.');
        compacted.set(frame, total);
        frames.set(key, { offset: total, length: place.length });
        total += place.length;
        if (total - flushed >= COPY_BUFFER) {
          await this.files.append(compaction, compacted.subarray(flushed, total));
          flushed = total;
        }
      }
      if (total > flushed) await this.files.append(compaction, compacted.subarray(flushed, total));
    } catch (error) {
      await this.files
        .delete(compaction)
        .catch((cleanup: unknown) => console.warn('Box compaction file not removed', cleanup));
      throw error;
    }
    try {
      await this.files.rename(compaction, data);
    } catch (error) {
      // The rename may have failed half way (the data file deleted, the compaction file not moved):
      // no write may go on until it is clear which file holds the frames.
      const unsettled = { old, compacted, frames };
      this.unsettled = unsettled;
      const outcome = await this.settleRename(unsettled).catch((settling: unknown) => {
        console.warn('Box file not settled after a failed rename; writes wait for it', settling);
        return 'unsettled';
      });
      if (outcome !== 'compacted') throw error;
      return;
    }
    this.adopt(frames, compacted.length);
  }

  /**
   * After a failed rename: finishes it when only the compaction file is left (writes the compacted
   * frames when neither file is), then adopts
   * whichever file lies at the data path. Throws (and stays unsettled) while that is unclear.
   */
  private async settleRename(unsettled: UnsettledRename): Promise<'compacted' | 'old'> {
    const { data, compaction } = this.paths;
    if (!(await this.files.exists(data))) {
      if (await this.files.exists(compaction)) await this.files.rename(compaction, data);
      // A rename that copies may have lost both files: the compacted frames are still in memory.
      else await this.files.writeBytes(data, unsettled.compacted);
    }
    const now = await this.files.readBytes(data);
    let outcome: 'compacted' | 'old';
    if (sameBytes(now, unsettled.compacted)) outcome = 'compacted';
    else if (sameBytes(now, unsettled.old)) outcome = 'old';
    else throw new BoxError('Box file is neither the one before the compaction nor the compacted one.');
    this.unsettled = null;
    if (outcome === 'compacted') this.adopt(unsettled.frames, unsettled.compacted.length);
    // With the data file in place, an open drops a leftover compaction file anyway.
    await this.files
      .delete(compaction)
      .catch((cleanup: unknown) => console.warn('Box compaction file not removed', cleanup));
    return outcome;
  }

  private adopt(frames: Map<BoxKey, Place>, length: number): void {
    this.frames = frames;
    this.writeOffset = length;
    this.deletedFrames = 0;
    this.dirtyTail = false;
  }

  private run<T>(task: () => Promise<T>): Promise<T> {
    // Work queued behind a write keeps later puts out of it.
    this.gathering = null;
    const result = this.queue.then(task);
    this.queue = result.catch(() => undefined);
    return result;
  }

  private checkOpen(): void {
    if (this.closed) throw closedError();
  }
}

function removeLockFile(files: BoxFiles, paths: BoxPaths): Promise<void> {
  return files
    .delete(paths.lock)
    .catch((cleanup: unknown) => console.warn('Box lock file not removed', cleanup));
}

function closedError(): BoxError {
  return new BoxError('Box has already been closed.');
}

function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
