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
  /**
   * Takes `path` ahead of an opening that is likely to come, where nobody holds it; the next
   * `acquire` here takes it over without a wait. Until then it is given up as soon as another
   * opener outside this process asks for it, or the page is hidden. Settles with whether it is
   * taken.
   */
  reserve?(path: string): Promise<boolean>;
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

const lockName = (path: string) => `orvena-box:${path}`;

const WANTS_CHANNEL = 'orvena-box-lock';

/**
 * The browser's Web Locks: exclusive across every tab and window of the origin, and let go by the
 * browser when the tab that holds it ends, however it ends.
 */
export class WebBoxLock implements BoxLock {
  /** Locks taken ahead, by name: each one's release once granted, or null where another had it. */
  private readonly reserved = new Map<string, Promise<(() => void) | null>>();
  private channel: BroadcastChannel | null = null;

  constructor(private readonly locks: LockManager) {}

  acquire(path: string, onWait?: () => void): Promise<() => void> {
    const name = lockName(path);
    const taken = this.reserved.get(name);
    if (!taken) return this.request(path, onWait);
    // Claimed: from here on it is this opener's, whoever asks.
    this.reserved.delete(name);
    return taken.then((release) => release ?? this.request(path, onWait));
  }

  /**
   * A lock taken ahead never keeps another tab waiting for long: a tab that has to wait says so on
   * a channel every tab of the origin hears, and an unclaimed lock is given up at once; a hidden
   * page, which the browser may freeze, gives it up as well.
   */
  reserve(path: string): Promise<boolean> {
    const name = lockName(path);
    const known = this.reserved.get(name);
    if (known) return known.then((release) => release !== null);
    if (typeof BroadcastChannel === 'undefined' || typeof document === 'undefined' || document.hidden)
      return Promise.resolve(false);
    this.listen();
    const taken = new Promise<(() => void) | null>((resolve) => {
      this.locks
        .request(name, { ifAvailable: true }, (lock) => {
          if (!lock) {
            resolve(null);
            return undefined;
          }
          return new Promise<void>((letGo) => resolve(once(letGo)));
        })
        .catch(() => resolve(null));
    });
    this.reserved.set(name, taken);
    void taken.then((release) => {
      if (release === null && this.reserved.get(name) === taken) this.reserved.delete(name);
    });
    return taken.then((release) => release !== null);
  }

  private giveUp(name: string): void {
    const taken = this.reserved.get(name);
    if (!taken) return;
    this.reserved.delete(name);
    void taken.then((release) => release?.());
  }

  private giveUpAll(): void {
    for (const name of [...this.reserved.keys()]) this.giveUp(name);
  }

  /** One channel a lock's life long, so that no call for a lock is cut off by a closing channel. */
  private wantsChannel(): BroadcastChannel {
    this.channel ??= new BroadcastChannel(WANTS_CHANNEL);
    return this.channel;
  }

  private listen(): void {
    const channel = this.wantsChannel();
    if (channel.onmessage) return;
    channel.onmessage = (event: MessageEvent<unknown>) => {
      const wanted = (event.data as { wants?: unknown } | null)?.wants;
      if (typeof wanted === 'string') this.giveUp(wanted);
    };
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') this.giveUpAll();
    });
    window.addEventListener('pagehide', () => this.giveUpAll());
  }

  private request(path: string, onWait?: () => void): Promise<() => void> {
    const name = lockName(path);
    return new Promise((resolve, reject) => {
      const hold = (): Promise<void> =>
        new Promise<void>((letGo) => {
          resolve(once(letGo));
        });
      this.locks
        .request(name, { ifAvailable: true }, (lock) => {
          if (lock) return hold();
          // A tab that only took it ahead gives it up on this.
          if (typeof BroadcastChannel !== 'undefined') this.wantsChannel().postMessage({ wants: name });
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
