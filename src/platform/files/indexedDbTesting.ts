import { vi } from 'vitest';

function holdsBlob(value: unknown): boolean {
  if (value instanceof Blob) return true;
  return typeof value === 'object' && value !== null && Object.values(value).some((v) => v instanceof Blob);
}

/**
 * IndexedDB as WebKit runs it in a session that keeps no data on disk (its automation session,
 * Safari's private windows): a Blob is refused, bytes and texts store fine. Put back after the test.
 */
export function refuseBlobsInIndexedDb(): void {
  for (const method of ['put', 'add'] as const) {
    const original = IDBObjectStore.prototype[method];
    vi.spyOn(IDBObjectStore.prototype, method).mockImplementation(function (
      this: IDBObjectStore,
      value: unknown,
      key?: IDBValidKey,
    ) {
      if (holdsBlob(value)) {
        throw new DOMException('Error preparing Blob/File data to be stored in object store', 'UnknownError');
      }
      return original.call(this, value, key);
    });
  }
}
