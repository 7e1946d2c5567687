// Small helpers over IndexedDB's event interface. Every step of a transaction is issued from the
// callback of the one before, never after an await: older engines end a transaction at the next
// microtask, so a transaction stays one atomic unit everywhere.

/** Ends a transaction's work: `fail` aborts it, so none of its writes stay. */
export interface Outcome<T> {
  done(value: T): void;
  fail(error: unknown): void;
}

/**
 * Runs `work` in one transaction. A write settles once the transaction has committed, since a write
 * the browser refuses (a full quota) shows only at the commit; an abort rejects with its reason. A
 * read settles with its result: nothing of it waits for a commit, which takes one more round trip
 * to the storage and one more turn of a busy page.
 */
export function transaction<T>(
  db: IDBDatabase,
  stores: string | string[],
  mode: IDBTransactionMode,
  work: (tx: IDBTransaction, outcome: Outcome<T>) => void,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let result: { value: T } | null = null;
    let failure: { error: unknown } | null = null;
    let tx: IDBTransaction;
    try {
      tx = db.transaction(stores, mode);
    } catch (error) {
      reject(error as Error);
      return;
    }
    const outcome: Outcome<T> = {
      done(value) {
        result = { value };
        if (mode === 'readonly' && !failure) resolve(value);
      },
      fail(error) {
        failure ??= { error };
        try {
          tx.abort();
        } catch {
          // Already finishing: its own abort or error event reports it.
        }
      },
    };
    tx.oncomplete = () => {
      if (failure) reject(failure.error as Error);
      else if (result) resolve(result.value);
      else reject(new DOMException('The transaction ended without a result.', 'UnknownError'));
    };
    tx.onabort = () =>
      reject(
        (failure?.error ??
          tx.error ??
          new DOMException('The transaction was aborted.', 'AbortError')) as Error,
      );
    guarded(outcome, () => work(tx, outcome));
  });
}

/**
 * Ends `tx` once the requests issued so far are done. Left to itself, a transaction commits only
 * after the page has run the last request's callback and let go of the turn, one more wait behind
 * a busy page, and the next transaction over the same store waits for that commit. Only for work
 * that issues nothing more once this is called. Engines without `commit` end it the old way.
 */
export function commitIssued(tx: IDBTransaction): void {
  if (!('commit' in tx)) return;
  try {
    tx.commit();
  } catch {
    // Already finishing (aborted by a failed step): its own abort event reports it.
  }
}

/** Calls `then` with the request's result; a throw in it fails the transaction. */
export function onResult<R>(
  request: IDBRequest<R>,
  outcome: Outcome<never>,
  then: (result: R) => void,
): void {
  request.onsuccess = () => guarded(outcome, () => then(request.result));
}

function guarded(outcome: Outcome<never>, step: () => void): void {
  try {
    step();
  } catch (error) {
    outcome.fail(error);
  }
}

/** Opens a database, creating its stores on first use (`oldVersion` 0: the database was just made). */
export function openDatabase(
  factory: IDBFactory,
  name: string,
  version: number,
  upgrade: (db: IDBDatabase, oldVersion: number) => void,
): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(name, version);
    request.onupgradeneeded = (event) => upgrade(request.result, event.oldVersion);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () =>
      reject(request.error ?? new DOMException('The database cannot be opened.', 'UnknownError'));
  });
}

/** Opens a database only where it exists already: none is created by asking. */
export function openExistingDatabase(factory: IDBFactory, name: string): Promise<IDBDatabase | null> {
  return new Promise((resolve, reject) => {
    let absent = false;
    const request = factory.open(name);
    request.onupgradeneeded = () => {
      // Version 0: the database did not exist. Aborting its creation leaves it so.
      absent = true;
      request.transaction?.abort();
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = (event) => {
      if (absent) {
        event.preventDefault();
        resolve(null);
      } else {
        reject(request.error ?? new DOMException('The database cannot be opened.', 'UnknownError'));
      }
    };
  });
}

/** All keys from `prefix` on that start with it. */
export function keysUnder(prefix: string): IDBKeyRange {
  // Every text starting with the prefix sorts below the prefix with its last character raised by one.
  const last = prefix.charCodeAt(prefix.length - 1);
  return IDBKeyRange.bound(prefix, prefix.slice(0, -1) + String.fromCharCode(last + 1), false, true);
}
