import { expect, it } from 'vitest';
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
