/*
 * Exercises IndexedDbAppFiles in a real browser, from plain reads and writes through transactions,
 * early commits and refused writes to the move of files out of the filesystem plugin's database.
 * The storage is watched from three sides: through its own methods, through a raw record read
 * around it, and through spies on IndexedDB that count, order or fail its requests. Instances
 * share state through the databases, so a second instance over the same pair of names plays
 * another tab or the next start. A spy on a prototype acts on the whole page, so the tests restore
 * it before they check what was really stored.
 */
import { FilesystemWeb } from '@capacitor/filesystem/dist/esm/web.js';
import { describe, expect, it, vi } from 'vitest';
import { AuthData, AuthDataAdapter } from '../../components/models/AuthData';
import { BoxStore } from '../box/BoxStore';
import { appFiles } from '.';
import { bytesToBase64 } from './base64';
import { IndexedDbAppFiles, WEB_FOLDER } from './IndexedDbAppFiles';
import { PAGE_LISTING, PAGE_LISTING_SCRIPT } from './pageListing';
import { refuseBlobsInIndexedDb } from './indexedDbTesting';
import { threeChanges } from './writeAllTesting';

// Every test has databases of its own: test files share the page's origin.
let made = 0;
/**
 * The counter separates calls made within one millisecond; the clock separates modules, as the
 * counter starts at 0 again in each. Both names carry one id, and passing the second keeps the
 * class off its default plugin database.
 */
const names = () => {
  const id = `${Date.now()}-${++made}`;
  return { database: `files-${id}`, pluginDatabase: `disc-${id}` };
};
/**
 * Constructing opens nothing: the database comes into being with the first operation that needs
 * it.
 */
const fresh = () => new IndexedDbAppFiles(names());
const folder = WEB_FOLDER;
/**
 * Spreads the bytes into a plain array, so that they compare equal to number literals; a
 * Uint8Array would not.
 */
const bytesOf = async (files: IndexedDbAppFiles, path: string) => [...(await files.readBytes(path))];

/**
 * Reads a stored record past the class, to see the form it has in the database. The file must have
 * been written before: opening without a version would create an empty database, which has no
 * 'files' store to read from.
 */
function rawEntry(database: string, path: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(database);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const get = db.transaction('files').objectStore('files').get(path);
      get.onsuccess = () => {
        // A connection left open could hold up a later deletion or upgrade of the database; the
        // result stays readable after closing.
        db.close();
        resolve(get.result);
      };
    };
  });
}

