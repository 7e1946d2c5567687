import type { AppFiles, FileChange, WholeFile } from './AppFiles';
import { joinBytes } from './bytes';
import { commitIssued, keysUnder, onResult, openDatabase, transaction, type Outcome } from './indexedDb';
import { takePageListing } from './pageListing';
import { parentOf } from './paths';
import { checkOneChangePerPath } from './wholeWrites';

/** The app's folder in a browser: it always exists, so looking it up writes nothing. */
export const WEB_FOLDER = '/orvena/data';

const DATABASE = 'orvena-files';
const VERSION = 1;
const FILES = 'files';
const STATE = 'state';
// Set once the entries of the filesystem plugin's web implementation, which earlier builds wrote,
// have moved here.
const PLUGIN_FILES_MOVED = 'pluginFilesMoved';

/**
 * A file's bytes are an ArrayBuffer: every engine stores one, in private windows and
 * non-persistent stores too, where WebKit refuses a Blob. A folder is an entry without bytes.
 */
export type StoredEntry = { kind: 'file'; bytes: ArrayBuffer; modified: number } | { kind: 'folder' };

interface Look {
  path: string;
  resolve: (present: boolean) => void;
  reject: (error: unknown) => void;
}

export interface IndexedDbAppFilesOptions {
  factory?: IDBFactory;
  database?: string;
  /** The filesystem plugin's database, whose entries under the folder move here once. */
  pluginDatabase?: string;
}

/**
 * The browser's files: one IndexedDB record per file or folder, keyed by its absolute path. Each
 * operation is one transaction, so a write, an append or a rename happens whole or not at all,
 * and one read fetches a whole file.
 */
export class IndexedDbAppFiles implements AppFiles {
  private readonly factory: IDBFactory | undefined;
  private readonly database: string;
  private readonly pluginDatabase: string;
  private connection: Promise<IDBDatabase> | null = null;
  private opened = false;
  private listing: Promise<string[]> | null = null;
  private listed: string[] | null = null;
  private looks: Look[] | null = null;

  constructor(options: IndexedDbAppFilesOptions = {}) {
    this.factory = options.factory ?? (typeof indexedDB === 'undefined' ? undefined : indexedDB);
    this.database = options.database ?? DATABASE;
    this.pluginDatabase = options.pluginDatabase ?? 'Disc';
  }

  async localFolder(): Promise<string> {
    return WEB_FOLDER;
  }

  /** Looks made side by side share one transaction and one lookup (a re-read checks many files at once). */
  async exists(path: string): Promise<boolean> {
    if (isBuiltInFolder(path)) return true;
    if (await this.holdsNothing()) return false;
    return new Promise<boolean>((resolve, reject) => {
      if (this.looks === null) {
        const looks: Look[] = [];
        this.looks = looks;
        // After the other looks already under way: a reader's checks start side by side.
        queueMicrotask(() => {
          if (this.looks === looks) this.looks = null;
          this.lookUp(looks);
        });
      }
      this.looks.push({ path, resolve, reject });
    });
  }

  /** One key lookup over the range the paths span answers all of them. */
  private lookUp(looks: readonly Look[]): void {
    const paths = looks.map((look) => look.path).sort();
    const range = IDBKeyRange.bound(paths[0], paths[paths.length - 1]);
    this.run<Set<string>>('readonly', (store, outcome) => {
      onResult(store.getAllKeys(range), outcome, (keys) => outcome.done(new Set(keys.map(String))));
      // Keys only. A read of a file's bytes ends on its own: an older Chromium (143) ends a
      // transaction committed early before a large value it reads has arrived.
      commitIssued(store.transaction);
    }).then(
      (present) => {
        for (const look of looks) look.resolve(present.has(look.path));
      },
      (error: unknown) => {
        for (const look of looks) look.reject(error);
      },
    );
  }

  async modifiedTime(path: string): Promise<number | null> {
    if (await this.holdsNothing()) return null;
    return this.run<number | null>('readonly', (store, outcome) =>
      onResult(store.get(path), outcome, (entry: StoredEntry | undefined) =>
        outcome.done(entry?.kind === 'file' && Number.isFinite(entry.modified) ? entry.modified : null),
      ),
    );
  }

