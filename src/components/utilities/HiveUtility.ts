import { boxStore, initBoxStore, type Box } from '../../platform/box';
import { crashReporter } from '../../platform/crash';
import { appFiles } from '../../platform/files';
import { secureStore } from '../../platform/secureStore';
import { AuthData, AuthDataAdapter } from '../models/AuthData';
import { CommonAppDataAdapter, type CommonAppData } from '../models/CommonAppData';
import { sessionStartFile, writeSessionStart, writeSessionStartQuietly } from './sessionStart';

const BOX_NAME = 'hiveBox';
const AUTH_DATA = 'authData';
const COMMON_APP_DATA = 'commonAppData';
const ACCESS_TOKEN = 'authData.accessToken';
const API_TOKEN = 'authData.apiToken';

// The box file never holds the tokens (the adapter writes null there); they live in the secure
// store. A record read from the file gets them back once; a record put in this session has them.
const tokensInPlace = new WeakSet<AuthData>();
const prepared = new WeakMap<Box, Promise<void>>();
const initialized = new WeakSet<object>();
// What this tab last wrote to the secure store and beside the box for each open box.
const keptTokens = new WeakMap<Box, { access: string | null; api: string | null }>();
const keptStarts = new WeakMap<Box, boolean>();
// The data folder of each file access, once looked up: the platform keeps it for the app's run.
const knownFolders = new WeakMap<object, string>();
// The box of each store once it is open with its tokens in place.
const readyBoxes = new WeakMap<object, Box>();
let recovery: Promise<Box> | null = null;

/** The app's operations on the session box "hiveBox". */
export class HiveUtility {
  /** Once per store; the box operations call it themselves, so its code loads only with the box. */
  static async initHive(): Promise<void> {
    registerOnce();
  }
  /** The store under the box, for the start's watch on a second tab that holds it. */
  static boxStore(): ReturnType<typeof boxStore> {
    return boxStore();
  }

  /** A box that cannot be opened is deleted and opened again, empty, in the same folder. */
  static async openHiveBox(): Promise<Box> {
    // No wait before the store is asked for the box: at a sign-in the lock request then leaves in
    // the tap's task, before the loader's render.
    registerOnce();
    const files = appFiles();
    const folder = knownFolders.get(files) ?? (await files.localFolder());
    knownFolders.set(files, folder);
    try {
      return await openPrepared(folder);
    } catch (error) {
      console.warn('Session box could not be opened; it is deleted and opened anew', error);
      // Opens running side by side share one deletion, so none deletes a box another just reopened.
      recovery ??= (async () => {
        // A secure store that cannot remove keys must not keep the app from a fresh box.
        await removeTokensQuietly();
        await boxStore().deleteBoxFromDisk(BOX_NAME, folder);
        await writeSessionStartQuietly(false);
        return openPrepared(folder);
      })().finally(() => {
        recovery = null;
      });
      return recovery;
    }
  }

  /**
   * For the login's idle time: loads the secure store's code (its web half in a browser), opens
   * the files' storage (a first visit creates it) and takes the box's lock ahead where the
   * platform can give it up to another tab, so that a sign-in's box work starts at once: after a
   * tap the browser grants a lock only once its next frame is drawn, and later still when the page
   * is busy. No token, file or box is read or written, and the box stays closed.
   */
  static async readyStorage(): Promise<void> {
    await Promise.all([secureStore().ready(), appFiles().prepare(), reserveBoxLock()]);
  }

  /**
   * For a sign-in, while its request runs: opens the box (a first one is created empty) and loads
   * the secure store's code, so the session's writes start the moment the answer is there. The
   * session goes in only then; a failure here is met again, and shown, by those writes.
   */
  static async prepareForSignIn(): Promise<void> {
    // The box asks for its lock first; the storage opens meanwhile, since granting the lock may
    // take a while.
    await Promise.all([HiveUtility.openHiveBox(), appFiles().prepare(), secureStore().ready()]).catch(
      (error: unknown) => console.warn('Session box not ready before the sign-in answer', error),
    );
  }

  /** Lets go of the box in this tab, once an opening that runs is done; the next use opens it again. */
  static async closeHiveBox(): Promise<void> {
    const box = await HiveUtility.openHiveBox();
    await box.close();
  }

  /** The box if it is open in this tab with its tokens in place, for a read without waiting; else none. */
  static openedHiveBox(): Box | null {
    const box = readyBoxes.get(boxStore());
    return box?.isOpen ? box : null;
  }

  static async getAuthData(): Promise<AuthData> {
    const box = await HiveUtility.openHiveBox();
    const record = box.get(AUTH_DATA);
    if (!(record instanceof AuthData)) throw new TypeError('No sign-in record is stored.');
    return record;
  }

  /**
   * Settles once the box write, with the session record beside the box in the same write, and the
   * tokens' write are done.
   */
  static setAuthData(authData: AuthData): Promise<void> {
    return storeSession(authData, [[AUTH_DATA, authData]]);
  }

  /**
   * A sign-in's session: both records and the session record beside the box in one write, which
   * stores all three or none; the tokens beside it.
   */
  static setSession(authData: AuthData, commonAppData: CommonAppData): Promise<void> {
    return storeSession(authData, [
      [AUTH_DATA, authData],
      [COMMON_APP_DATA, commonAppData],
    ]);
  }

  static async setCommonAppData(commonAppData: CommonAppData): Promise<void> {
    const box = await HiveUtility.openHiveBox();
    await box.put(COMMON_APP_DATA, commonAppData);
  }

