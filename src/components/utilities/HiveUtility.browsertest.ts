import { afterEach, describe, expect, it, vi } from 'vitest';
import { BoxStore, setBoxStore } from '../../platform/box';
import { platformBoxLock } from '../../platform/box/BoxLock';
import { appFiles, setAppFiles } from '../../platform/files';
import { IndexedDbAppFiles, WEB_FOLDER } from '../../platform/files/IndexedDbAppFiles';
import { setSecureStore } from '../../platform/secureStore';
import { MemorySecureStore } from '../../platform/secureStore/MemorySecureStore';
import { AuthData } from '../models/AuthData';
import { CommonAppData } from '../models/CommonAppData';
import { HiveUtility } from './HiveUtility';
import { readSessionStart } from './sessionStart';

// Over the browser's own file layer, which keeps folders as entries of their own.
it('a folder standing where the box file belongs is removed, and the sign-in is stored', async () => {
  setSecureStore(new MemorySecureStore());
  const files = appFiles();
  const folder = await files.localFolder();
  await files.writeBytes(`${folder}/hivebox.hive/left/over.bin`, Uint8Array.of(1));
  const restart = async () => {
    setBoxStore(new BoxStore(files));
    await HiveUtility.initHive();
  };
  await restart();

  await HiveUtility.setAuthData(new AuthData({ id: 4, accessToken: 'acc-4' }));
  await (await HiveUtility.openHiveBox()).close();
  await restart();
  expect(await HiveUtility.getAuthData()).toMatchObject({ id: 4, accessToken: 'acc-4' });
  expect(await files.exists(`${folder}/hivebox.hive/left/over.bin`)).toBe(false);
  await HiveUtility.deleteHiveBox();
});

const session = () => new AuthData({ id: 12, name: 'Jonas Weber', apiToken: 'api-2', accessToken: 'acc-1' });
const START = `${WEB_FOLDER}/hivebox.start`;

let made = 0;
/** A first visit: storage of its own, as the app sets it up. */
async function firstVisit(): Promise<IndexedDbAppFiles> {
  const id = `${Date.now()}-${++made}`;
  const files = new IndexedDbAppFiles({ database: `hive-${id}`, pluginDatabase: `disc-${id}` });
  setAppFiles(files);
  setBoxStore(new BoxStore(files, platformBoxLock(files)));
  setSecureStore(new MemorySecureStore());
  await HiveUtility.initHive();
  return files;
}

/** The session box's locks held in this origin. */
async function boxLocksHeld(): Promise<(string | undefined)[]> {
  const held = (await navigator.locks.query()).held ?? [];
  return held.map((lock) => lock.name).filter((name) => name?.endsWith('/hivebox.lock'));
}

/** The files' readwrite transactions from now on. */
function fileWrites(): () => number {
  const transactions = vi.spyOn(IDBDatabase.prototype, 'transaction');
  return () =>
    transactions.mock.calls.filter(([stores, mode]) => mode === 'readwrite' && String(stores) === 'files')
      .length;
}

describe('the session box over IndexedDB at a first sign-in', () => {
  afterEach(async () => {
    vi.restoreAllMocks();
    await HiveUtility.closeHiveBox();
    setAppFiles(null);
    setBoxStore(null);
  });

  it('is created in one write and takes both records with the start record in one more', async () => {
    const files = await firstVisit();
    // What the login's idle time does: the database is there before the tap, and the box's lock
    // is taken, with the box itself still closed.
    const requests = vi.spyOn(navigator.locks, 'request');
    await HiveUtility.readyStorage();
    expect(await boxLocksHeld()).toEqual([`orvena-box:${WEB_FOLDER}/hivebox.lock`]);
    expect(HiveUtility.openedHiveBox()).toBeNull();
    const writes = fileWrites();
    await HiveUtility.prepareForSignIn();
    expect(writes()).toBe(1);
    // The opening took that lock over instead of asking again.
    expect(requests).toHaveBeenCalledTimes(1);
    await HiveUtility.setSession(session(), new CommonAppData(0, 0, WEB_FOLDER));
    expect(writes()).toBe(2);

    expect(await readSessionStart()).toEqual({ localFolder: WEB_FOLDER, signedIn: true });
    await HiveUtility.closeHiveBox();
    setBoxStore(new BoxStore(files, platformBoxLock(files)));
    const box = await HiveUtility.openHiveBox();
    expect([box.get('authData'), box.get('commonAppData')]).toEqual([
      session(),
      new CommonAppData(0, 0, WEB_FOLDER),
    ]);
  });

  it('stores none of the three where the browser refuses the start record', async () => {
    const files = await firstVisit();
    await HiveUtility.prepareForSignIn();
    const put = IDBObjectStore.prototype.put;
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
      this: IDBObjectStore,
      value: unknown,
      key?: IDBValidKey,
    ) {
      if (key === START) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return put.call(this, value, key);
    });
    await expect(
      HiveUtility.setSession(session(), new CommonAppData(0, 0, WEB_FOLDER)),
    ).rejects.toMatchObject({
      name: 'QuotaExceededError',
    });
    vi.mocked(IDBObjectStore.prototype.put).mockRestore();
    expect((await HiveUtility.openHiveBox()).length).toBe(0);

    await HiveUtility.closeHiveBox();
    setBoxStore(new BoxStore(files, platformBoxLock(files)));
    expect((await HiveUtility.openHiveBox()).length).toBe(0);
    expect(await files.exists(START)).toBe(false);
  });

  it('takes the lock ahead again once a sign-in that stored nothing let the box go', async () => {
    await firstVisit();
    await HiveUtility.readyStorage();
    await HiveUtility.prepareForSignIn();
    await HiveUtility.closeHiveBox();
    await HiveUtility.readyStorage();
    expect(HiveUtility.openedHiveBox()).toBeNull();
    expect(await boxLocksHeld()).toEqual([`orvena-box:${WEB_FOLDER}/hivebox.lock`]);
  });
});