  async readBytes(path: string): Promise<Uint8Array> {
    if (await this.holdsNothing()) return new Uint8Array(fileBytes(undefined, path));
    return this.run<Uint8Array>('readonly', (store, outcome) =>
      onResult(store.get(path), outcome, (entry: StoredEntry | undefined) =>
        outcome.done(new Uint8Array(fileBytes(entry, path))),
      ),
    );
  }

  async readBytesIfAny(path: string): Promise<Uint8Array | null> {
    if (await this.holdsNothing()) return null;
    return this.run<Uint8Array | null>('readonly', (store, outcome) =>
      onResult(store.get(path), outcome, (entry: StoredEntry | undefined) =>
        outcome.done(entry === undefined ? null : new Uint8Array(fileBytes(entry, path))),
      ),
    );
  }

  writeBytes(path: string, data: Uint8Array): Promise<void> {
    const bytes = copyOf(data);
    return this.run<void>('readwrite', (store, outcome) => {
      makeFolders(store, parentOf(path), outcome);
      onResult(store.get(path), outcome, (entry: StoredEntry | undefined) => {
        if (entry?.kind === 'folder') throw isAFolder(path);
        store.put(file(bytes), path);
        outcome.done();
        commitIssued(store.transaction);
      });
    });
  }

  /** All of them in one transaction, straight to their paths: it commits whole or not at all. */
  writeWhole(files: readonly WholeFile[]): Promise<void> {
    return this.change(files);
  }

  /** One transaction: it commits whole or not at all. */
  async writeAll(changes: readonly FileChange[]): Promise<void> {
    // Changes to one path would each build on the entry as it was before both.
    checkOneChangePerPath(changes);
    return this.change(changes);
  }

  private change(changes: readonly FileChange[]): Promise<void> {
    if (changes.length === 0) return Promise.resolve();
    const writes = changes.map(({ path, data, append }) => ({ path, bytes: copyOf(data), append }));
    return this.run<void>('readwrite', (store, outcome) => {
      let left = writes.length;
      for (const { path, bytes, append } of writes) {
        makeFolders(store, parentOf(path), outcome);
        onResult(store.get(path), outcome, (entry: StoredEntry | undefined) => {
          if (entry?.kind === 'folder') throw isAFolder(path);
          store.put(file(append && entry ? joined(fileBytes(entry, path), bytes) : bytes), path);
          if (--left > 0) return;
          outcome.done();
          commitIssued(store.transaction);
        });
      }
    });
  }

  append(path: string, data: Uint8Array): Promise<void> {
    const added = copyOf(data);
    return this.run<void>('readwrite', (store, outcome) => {
      makeFolders(store, parentOf(path), outcome);
      onResult(store.get(path), outcome, (entry: StoredEntry | undefined) => {
        if (entry === undefined) store.put(file(added), path);
        else if (added.byteLength > 0) store.put(file(joined(fileBytes(entry, path), added)), path);
        outcome.done();
        commitIssued(store.transaction);
      });
    });
  }

  truncate(path: string, length: number): Promise<void> {
    return this.run<void>('readwrite', (store, outcome) =>
      onResult(store.get(path), outcome, (entry: StoredEntry | undefined) => {
        const bytes = fileBytes(entry, path);
        if (bytes.byteLength !== length) {
          const kept = new Uint8Array(length);
          kept.set(new Uint8Array(bytes, 0, Math.min(length, bytes.byteLength)));
          store.put(file(kept.buffer), path);
        }
        outcome.done();
        commitIssued(store.transaction);
      }),
    );
  }

  /** Files only; the target is replaced in the same transaction, so one whole copy always stays. */
  async rename(from: string, to: string): Promise<void> {
    if (from === to) return;
    return this.run<void>('readwrite', (store, outcome) => {
      makeFolders(store, parentOf(to), outcome);
      onResult(store.get(to), outcome, (target: StoredEntry | undefined) => {
        if (target?.kind === 'folder') throw isAFolder(to);
        onResult(store.get(from), outcome, (entry: StoredEntry | undefined) => {
          // A rename is no write: the file keeps its time.
          store.put(file(fileBytes(entry, from), entry?.kind === 'file' ? entry.modified : undefined), to);
          store.delete(from);
          outcome.done();
          commitIssued(store.transaction);
        });
      });
    });
  }