describe('IndexedDbAppFiles', () => {
  it('reads, writes, appends, truncates, renames and deletes files and folders by absolute path', async () => {
    const files = fresh();
    expect(await files.localFolder()).toBe(folder);
    // Holds before anything is written: the built-in folder is answered from its path alone,
    // without a listing or a record.
    expect(await files.exists(folder)).toBe(true);
    const path = `${folder}/tsFile_1.pdf`;
    await files.writeBytes(path, Uint8Array.of(1, 2, 3));
    await files.append(path, Uint8Array.of(4, 5));
    expect(await bytesOf(files, path)).toEqual([1, 2, 3, 4, 5]);
    await files.truncate(path, 2);
    expect(await bytesOf(files, path)).toEqual([1, 2]);

    // Gives the rename a target that already holds [9], so it has to replace the target and not
    // just fill a free name.
    await files.writeBytes(`${folder}/other.bin`, Uint8Array.of(9));
    await files.rename(path, `${folder}/other.bin`);
    expect(await files.exists(path)).toBe(false);
    expect(await bytesOf(files, `${folder}/other.bin`)).toEqual([1, 2]);
    expect(await files.displayUrl(`${folder}/other.bin`)).toMatch(/^blob:/);

    // A view of part of a larger buffer stores its own bytes only.
    const wide = Uint8Array.of(0, 7, 8, 0);
    await files.writeBytes(`${folder}/sub/deep/empty.bin`, new Uint8Array(0));
    await files.append(`${folder}/sub/deep/empty.bin`, wide.subarray(1, 3));
    expect(await bytesOf(files, `${folder}/sub/deep/empty.bin`)).toEqual([7, 8]);
    // Nobody called mkdirs: the write put folder entries for `sub` and `sub/deep` on its way to
    // the file.
    expect(await files.exists(`${folder}/sub/deep`)).toBe(true);

    // The folder's own record and the key range under `sub/` go in one transaction, which is how a
    // file two levels down disappears without a walk through the folders.
    await files.delete(`${folder}/sub`);
    expect([await files.exists(`${folder}/sub`), await files.exists(`${folder}/sub/deep/empty.bin`)]).toEqual(
      [false, false],
    );
    await files.delete(`${folder}/other.bin`);
    // Deleting a missing path is no error, because IndexedDB's delete succeeds for a key that is
    // not there.
    await files.delete(`${folder}/other.bin`);
    expect(await files.exists(`${folder}/other.bin`)).toBe(false);
    await expect(files.readBytes(`${folder}/other.bin`)).rejects.toMatchObject({ name: 'NotFoundError' });
    expect(await files.readBytesIfAny(`${folder}/other.bin`)).toBeNull();
    await files.writeBytes(`${folder}/kept.bin`, Uint8Array.of(3));
    expect(await files.readBytesIfAny(`${folder}/kept.bin`)).toEqual(Uint8Array.of(3));
    await files.mkdirs(`${folder}/box.hive`);
    // Null stands for "no entry" and nothing else. A folder under the name is an entry without
    // bytes, so it rejects here as it does in readBytes.
    await expect(files.readBytesIfAny(`${folder}/box.hive`)).rejects.toMatchObject({
      name: 'TypeMismatchError',
    });
  });

  it("where the browser holds no files yet, looks and reads make no database; a start's two looks list once; a later write is seen", async () => {
    const { database, pluginDatabase } = names();
    const files = new IndexedDbAppFiles({ database, pluginDatabase });
    const listed = async () => (await indexedDB.databases()).map((listing) => listing.name);
    // The spy counts the calls and lets them through to the browser.
    const listings = vi.spyOn(indexedDB, 'databases');
    // As a start asks: the record, and without it the box; one listing answers both.
    const record = await files.readBytesIfAny(`${folder}/hivebox.start`);
    // Still answered from the first listing: the storage keeps its promise until a zero-delay
    // timer runs after the result, and this look follows within the same turn.
    const box = await files.exists(`${folder}/hivebox.hive`);
    expect([record, box, listings.mock.calls.length]).toEqual([null, false, 1]);
    // With no database to ask, the read builds the same NotFoundError that a missing record would
    // give, so callers need not tell the two cases apart.
    await expect(files.readBytes(`${folder}/hivebox.start`)).rejects.toMatchObject({ name: 'NotFoundError' });
    listings.mockRestore();
    expect(await files.modifiedTime(`${folder}/hivebox.start`)).toBeNull();
    expect(await listed()).not.toContain(database);
    // Another tab's write: nothing of the first answers is kept.
    await new IndexedDbAppFiles({ database, pluginDatabase }).writeBytes(`${folder}/a.bin`, Uint8Array.of(7));
    // The earlier listing was dropped when its turn ended, so this read lists again, finds the
    // database the other instance made, and opens it.
    expect(await bytesOf(files, `${folder}/a.bin`)).toEqual([7]);
    expect(await listed()).toContain(database);
  });

  it("a start's first look takes the listing the page's first script started, once; another storage lists its own", async () => {
    const { database, pluginDatabase } = names();
    // The page's listing says the database is there; a fresh listing says it is not.
    const pageListing = Promise.resolve([{ name: database, version: 1 }]);
    // Stands in for the page's first script. Nothing has made this database yet, so the planted
    // listing and a fresh one disagree, and the outcome tells which of them was used.
    Reflect.set(globalThis, PAGE_LISTING, pageListing);
    const listings = vi.spyOn(indexedDB, 'databases');
    // A factory object other than the page's own indexedDB must not take the page's listing.
    // `databases` is enough for it: its listing names neither database, so the look ends before
    // anything is opened. Binding after the spy is set keeps its call counted.
    const other = new IndexedDbAppFiles({
      factory: { databases: indexedDB.databases.bind(indexedDB) } as IDBFactory,
      database,
      pluginDatabase,
    });
    expect(await other.modifiedTime(`${folder}/hivebox.start`)).toBeNull();
    expect([listings.mock.calls.length, Reflect.get(globalThis, PAGE_LISTING)]).toEqual([1, pageListing]);

    const files = new IndexedDbAppFiles({ database, pluginDatabase });
    // Told by the page's listing that the database exists, the look asks the database itself (a
    // listing of its own would have said there is none, and made none).
    expect(await files.exists(`${folder}/hivebox.hive`)).toBe(false);
    // Taken means removed from the global, so a later storage of this page cannot start from a
    // listing that has grown old.
    expect(Reflect.has(globalThis, PAGE_LISTING)).toBe(false);
    listings.mockRestore();
    // The database exists now because the look opened it, which shows that the look believed the
    // planted listing.
    expect((await indexedDB.databases()).map((listing) => listing.name)).toContain(database);
  });

  it("the page's first script leaves a listing of this browser's databases", async () => {
    const { database } = names();
    await new IndexedDbAppFiles({ database }).writeBytes(`${folder}/a.bin`, Uint8Array.of(1));
    const script = document.createElement('script');
    script.textContent = PAGE_LISTING_SCRIPT;
    // An inline script runs synchronously while it is being attached, so its element can go right
    // away and the global is already set below.
    document.head.append(script);
    script.remove();
    const listing = Reflect.get(globalThis, PAGE_LISTING) as Promise<IDBDatabaseInfo[]>;
    // Left in place, the listing would be taken by the next storage in this page that uses the
    // browser's own indexedDB.
    Reflect.deleteProperty(globalThis, PAGE_LISTING);
    expect((await listing).map((listed) => listed.name)).toContain(database);
  });

  it('tells when a file was last written, through a rename; nothing for a folder or a missing file', async () => {
    const files = fresh();
    const path = `${folder}/file_7.pdf`;
    expect(await files.modifiedTime(path)).toBeNull();
    const before = Date.now();
    await files.writeBytes(`${path}.part`, Uint8Array.of(1));
    await files.rename(`${path}.part`, path);
    const written = await files.modifiedTime(path);
    // Both bounds are inclusive, since writing and checking can fall within the same millisecond.
    expect(written).toBeGreaterThanOrEqual(before);
    expect(written).toBeLessThanOrEqual(Date.now());
    // The built-in folder has no record at all, and the rename deleted the record of the `.part`
    // name; both come out as null, not as an error.
    expect([await files.modifiedTime(folder), await files.modifiedTime(`${path}.part`)]).toEqual([
      null,
      null,
    ]);
  });

  it('refuses to read or write a file where a folder stands, and a folder where a file stands', async () => {
    const files = fresh();
    await files.mkdirs(`${folder}/box.hive`);
    await files.writeBytes(`${folder}/plain.bin`, Uint8Array.of(1));
    await expect(files.readBytes(`${folder}/box.hive`)).rejects.toMatchObject({ name: 'TypeMismatchError' });
    await expect(files.writeBytes(`${folder}/box.hive`, Uint8Array.of(1))).rejects.toMatchObject({
      name: 'TypeMismatchError',
    });
    // The parent of this path is `plain.bin`. Making the folders above the target finds a file
    // entry there and throws, which fails the whole write.
    await expect(files.writeBytes(`${folder}/plain.bin/x`, Uint8Array.of(1))).rejects.toMatchObject({
      name: 'TypeMismatchError',
    });
    expect(await bytesOf(files, `${folder}/plain.bin`)).toEqual([1]);
  });

  it('writes several files whole in one transaction: a file that cannot be written leaves all as they were', async () => {
    const files = fresh();
    await files.writeBytes(`${folder}/tsFile_1.jpg`, Uint8Array.of(1));
    // A folder under the third name makes the third write throw, after the puts of the first two
    // have been issued.
    await files.mkdirs(`${folder}/tsFile_3.jpg`);
    await expect(
      files.writeWhole([
        { path: `${folder}/tsFile_1.jpg`, data: Uint8Array.of(7) },
        { path: `${folder}/tsFile_2.jpg`, data: Uint8Array.of(8) },
        { path: `${folder}/tsFile_3.jpg`, data: Uint8Array.of(9) },
      ]),
    ).rejects.toMatchObject({ name: 'TypeMismatchError' });
    // The first file still holds 1 and not 7, and the second never came to be: the throw undid
    // puts that had already been made in the same transaction.
    expect([
      await bytesOf(files, `${folder}/tsFile_1.jpg`),
      await files.exists(`${folder}/tsFile_2.jpg`),
    ]).toEqual([[1], false]);

    await files.writeWhole([
      { path: `${folder}/tsFile_1.jpg`, data: Uint8Array.of(7) },
      { path: `${folder}/sub/tsFile_2.jpg`, data: Uint8Array.of(8) },
    ]);
    expect([
      await bytesOf(files, `${folder}/tsFile_1.jpg`),
      await bytesOf(files, `${folder}/sub/tsFile_2.jpg`),
    ]).toEqual([[7], [8]]);
    // Straight to its path: no temporary name ever stands beside it.
    expect(await files.exists(`${folder}/tsFile_1.jpg.download`)).toBe(false);
  });

  it('makes several changes, appends among them, in one transaction: all of them or none', async () => {
    const files = fresh();
    const { log, record, added, all } = await threeChanges(files, folder);
    // The last of the three is refused, after the others were put.
    const put = IDBObjectStore.prototype.put;
    const full = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
      this: IDBObjectStore,
      value: unknown,
      key?: IDBValidKey,
    ) {
      if (key === added) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return put.call(this, value, key);
    });
    await expect(files.writeAll(all)).rejects.toMatchObject({ name: 'QuotaExceededError' });
    full.mockRestore();
    // The folder entry for `sub`, put on the way to the refused file, is rolled back along with
    // the append and the overwrite.
    expect([
      await bytesOf(files, log),
      await bytesOf(files, record),
      await files.exists(`${folder}/sub`),
    ]).toEqual([[1, 2], [7], false]);

    // Two changes to one path are refused before a transaction starts. Both would build on the
    // entry as it was before either, so one of them would be lost.
    await expect(files.writeAll([all[1], { ...all[1], data: Uint8Array.of(5) }])).rejects.toThrow(TypeError);
    // The database is open by now, so the transactions that opening it makes on its state store do
    // not enter the count.
    const transactions = vi.spyOn(IDBDatabase.prototype, 'transaction');
    // Appending to a path without an entry creates the file from the added bytes, hence [6] for
    // `made.log`.
    await files.writeAll([...all, { path: `${folder}/made.log`, data: Uint8Array.of(6), append: true }]);
    expect(transactions).toHaveBeenCalledTimes(1);
    transactions.mockRestore();
    expect([
      await bytesOf(files, log),
      await bytesOf(files, record),
      await bytesOf(files, added),
      await bytesOf(files, `${folder}/made.log`),
    ]).toEqual([[1, 2, 3, 4], [8, 8], [9], [6]]);
  });

  it('hands a read over at its result, without waiting for its transaction to end; a write once it is committed', async () => {
    const files = fresh();
    // Opens the database before the spy is set, so the log holds nothing but the transactions of
    // the read and the write below.
    await files.writeBytes(`${folder}/tsFile_1.jpg`, Uint8Array.of(1));
    const log: string[] = [];
    const transaction = IDBDatabase.prototype.transaction;
    vi.spyOn(IDBDatabase.prototype, 'transaction').mockImplementation(function (
      this: IDBDatabase,
      ...args: Parameters<IDBDatabase['transaction']>
    ) {
      const tx = transaction.apply(this, args);
      // The listener is attached as the transaction is made, ahead of handlers added to it later,
      // so the end of a transaction is logged before a promise that waits for that end can
      // continue.
      tx.addEventListener('complete', () => log.push(`${tx.mode} ended`));
      return tx;
    });
    const ended = (mode: string) => vi.waitFor(() => expect(log).toContain(`${mode} ended`));
    await files.readBytes(`${folder}/tsFile_1.jpg`).then(() => log.push('read'));
    // Waits for the read's transaction to end before the write begins; otherwise the two could
    // interleave in the log and its order would prove nothing.
    await ended('readonly');
    await files.writeBytes(`${folder}/tsFile_2.jpg`, Uint8Array.of(2)).then(() => log.push('written'));
    vi.mocked(IDBDatabase.prototype.transaction).mockRestore();
    expect(log).toEqual(['read', 'readonly ended', 'readwrite ended', 'written']);
  });

  it('ends the transaction of each look and write itself once its requests are out, folders made on the way included', async () => {
    const files = fresh();
    await files.writeBytes(`${folder}/a.bin`, Uint8Array.of(1, 2, 3));
    let commits = 0;
    // The native commit is still called below: the spy counts, and the transactions end as they
    // would without it.
    const commit = IDBTransaction.prototype.commit;
    vi.spyOn(IDBTransaction.prototype, 'commit').mockImplementation(function (this: IDBTransaction) {
      commits++;
      commit.call(this);
    });
    // The order matters, as later steps build on earlier ones. `a.bin` goes from [1, 2, 3] to [1,
    // 2, 3, 5] and is cut to [1, 2]; `b.bin` goes from [4] to [4, 7] and then moves. Reads of
    // bytes are not in the table, because they let their transaction end on its own.
    const operations: [string, () => Promise<unknown>][] = [
      ['look', () => files.exists(`${folder}/a.bin`)],
      ['write into new folders', () => files.writeBytes(`${folder}/sub/deep/b.bin`, Uint8Array.of(4))],
      [
        'write several',
        () =>
          files.writeAll([
            { path: `${folder}/a.bin`, data: Uint8Array.of(5), append: true },
            { path: `${folder}/other/c.bin`, data: Uint8Array.of(6) },
          ]),
      ],
      ['append', () => files.append(`${folder}/sub/deep/b.bin`, Uint8Array.of(7))],
      ['truncate', () => files.truncate(`${folder}/a.bin`, 2)],
      ['rename', () => files.rename(`${folder}/sub/deep/b.bin`, `${folder}/moved/b.bin`)],
      ['delete', () => files.delete(`${folder}/other`)],
    ];
    const counted: [string, number][] = [];
    for (const [name, run] of operations) {
      // Set back before each step, so a step that commits twice cannot make up for one that does
      // not commit.
      commits = 0;
      await run();
      counted.push([name, commits]);
    }
    vi.mocked(IDBTransaction.prototype.commit).mockRestore();
    expect(counted).toEqual(operations.map(([name]) => [name, 1]));
    // Nothing of what they wrote was cut off by the early end.
    expect(await bytesOf(files, `${folder}/a.bin`)).toEqual([1, 2]);
    expect(await bytesOf(files, `${folder}/moved/b.bin`)).toEqual([4, 7]);
    // `sub/deep` outlives its only file, because a rename removes the file's record and leaves the
    // folders above it. `moved` was made by the rename, and `other` went with its file.
    expect(
      await Promise.all(
        [`${folder}/sub/deep`, `${folder}/moved`, `${folder}/other`].map((path) => files.exists(path)),
      ),
    ).toEqual([true, true, false]);
  });

  it('answers the looks of one turn with one transaction, each as a look of its own would', async () => {
    const files = fresh();
    // This write also opens the database, which keeps the transactions of the opening out of the
    // count below.
    await files.writeBytes(`${folder}/tsFile_1.jpg`, Uint8Array.of(1));
    await files.mkdirs(`${folder}/sub`);
    const transactions = vi.spyOn(IDBDatabase.prototype, 'transaction');
    const looks = await Promise.all(
      [`${folder}/tsFile_1.jpg`, `${folder}/tsFile_2.jpg`, `${folder}/sub`, `${folder}/tsFile_1.jpg`].map(
        (path) => files.exists(path),
      ),
    );
    // The four looks gather in one list until a queued microtask runs a single key lookup, from
    // the smallest path asked (`sub`) to the largest (`tsFile_2.jpg`). Each look then checks its
    // own path against the keys found, so a path asked twice is answered twice.
    expect([looks, transactions.mock.calls.length]).toEqual([[true, false, true, true], 1]);
    transactions.mockRestore();
  });

  it('gives a display address a type only when name and content agree on an inert one', async () => {
    const files = fresh();
    const png = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13);
    // An SVG opened as a page of its own can run script, so it must not be shown under its image
    // type.
    const svg = new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>');
    // Whatever type the back end claims for the file.
    const typeOf = async (name: string, bytes: Uint8Array) => {
      await files.writeBytes(`${folder}/${name}`, bytes);
      // The cast lets a second argument through that displayUrl does not declare. A type claimed
      // by a caller has to be without effect.
      const shown = files.displayUrl.bind(files) as (path: string, type: string) => Promise<string>;
      return (await (await fetch(await shown(`${folder}/${name}`, 'image/svg+xml'))).blob()).type;
    };
    expect(await typeOf('tsFile_1.png', png)).toBe('image/png');
    expect(await typeOf('tsFile_2.svg', svg)).toBe('application/octet-stream');
    // The name says PNG and the content does not, so the address falls back to the neutral type.
    expect(await typeOf('tsFile_3.png', svg)).toBe('application/octet-stream');
  });

  it('keeps a box across a reopen, through a compaction', async () => {
    const files = fresh();
    // A new BoxStore for each opening: what the second one finds must come from the files and not
    // from the first one's memory.
    const open = () => {
      const store = new BoxStore(files);
      store.registerAdapter(new AuthDataAdapter());
      return { store, box: store.open('hiveBox', folder) };
    };
    const first = await open().box;
    // Seventy puts under one key, ids 0 to 69; the last one has to win after the reopen.
    for (let id = 0; id < 70; id++) await first.put('authData', new AuthData({ id }));
    await first.put('k', 'ü');
    await first.close();

    // The store is handed back beside the promise of its box, because the deletion below is asked
    // of the store.
    const { store, box } = open();
    expect((await box).get('authData')).toEqual(new AuthData({ id: 69 }));
    expect((await box).get('k')).toBe('ü');
    await store.deleteBoxFromDisk('hiveBox');
    for (const name of ['hivebox.hive', 'hivebox.lock'])
      expect(await files.exists(`${folder}/${name}`)).toBe(false);
  });

  it('writes a large file whole, as bytes, and reads it back in one piece', async () => {
    const { database, pluginDatabase } = names();
    const files = new IndexedDbAppFiles({ database, pluginDatabase });
    const path = `${folder}/tsFile_large.mp4`;
    const bytes = new Uint8Array(24 * 1024 * 1024 + 5);
    // getRandomValues refuses more than 65,536 bytes at a time. 24 MiB make 384 full slices, and
    // the 5 bytes left over form the last one, as subarray stops at the end of the array.
    for (let at = 0; at < bytes.length; at += 65536) crypto.getRandomValues(bytes.subarray(at, at + 65536));
    await files.writeBytes(path, bytes);
    expect((await rawEntry(database, path)) as { bytes: unknown }).toMatchObject({ kind: 'file' });
    // The record holds one ArrayBuffer for the whole file, neither a Blob nor a list of pieces.
    expect(((await rawEntry(database, path)) as { bytes: unknown }).bytes).toBeInstanceOf(ArrayBuffer);
    const back = await files.readBytes(path);
    // The length is checked first because the comparison below runs over `back` alone and would
    // pass for a file cut short.
    expect(back.length).toBe(bytes.length);
    expect(back.every((byte, i) => byte === bytes[i])).toBe(true);
    // A file written whole can be appended to and cut.
    await files.append(path, Uint8Array.of(1, 2));
    // The file is 2 bytes longer than it was written by now; the cut to 3 drops those and the rest
    // of the large content.
    await files.truncate(path, 3);
    expect(await bytesOf(files, path)).toEqual([...bytes.subarray(0, 3)]);
    await files.delete(path);
  });

  it('a write the browser refuses fails with its own error and changes nothing, a rename included', async () => {
    const files = fresh();
    await files.writeBytes(`${folder}/box.hivec`, Uint8Array.of(1, 2, 3));
    await files.writeBytes(`${folder}/box.hive`, Uint8Array.of(9));
    // Fails each put, whatever its key. In a rename the put to the target comes before the delete
    // of the source, so the source is still untouched when it throws.
    const full = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    await expect(files.rename(`${folder}/box.hivec`, `${folder}/box.hive`)).rejects.toMatchObject({
      name: 'QuotaExceededError',
    });
    // Fails already at the folder entry for `new`, which is put before the photo's turn comes.
    await expect(files.writeBytes(`${folder}/new/photo.jpg`, Uint8Array.of(1))).rejects.toMatchObject({
      name: 'QuotaExceededError',
    });
    full.mockRestore();
    expect(await bytesOf(files, `${folder}/box.hivec`)).toEqual([1, 2, 3]);
    expect(await bytesOf(files, `${folder}/box.hive`)).toEqual([9]);
    expect(await files.exists(`${folder}/new`)).toBe(false);
    // The same rename goes through once puts work again: the refused attempt left nothing behind
    // that stands in its way.
    await files.rename(`${folder}/box.hivec`, `${folder}/box.hive`);
    expect(await bytesOf(files, `${folder}/box.hive`)).toEqual([1, 2, 3]);
    expect(await files.exists(`${folder}/box.hivec`)).toBe(false);
  });

  it("the app's file layer keeps files and the session box where IndexedDB refuses Blobs, as WebKit does without a disk store", async () => {
    refuseBlobsInIndexedDb();
    // No database names can be passed here, so the test uses file and box names of its own and
    // deletes both when done.
    const files = appFiles();
    const photo = crypto.getRandomValues(new Uint8Array(60_000));
    await files.writeBytes(`${folder}/tsFile_blobfree.jpg`, photo);
    expect(await files.readBytes(`${folder}/tsFile_blobfree.jpg`)).toEqual(photo);
    await files.delete(`${folder}/tsFile_blobfree.jpg`);

    const open = () => {
      const store = new BoxStore(files);
      store.registerAdapter(new AuthDataAdapter());
      return store.open('blobfreeBox', folder);
    };
    const box = await open();
    await box.put('authData', new AuthData({ id: 7, name: 'Jonas Weber' }));
    await box.close();
    const again = await open();
    expect(again.get('authData')).toEqual(new AuthData({ id: 7, name: 'Jonas Weber' }));
    await again.deleteFromDisk();
  });
});

