import { Box, boxPaths } from './Box';
import { BoxError } from './BoxError';
import type { BoxFiles } from './BoxFiles';
import { processBoxLock, type BoxLock } from './BoxLock';
import type { TypeAdapter } from './TypeAdapter';
import { TypeRegistry } from './TypeRegistry';

/** Opens boxes by name (compared in lower case) and holds the record adapters. */
export class BoxStore {
  private readonly registry = new TypeRegistry();
  private defaultFolder: string | null = null;
  private readonly boxes = new Map<string, Box>();
  private readonly openings = new Map<string, Promise<Box>>();
  private readonly closings = new Map<string, Promise<void>>();
  private waits = 0;
  private readonly waitListeners = new Set<() => void>();

  /** Without a lock of its own, stores over the same files take turns with a box. */
  constructor(
    private readonly files: BoxFiles,
    private readonly lock: BoxLock = processBoxLock(files),
  ) {}

  /** Sets the folder used by opens and deletions without a folder of their own. */
  init(folder: string): void {
    this.defaultFolder = folder;
  }

  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    this.registry.registerAdapter(adapter);
  }

  /**
   * Takes the box's lock ahead of an opening that is likely to come, where no tab holds it and the
   * lock can give it up to another tab that asks (see BoxLock); nothing is read or written, and the
   * box stays closed. Settles with whether the lock is taken.
   */
  async reserveLock(name: string, folder?: string): Promise<boolean> {
    const id = name.toLowerCase();
    if (this.boxes.has(id) || this.openings.has(id) || this.closings.has(id) || !this.lock.reserve)
      return false;
    return this.lock.reserve(boxPaths(name, this.folderOr(folder)).lock);
  }

  isBoxOpen(name: string): boolean {
    return this.boxes.has(name.toLowerCase());
  }

  /** Whether an open or deletion waits until another tab or window lets go of its box. */
  waitsForOtherOpener(): boolean {
    return this.waits > 0;
  }

  /** Calls `listener` whenever `waitsForOtherOpener` changes; the result unsubscribes. */
  onWaitChange(listener: () => void): () => void {
    this.waitListeners.add(listener);
    return () => this.waitListeners.delete(listener);
  }

  /**
   * An open box is handed back as it is; several opens of the same box share one opening. A box
   * that another store (another tab) holds is opened once that one lets go of it.
   */
  open(name: string, folder?: string): Promise<Box> {
    const id = name.toLowerCase();
    const box = this.boxes.get(id);
    if (box) return Promise.resolve(box);
    const running = this.openings.get(id);
    if (running) return running;
    const closing = this.closings.get(id);
    const opening = (async () => {
      // Without a closing to wait for, the lock is asked for in the caller's task.
      if (closing) await this.settled(closing);
      const paths = boxPaths(name, this.folderOr(folder));
      const release = await this.acquire(paths.lock);
      try {
        const opened = await Box.open(name, paths, this.files, this.registry, release, (done) =>
          this.closed(id, done),
        );
        this.boxes.set(id, opened);
        return opened;
      } catch (error) {
        release();
        throw error;
      }
    })();
    this.openings.set(id, opening);
    const forget = () => {
      if (this.openings.get(id) === opening) this.openings.delete(id);
    };
    opening.then(forget, forget);
    return opening;
  }

  /**
   * An open box is closed and its data file deleted; otherwise the data, compaction and lock
   * files of the folder are deleted where they exist. The next open starts empty.
   */
  async deleteBoxFromDisk(name: string, folder?: string): Promise<void> {
    const id = name.toLowerCase();
    await this.settled(this.openings.get(id));
    const box = this.boxes.get(id);
    if (box) {
      await box.deleteFromDisk();
      return;
    }
    await this.settled(this.closings.get(id));
    const paths = boxPaths(name, this.folderOr(folder));
    // Never under the feet of another store that has the box open.
    const release = await this.acquire(paths.lock);
    try {
      for (const path of [paths.data, paths.compaction, paths.lock]) {
        if (await this.files.exists(path)) await this.files.delete(path);
      }
    } finally {
      release();
    }
  }

  private async acquire(path: string): Promise<() => void> {
    let waiting = false;
    try {
      return await this.lock.acquire(path, () => {
        if (waiting) return;
        waiting = true;
        this.changeWaits(1);
      });
    } finally {
      if (waiting) this.changeWaits(-1);
    }
  }

  private changeWaits(by: number): void {
    this.waits += by;
    for (const listener of [...this.waitListeners]) listener();
  }

  private closed(id: string, done: Promise<void>): void {
    this.boxes.delete(id);
    this.closings.set(id, done);
    const forget = () => {
      if (this.closings.get(id) === done) this.closings.delete(id);
    };
    done.then(forget, forget);
  }

  private folderOr(folder: string | undefined): string {
    const dir = folder ?? this.defaultFolder;
    if (dir === null) throw new BoxError('No folder given and no default folder set: call init first.');
    return dir;
  }

  // Waits for an opening or closing of the same box to end, whatever its outcome (its own caller sees that).
  private async settled(task: Promise<unknown> | undefined): Promise<void> {
    if (task) await task.then(noop, noop);
  }
}

function noop(): void {}