  async delete(path: string): Promise<void> {
    return this.run<void>('readwrite', (store, outcome) => {
      store.delete(path);
      store.delete(keysUnder(`${path.replace(/\/+$/, '')}/`));
      outcome.done();
      commitIssued(store.transaction);
    });
  }

  async mkdirs(path: string): Promise<void> {
    if (path === '' || isBuiltInFolder(path)) return;
    return this.run<void>('readwrite', (store, outcome) => {
      makeFolders(store, path, outcome);
      outcome.done();
    });
  }

  async prepare(): Promise<void> {
    await this.db();
  }

  async displayUrl(path: string): Promise<string> {
    // The table of file types comes with the first file shown, not with the start.
    const [bytes, { shownType }] = await Promise.all([
      this.readBytes(path),
      import('../fileOpener/inertTypes'),
    ]);
    // A blob address shares the app's origin and can be opened as a page of its own ("open image in
    // new tab"): it gets a type only when name and content agree on an inert one, never the
    // back end's word for it.
    const type = shownType(path, bytes) ?? 'application/octet-stream';
    return URL.createObjectURL(new Blob([bytes.slice()], { type }));
  }

  private run<T>(
    mode: IDBTransactionMode,
    work: (store: IDBObjectStore, outcome: Outcome<T>) => void,
  ): Promise<T> {
    return this.db().then((db) =>
      transaction<T>(db, FILES, mode, (tx, outcome) => work(tx.objectStore(FILES), outcome)),
    );
  }

  private markPluginFilesMoved(db: IDBDatabase): Promise<void> {
    return transaction<void>(db, STATE, 'readwrite', (tx, outcome) => {
      tx.objectStore(STATE).put(true, PLUGIN_FILES_MOVED);
      outcome.done();
    });
  }

  /**
   * Unless the browser's listing says the plugin's database is absent, it may hold files. Only
   * earlier builds ever made it, so this page's last listing tells as well as a new one.
   */
  private async pluginDatabaseMayExist(factory: IDBFactory): Promise<boolean> {
    if (typeof factory.databases !== 'function') return true;
    try {
      return (this.listed ?? (await this.listDatabases(factory))).includes(this.pluginDatabase);
    } catch {
      return true;
    }
  }

  /**
   * Whether the browser holds neither this database nor the plugin's (a first visit): a look or a
   * read then finds nothing, told by one listing instead of creating the database and asking it.
   * Asked anew each time (another tab may have made it since) until this one opens the database;
   * engines without the listing open it as always.
   */
  private async holdsNothing(): Promise<boolean> {
    const factory = this.factory;
    if (this.opened || typeof factory?.databases !== 'function') return false;
    try {
      const names = await this.listDatabases(factory);
      // A write may have opened (and so made) the database meanwhile.
      return !this.opened && !names.includes(this.database) && !names.includes(this.pluginDatabase);
    } catch {
      return false;
    }
  }

  /**
   * One listing answers every look of the same turn (a start's record, then its box); the next turn
   * lists anew. The first look of the page's own storage takes the listing the page started.
   */
  private listDatabases(factory: IDBFactory): Promise<string[]> {
    if (!this.listing) {
      const early = typeof indexedDB !== 'undefined' && factory === indexedDB ? takePageListing() : null;
      const listing = (early ?? factory.databases()).then((all) => {
        this.listed = all.map((listed) => listed.name ?? '');
        return this.listed;
      });
      this.listing = listing;
      const forget = () =>
        setTimeout(() => {
          if (this.listing === listing) this.listing = null;
        }, 0);
      listing.then(forget, forget);
    }
    return this.listing;
  }

  private db(): Promise<IDBDatabase> {
    // Once opened, the database itself answers, also after a reconnection.
    this.opened = true;
    if (!this.connection) {
      const connection = this.connect();
      this.connection = connection;
      // A failed opening is tried again by the next operation.
      connection.catch(() => {
        if (this.connection === connection) this.connection = null;
      });
    }
    return this.connection;
  }

  private async connect(): Promise<IDBDatabase> {
    const factory = this.factory;
    if (!factory) throw new DOMException('This browser keeps no files (no IndexedDB).', 'NotSupportedError');
    let made = false;
    const db = await openDatabase(factory, this.database, VERSION, (created, oldVersion) => {
      made = oldVersion === 0;
      if (!created.objectStoreNames.contains(FILES)) created.createObjectStore(FILES);
      if (!created.objectStoreNames.contains(STATE)) created.createObjectStore(STATE);
    });
    const forget = () => {
      this.connection = null;
    };
    // Another tab deleting or upgrading the database: let go, the next operation opens it again.
    db.onversionchange = () => {
      db.close();
      forget();
    };
    db.onclose = forget;
    await this.takeOverPluginFiles(factory, db, made);
    return db;
  }