  /** Sign-out: the tokens go first, so a box that fails to go holds no session any more. */
  static async deleteHiveBox(): Promise<void> {
    await HiveUtility.initHive();
    const folder = await appFiles().localFolder();
    const tokens = secureStore();
    // A box that fails to go stays open: its next session's writes must not count on these.
    const open = readyBoxes.get(boxStore());
    if (open) {
      keptTokens.delete(open);
      keptStarts.delete(open);
    }
    await tokens.remove(ACCESS_TOKEN);
    await tokens.remove(API_TOKEN);
    await writeSessionStart(false);
    await boxStore().deleteBoxFromDisk(BOX_NAME, folder);
  }
}

/** Once per store; the box operations call it themselves, so its code loads only with the box. */
function registerOnce(): void {
  const store = boxStore();
  if (initialized.has(store)) return;
  initialized.add(store);
  void initBoxStore().catch((error: unknown) => console.warn('Box store has no default folder', error));
  store.registerAdapter(new AuthDataAdapter());
  store.registerAdapter(new CommonAppDataAdapter());
}

async function reserveBoxLock(): Promise<void> {
  const files = appFiles();
  const folder = knownFolders.get(files) ?? (await files.localFolder());
  knownFolders.set(files, folder);
  await boxStore().reserveLock(BOX_NAME, folder);
}

async function openPrepared(folder: string): Promise<Box> {
  const box = await boxStore().open(BOX_NAME, folder);
  let ready = prepared.get(box);
  if (!ready) {
    ready = restoreTokens(box);
    prepared.set(box, ready);
  }
  await ready;
  readyBoxes.set(boxStore(), box);
  return box;
}

async function restoreTokens(box: Box): Promise<void> {
  const record = box.get(AUTH_DATA);
  if (!(record instanceof AuthData) || tokensInPlace.has(record)) return;
  if (record.accessToken !== null || record.apiToken !== null) {
    // Written by an older app that kept the tokens in the box: move them, then rewrite the file
    // so that no frame with them is left.
    try {
      await saveTokens(record);
    } catch (error) {
      await dropSession(box, record, error);
      return;
    }
    await box.put(AUTH_DATA, record);
    await box.compact();
  } else {
    const tokens = secureStore();
    try {
      record.accessToken = await tokens.get(ACCESS_TOKEN);
      record.apiToken = await tokens.get(API_TOKEN);
    } catch (error) {
      await dropSession(box, record, error);
      return;
    }
  }
  tokensInPlace.add(record);
}

/**
 * The secure store failed on the stored session's tokens: the session counts as signed out. Its
 * record and whatever tokens can be removed go, so the next start begins at the login as well and
 * reports nothing again; the rest of the box stays.
 */
async function dropSession(box: Box, record: AuthData, error: unknown): Promise<void> {
  console.warn('The session tokens could not be read or kept; the session is signed out', error);
  record.accessToken = null;
  record.apiToken = null;
  tokensInPlace.add(record);
  keptTokens.delete(box);
  keptStarts.delete(box);
  void crashReporter
    .captureException(error, `Mail:${record.mail ?? ''} Name:${record.name ?? ''}`)
    .catch((e: unknown) => console.error('Crash report failed', e));
  await removeTokensQuietly();
  await writeSessionStartQuietly(false);
  // No frame of the file may keep tokens of an older app; where this fails, the box goes whole.
  await box.delete(AUTH_DATA);
  await box.compact();
}

/**
 * The tokens go to the secure store unless this box's last write there left the same ones (the
 * sign-in stores its record twice, the second time with the phone number only added).
 */
async function keepTokens(box: Box, record: AuthData): Promise<void> {
  const tokens = { access: record.accessToken, api: record.apiToken };
  const kept = keptTokens.get(box);
  if (kept && kept.access === tokens.access && kept.api === tokens.api) return;
  keptTokens.delete(box);
  await saveTokens(record);
  keptTokens.set(box, tokens);
}

/** The sign-in record (with the values stored beside it) in the box, its tokens in the secure store. */
async function storeSession(
  authData: AuthData,
  values: readonly (readonly [string, unknown])[],
): Promise<void> {
  const box = await HiveUtility.openHiveBox();
  const write = putWithSessionStart(box, values, authData.accessToken != null);
  tokensInPlace.add(authData);
  await Promise.all([write, keepTokens(box, authData)]);
}

/** The values go in, with the record beside the box unless this box wrote the same one last. */
async function putWithSessionStart(
  box: Box,
  values: readonly (readonly [string, unknown])[],
  signedIn: boolean,
): Promise<void> {
  if (keptStarts.get(box) === signedIn) return box.putAll(values, []);
  keptStarts.delete(box);
  await box.putAll(values, [sessionStartFile(box.paths.folder, signedIn)]);
  keptStarts.set(box, signedIn);
}

async function removeTokensQuietly(): Promise<void> {
  const tokens = secureStore();
  for (const key of [ACCESS_TOKEN, API_TOKEN]) {
    try {
      await tokens.remove(key);
    } catch (error) {
      console.warn('A session token could not be removed', error);
    }
  }
}

async function saveTokens(record: AuthData): Promise<void> {
  const tokens = secureStore();
  for (const [key, value] of [
    [ACCESS_TOKEN, record.accessToken],
    [API_TOKEN, record.apiToken],
  ] as const) {
    if (value === null) await tokens.remove(key);
    else await tokens.set(key, value);
  }
}
