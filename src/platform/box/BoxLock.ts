import type { BoxFiles } from './BoxFiles';

/**
 * Holds a box for one opener at a time. A second opener of the same box waits until the first
 * lets go: two openers writing one file would drop each other's frames at the next compaction.
 */
export interface BoxLock {
  /**
   * Settles once the caller holds `path` alone; calling the result lets go. `onWait` runs when
   * another holder outside this process (another tab or window) keeps the caller waiting.
   */
  acquire(path: string, onWait?: () => void): Promise<() => void>;
}

/** Openers within one JavaScript process take turns. On a phone one app process holds the box. */
export class ProcessBoxLock implements BoxLock {
  private readonly queues = new Map<string, Promise<void>>();

  async acquire(path: string): Promise<() => void> {
    const before = this.queues.get(path) ?? Promise.resolve();
    let letGo = noop;
    const mine = new Promise<void>((done) => {
      letGo = done;
    });
    const queue = before.then(() => mine);
    this.queues.set(path, queue);
    await before;
    return once(() => {
      letGo();
      if (this.queues.get(path) === queue) this.queues.delete(path);
    });
  }
}

const processLocks = new WeakMap<BoxFiles, ProcessBoxLock>();

/** The lock of one file access: stores over the same files share it, as one process shares its disk. */
export function processBoxLock(files: BoxFiles): ProcessBoxLock {
  let lock = processLocks.get(files);
  if (!lock) {
    lock = new ProcessBoxLock();
    processLocks.set(files, lock);
  }
  return lock;
}

/**
 * The browser's Web Locks: exclusive across every tab and window of the origin, and let go by the
 * browser when the tab that holds it ends, however it ends.
 */
export class WebBoxLock implements BoxLock {
  constructor(private readonly locks: LockManager) {}

  acquire(path: string, onWait?: () => void): Promise<() => void> {
    const name = `orvena-box:${path}`;
    return new Promise((resolve, reject) => {
      const hold = (): Promise<void> =>
        new Promise<void>((letGo) => {
          resolve(once(letGo));
        });
      this.locks
        .request(name, { ifAvailable: true }, (lock) => {
          if (lock) return hold();
          console.warn('The box is open in another tab or window; waiting until that one closes it', path);
          onWait?.();
          this.locks.request(name, hold).catch(reject);
          return undefined;
        })
        .catch(reject);
    });
  }
}

/** Web Locks where the runtime has them (browsers, and the web views of current phones). */
export function platformBoxLock(files: BoxFiles): BoxLock {
  const locks = typeof navigator === 'undefined' ? undefined : (navigator.locks as LockManager | undefined);
  return locks ? new WebBoxLock(locks) : processBoxLock(files);
}

function once(action: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    action();
  };
}

function noop(): void {}