  private async takeOverPluginFiles(factory: IDBFactory, db: IDBDatabase, made: boolean): Promise<void> {
    // A database made just now on a device that never had the plugin's (a first visit, the first
    // write of a sign-in): nothing to move, and no file work waits for its mark.
    if (made && !(await this.pluginDatabaseMayExist(factory))) {
      void this.markPluginFilesMoved(db).catch((error: unknown) =>
        console.warn('Files of an earlier build not marked as taken over', error),
      );
      return;
    }
    try {
      const moved = await transaction<boolean>(db, STATE, 'readonly', (tx, outcome) =>
        onResult(tx.objectStore(STATE).get(PLUGIN_FILES_MOVED), outcome, (value) =>
          outcome.done(value === true),
        ),
      );
      if (moved) return;
      // Without the plugin's database there is nothing to move, and the code that moves it is not loaded.
      if (await this.pluginDatabaseMayExist(factory)) await this.movePluginFiles(factory, db);
      await this.markPluginFilesMoved(db);
    } catch (error) {
      // The files of this build stay usable; the move is tried again at the next start.
      console.warn('Files of an earlier build could not be taken over yet', error);
    }
  }

  private async movePluginFiles(factory: IDBFactory, db: IDBDatabase): Promise<void> {
    const { movePluginFiles } = await import('./pluginFiles');
    await movePluginFiles(factory, this.pluginDatabase, WEB_FOLDER, (path, entry) =>
      transaction<void>(db, FILES, 'readwrite', (tx, outcome) => {
        const store = tx.objectStore(FILES);
        // A file written here wins over the plugin's older copy.
        onResult(store.count(path), outcome, (count) => {
          if (count === 0) {
            if (entry.kind === 'file') makeFolders(store, parentOf(path), outcome);
            store.put(entry, path);
          }
          outcome.done();
        });
      }),
    );
  }
}

/** The folder and the folders above it, which exist without an entry. */
function isBuiltInFolder(path: string): boolean {
  const plain = path.replace(/\/+$/, '');
  return plain === WEB_FOLDER || (plain !== '' && WEB_FOLDER.startsWith(`${plain}/`));
}

/** Puts a folder entry for `path` and each folder above it that has none; a file in the way fails. */
function makeFolders(store: IDBObjectStore, path: string, outcome: Outcome<never>): void {
  for (
    let folder = path.replace(/\/+$/, '');
    folder !== '' && !isBuiltInFolder(folder);
    folder = parentOf(folder)
  ) {
    const at = folder;
    onResult(store.get(at), outcome, (entry: StoredEntry | undefined) => {
      if (entry === undefined) store.put({ kind: 'folder' } satisfies StoredEntry, at);
      else if (entry.kind === 'file')
        throw new DOMException(`A file stands where a folder belongs: ${at}`, 'TypeMismatchError');
    });
  }
}

function fileBytes(entry: StoredEntry | undefined, path: string): ArrayBuffer {
  if (entry === undefined) throw new DOMException(`File does not exist: ${path}`, 'NotFoundError');
  if (entry.kind === 'folder') throw isAFolder(path);
  if (!(entry.bytes instanceof ArrayBuffer))
    throw new DOMException(`Unreadable file entry: ${path}`, 'NotReadableError');
  return entry.bytes;
}

function isAFolder(path: string): DOMException {
  return new DOMException(`A folder stands where a file belongs: ${path}`, 'TypeMismatchError');
}

function joined(old: ArrayBuffer, added: ArrayBuffer): ArrayBuffer {
  return joinBytes([new Uint8Array(old), new Uint8Array(added)]).buffer;
}

function file(bytes: ArrayBuffer, modified = Date.now()): StoredEntry {
  return { kind: 'file', bytes, modified };
}

// Taken when the call is made: the caller may reuse its buffer before the transaction runs, and a
// view of part of a larger buffer would store all of that buffer.
function copyOf(data: Uint8Array): ArrayBuffer {
  return data.slice().buffer;
}
