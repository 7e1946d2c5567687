import { describe, expect, it, vi } from 'vitest';
import { IndexedDbAppFiles } from '../files/IndexedDbAppFiles';
import { WebBoxLock } from './BoxLock';
import { BoxStore } from './BoxStore';

// Two stores with the browser's Web Locks stand for two tabs of the app: the lock manager is the
// same one every tab of the origin asks.
const files = new IndexedDbAppFiles({ database: 'box-lock-files' });
const tab = () => new BoxStore(files, new WebBoxLock(navigator.locks));
// A request in the queue of the lock manager is one that waits: it cannot be granted while held.
const waiting = async () => (await navigator.locks.query()).pending?.length ?? 0;

it('opens a box held by another tab only once that tab closes it', async () => {
  const folder = await files.localFolder();
  const firstTab = tab();
  const first = await firstTab.open('lockedBox', folder);
  expect(firstTab.waitsForOtherOpener()).toBe(false);
  let secondOpened = false;
  const secondTab = tab();
  let waitChanges = 0;
  secondTab.onWaitChange(() => waitChanges++);
  const second = secondTab.open('lockedBox', folder).then((box) => {
    secondOpened = true;
    return box;
  });
  await first.put('a', 1);
  await expect.poll(waiting).toBe(1);
  expect(secondOpened).toBe(false);
  const held = await navigator.locks.query();
  expect(held.held?.map((lock) => lock.name)).toEqual([`orvena-box:${folder}/lockedbox.lock`]);
  expect(held.pending).toHaveLength(1);
  expect(secondTab.waitsForOtherOpener()).toBe(true);

  await first.close();
  const box = await second;
  expect(secondTab.waitsForOtherOpener()).toBe(false);
  expect(waitChanges).toBe(2);
  expect(box.get('a')).toBe(1);
  // A third tab's sign-out waits as well, then deletes what the second one left.
  const deletion = tab().deleteBoxFromDisk('lockedBox', folder);
  await expect.poll(waiting).toBe(1);
  expect(await files.exists(`${folder}/lockedbox.hive`)).toBe(true);
  await box.close();
  await deletion;
  expect(await files.exists(`${folder}/lockedbox.hive`)).toBe(false);
  expect((await navigator.locks.query()).held).toEqual([]);
});

describe('a lock taken ahead of an opening', () => {
  const path = 'ahead/session.lock';
  const name = `orvena-box:${path}`;
  const held = async () =>
    ((await navigator.locks.query()).held ?? []).map((lock) => lock.name).filter((held) => held === name);
  /** Settles once a tab's call for the lock has gone out to every other tab. */
  const wantHeard = () =>
    new Promise<void>((heard) => {
      const channel = new BroadcastChannel('orvena-box-lock');
      channel.onmessage = () => {
        channel.close();
        heard();
      };
    });

  /** `opening` waits in the lock's queue until `release` lets the holder go, and then gets it. */
  const waitsFor = async (opening: Promise<() => void>, release: () => void) => {
    let got = false;
    void opening.then(() => (got = true));
    await expect.poll(waiting).toBe(1);
    expect(got).toBe(false);
    release();
    (await opening)();
    await expect.poll(held).toEqual([]);
  };

  it("goes to the same tab's next opening without a wait, which keeps it when another tab asks", async () => {
    const here = new WebBoxLock(navigator.locks);
    const reserved = here.reserve(path);
    // Claimed while the grant is still on its way: no second request of its own, no wait.
    const onWait = vi.fn();
    const release = await here.acquire(path, onWait);
    expect(await reserved).toBe(true);
    expect(onWait).not.toHaveBeenCalled();
    expect(await held()).toEqual([name]);

    const heard = wantHeard();
    const other = new WebBoxLock(navigator.locks).acquire(path);
    await heard;
    await waitsFor(other, release);
  });

  it('is given up to another tab that asks, and an opening here then waits for that tab', async () => {
    const here = new WebBoxLock(navigator.locks);
    expect(await here.reserve(path)).toBe(true);
    const releaseOther = await new WebBoxLock(navigator.locks).acquire(path);
    expect(await held()).toEqual([name]);

    await waitsFor(here.acquire(path), releaseOther);
  });

  it('is not taken, nor waited for, where another tab holds the lock', async () => {
    const releaseOther = await new WebBoxLock(navigator.locks).acquire(path);
    const here = new WebBoxLock(navigator.locks);
    expect(await here.reserve(path)).toBe(false);
    expect(await waiting()).toBe(0);
    releaseOther();
    // The next opening asks for it as without the lock taken ahead.
    (await here.acquire(path))();
    await expect.poll(held).toEqual([]);
  });

  it('is given up when the page is hidden, since a hidden page may be frozen', async () => {
    const here = new WebBoxLock(navigator.locks);
    expect(await here.reserve(path)).toBe(true);
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    try {
      document.dispatchEvent(new Event('visibilitychange'));
      await expect.poll(held).toEqual([]);
    } finally {
      delete (document as { visibilityState?: unknown }).visibilityState;
    }
  });
});