describe('files an earlier build left in the filesystem plugin', () => {
  it('move over once, whole, Blob and base64 text alike; the plugin keeps nothing of them', async () => {
    const { database, pluginDatabase } = names();
    const plugin = new FilesystemWeb();
    // Set before the plugin's first call, so that it fills this test's database and not its
    // default one.
    plugin.DB_NAME = pluginDatabase;
    const photo = crypto.getRandomValues(new Uint8Array(50_000));
    const box = Uint8Array.of(0x33, 0, 0, 0, 1, 0xe4);
    await plugin.mkdir({ path: folder });
    // The plugin entries come in both stored forms, a Blob and base64 text, with an empty file and
    // a folder without files as edge cases. One more file lies outside the app's folder.
    await plugin.writeFile({ path: `${folder}/tsFile_7.jpg`, data: new Blob([photo]) });
    await plugin.writeFile({ path: `${folder}/hivebox.hive`, data: bytesToBase64(box) });
    await plugin.writeFile({ path: `${folder}/empty.bin`, data: new Blob([]) });
    await plugin.mkdir({ path: `${folder}/report/pages`, recursive: true });
    await plugin.writeFile({ path: '/other/kept.bin', data: bytesToBase64(Uint8Array.of(5)) });

    // Read now, because the plugin no longer has the file once it has moved.
    const { mtime } = await plugin.stat({ path: `${folder}/tsFile_7.jpg` });

    const files = new IndexedDbAppFiles({ database, pluginDatabase });
    // Constructing moves nothing. This first read opens the database, and the move is part of
    // opening, so the read waits for it and finds the file in its new place.
    expect(await files.readBytes(`${folder}/tsFile_7.jpg`)).toEqual(photo);
    // The entry keeps the time the plugin had for it; the move does not count as a write.
    expect(await files.modifiedTime(`${folder}/tsFile_7.jpg`)).toBe(mtime);
    expect(await bytesOf(files, `${folder}/hivebox.hive`)).toEqual([...box]);
    expect(await bytesOf(files, `${folder}/empty.bin`)).toEqual([]);
    expect(await files.exists(`${folder}/report/pages`)).toBe(true);
    expect(await files.exists('/other/kept.bin')).toBe(false);

    await expect(plugin.readFile({ path: `${folder}/tsFile_7.jpg` })).rejects.toThrow();
    // Outside the app's folder nothing is touched.
    expect((await plugin.readFile({ path: '/other/kept.bin' })).data).toBe(bytesToBase64(Uint8Array.of(5)));

    // What was deleted after the move stays deleted at the next start.
    await files.delete(`${folder}/tsFile_7.jpg`);
    // A second instance plays the next start. It finds the mark left in the state store and does
    // not go through the plugin's files again.
    const next = new IndexedDbAppFiles({ database, pluginDatabase });
    expect(await next.exists(`${folder}/tsFile_7.jpg`)).toBe(false);
    expect(await bytesOf(next, `${folder}/hivebox.hive`)).toEqual([...box]);
  });

  it("are not looked for when the browser lists no plugin database: a first visit's storage opens at once", async () => {
    const { database, pluginDatabase } = names();
    // The spy lets the calls through and records which databases are opened.
    const open = vi.spyOn(indexedDB, 'open');
    await new IndexedDbAppFiles({ database, pluginDatabase }).prepare();
    const next = new IndexedDbAppFiles({ database, pluginDatabase });
    await next.writeBytes(`${folder}/a.bin`, Uint8Array.of(1));
    expect(await bytesOf(next, `${folder}/a.bin`)).toEqual([1]);
    // The mark that nothing is left to move was kept: the next start does not look either.
    expect(open.mock.calls.map(([name]) => name)).toEqual([database, database]);
    open.mockRestore();
  });

  it('a file written since wins over the plugin copy of the same path', async () => {
    const { database, pluginDatabase } = names();
    const plugin = new FilesystemWeb();
    plugin.DB_NAME = pluginDatabase;
    await plugin.mkdir({ path: folder });
    await plugin.writeFile({ path: `${folder}/a.bin`, data: new Blob([Uint8Array.of(1)]) });
    // A start whose move stopped before it was done, after the app had written this path anew.
    const early = new IndexedDbAppFiles({ database, pluginDatabase: `${pluginDatabase}-none` });
    // The plugin name given to this instance does not exist, so nothing is moved, and the start is
    // marked as done.
    await early.writeBytes(`${folder}/a.bin`, Uint8Array.of(2));
    await new Promise<void>((done, fail) => {
      const open = indexedDB.open(database);
      open.onerror = () => fail(open.error);
      open.onsuccess = () => {
        const tx = open.result.transaction('state', 'readwrite');
        // Takes that mark away again, so the next start has a move to do and meets a path that
        // both sides hold.
        tx.objectStore('state').clear();
        // Waits for the commit and not just for the request, so the instance made next cannot
        // still find the mark.
        tx.oncomplete = () => {
          open.result.close();
          done();
        };
      };
    });
    // The move counts the records under the path before it puts one. It finds 1 and leaves the
    // file as it is, hence [2] and not the plugin's [1].
    expect(await bytesOf(new IndexedDbAppFiles({ database, pluginDatabase }), `${folder}/a.bin`)).toEqual([
      2,
    ]);
  });
});
