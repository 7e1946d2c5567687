import { base64ToBytes } from './base64';
import { keysUnder, onResult, openExistingDatabase, transaction } from './indexedDb';
import type { StoredEntry } from './IndexedDbAppFiles';

// The filesystem plugin's web implementation, which earlier builds wrote files through: one store
// of entries keyed by path, a file's content a Blob or a base64 text.
const PLUGIN_STORE = 'FileStorage';

interface PluginEntry {
  type?: unknown;
  content?: unknown;
  mtime?: unknown;
}

/**
 * Hands every entry the plugin holds under `folder` to `take`, one at a time (a file is read
 * whole only while it moves), then removes them from the plugin's store. Run again after an
 * interruption it moves what is left; `take` keeps what it already holds.
 */
export async function movePluginFiles(
  factory: IDBFactory,
  database: string,
  folder: string,
  take: (path: string, entry: StoredEntry) => Promise<void>,
): Promise<void> {
  const db = await openExistingDatabase(factory, database);
  if (!db) return;
  try {
    if (!db.objectStoreNames.contains(PLUGIN_STORE)) return;
    const range = keysUnder(`${folder}/`);
    const keys = await transaction<IDBValidKey[]>(db, PLUGIN_STORE, 'readonly', (tx, outcome) =>
      onResult(tx.objectStore(PLUGIN_STORE).getAllKeys(range), outcome, (found) => outcome.done(found)),
    );
    for (const key of keys) {
      if (typeof key !== 'string') continue;
      const entry = await transaction<PluginEntry | undefined>(db, PLUGIN_STORE, 'readonly', (tx, outcome) =>
        onResult(tx.objectStore(PLUGIN_STORE).get(key), outcome, (found: PluginEntry | undefined) =>
          outcome.done(found),
        ),
      );
      // Gone meanwhile: another tab moved it.
      if (entry === undefined) continue;
      let converted: StoredEntry;
      try {
        converted = await storedForm(entry);
      } catch (error) {
        // Its content is lost already (a Blob whose data the browser dropped); the rest moves on.
        console.warn(`A file of an earlier build cannot be read and is left behind: ${key}`, error);
        continue;
      }
      await take(key, converted);
    }
    await transaction<void>(db, PLUGIN_STORE, 'readwrite', (tx, outcome) => {
      const store = tx.objectStore(PLUGIN_STORE);
      store.delete(range);
      store.delete(folder);
      outcome.done();
    });
  } finally {
    db.close();
  }
}

async function storedForm(entry: PluginEntry): Promise<StoredEntry> {
  if (entry.type === 'directory') return { kind: 'folder' };
  const { content, mtime } = entry;
  const modified = typeof mtime === 'number' && Number.isFinite(mtime) ? mtime : Date.now();
  if (content instanceof Blob) return { kind: 'file', bytes: await content.arrayBuffer(), modified };
  if (typeof content === 'string')
    return { kind: 'file', bytes: textBytes(content).slice().buffer, modified };
  return { kind: 'file', bytes: new ArrayBuffer(0), modified };
}

// The app wrote texts as base64, as the plugin's own reading took them; a text that is none was
// written in plain form.
function textBytes(text: string): Uint8Array {
  try {
    return base64ToBytes(text);
  } catch {
    return new TextEncoder().encode(text);
  }
}
