import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { crc32 } from '../../platform/box/crc32';
import { crashReporter } from '../../platform/crash';
import { BoxStore, RecordFields, setBoxStore, TypeAdapter, type BinaryWriter } from '../../platform/box';
import { processBoxLock } from '../../platform/box/BoxLock';
import { setAppFiles } from '../../platform/files';
import { NodeAppFiles } from '../../platform/files/nodeFilesTesting';
import { setSecureStore } from '../../platform/secureStore';
import { MemorySecureStore } from '../../platform/secureStore/MemorySecureStore';
import { AuthData } from '../models/AuthData';
import { CommonAppData, CommonAppDataAdapter } from '../models/CommonAppData';
import { HiveUtility } from './HiveUtility';
import { readSessionStart } from './sessionStart';

let dir: string;
let dataPath: string;
let tokens: MemorySecureStore;

const session = () =>
  new AuthData({
    id: 12,
    roleId: 2,
    name: 'Jonas Weber',
    mail: 'j.weber@example.de',
    apiToken: 'api-SECRET-2',
    accessToken: 'acc-SECRET-1',
  });

/** A fresh store over the same folder, as after an app restart. */
async function restart(files = new NodeAppFiles(dir)): Promise<void> {
  setAppFiles(files);
  setBoxStore(new BoxStore(files));
  await HiveUtility.initHive();
}
const fileText = async () => new TextDecoder().decode(await readFile(dataPath));

// The old form: all eleven fields in the file, tokens included.
class OldAuthDataAdapter extends TypeAdapter<AuthData> {
  readonly typeId = 1;
  readonly valueType = AuthData;
  read(): AuthData {
    return new AuthData();
  }
  write(writer: BinaryWriter, v: AuthData): void {
    const { id, roleId, status, clientId, name, mail, lang, apiToken, databaseName, accessToken, phone } = v;
    RecordFields.write(writer, [
      id,
      roleId,
      status,
      clientId,
      name,
      mail,
      lang,
      apiToken,
      databaseName,
      accessToken,
      phone,
    ]);
  }
}

/** A box as an older app wrote it, with the tokens in the file. */
async function writeOldBox(record: AuthData, app?: CommonAppData): Promise<void> {
  const old = new BoxStore(new NodeAppFiles(dir));
  old.registerAdapter(new OldAuthDataAdapter());
  old.registerAdapter(new CommonAppDataAdapter());
  const oldBox = await old.open('hiveBox', dir);
  await oldBox.put('authData', record);
  if (app) await oldBox.put('commonAppData', app);
  await oldBox.close();
}

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'hive-'));
  dataPath = join(dir, 'hivebox.hive');
  tokens = new MemorySecureStore();
  setSecureStore(tokens);
  await restart();
});
afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

describe('HiveUtility', () => {
  it('keeps the tokens out of the box file and fills them back after a restart', async () => {
    const record = session();
    // Started, not yet awaited: a read started after it already sees the record.
    const write = HiveUtility.setAuthData(record);
    expect(await HiveUtility.getAuthData()).toBe(record);
    await write;
    expect(await fileText()).toContain('Jonas Weber');
    expect(await fileText()).not.toContain('SECRET');

    await restart();
    expect(await HiveUtility.getAuthData()).toEqual(session());
  });

  it('moves the tokens of a box written by an older app into the secure store', async () => {
    await writeOldBox(session());
    expect(await fileText()).toContain('SECRET');

    await restart();
    expect(await HiveUtility.getAuthData()).toEqual(session());
    expect(await fileText()).not.toContain('SECRET');
    expect([...tokens.values.values()].sort()).toEqual(['acc-SECRET-1', 'api-SECRET-2']);

    await restart();
    expect(await HiveUtility.getAuthData()).toEqual(session());
  });

  it("creates a box in one write of the files, and stores the sign-in's records with the start record in one", async () => {
    const files = new NodeAppFiles(dir);
    const writeAll = vi.spyOn(files, 'writeAll');
    const append = vi.spyOn(files, 'append');
    await restart(files);
    await HiveUtility.setSession(session(), new CommonAppData(0, 0, dir));
    expect(writeAll.mock.calls.map(([changes]) => changes.map(({ path }) => basename(path)))).toEqual([
      ['hivebox.lock', 'hivebox.hive'],
      ['hivebox.hive', 'hivebox.start'],
    ]);
    // The records went in as one append of the box file.
    expect(append.mock.calls.filter(([path]) => path === dataPath)).toHaveLength(1);
    await restart();
    expect(await HiveUtility.getAuthData()).toEqual(session());
    expect((await HiveUtility.openHiveBox()).get('commonAppData')).toEqual(new CommonAppData(0, 0, dir));
    expect(await readSessionStart()).toEqual({ localFolder: dir, signedIn: true });
  });

  it("a sign-in's write that fails stores neither record nor the start record, on disk or in the box", async () => {
    const files = new NodeAppFiles(dir);
    const writeBytes = files.writeBytes.bind(files);
    files.writeBytes = (path, data) =>
      path.endsWith('hivebox.start')
        ? Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'))
        : writeBytes(path, data);
    await restart(files);
    await expect(HiveUtility.setSession(session(), new CommonAppData(0, 0, dir))).rejects.toMatchObject({
      name: 'QuotaExceededError',
    });
    const box = await HiveUtility.openHiveBox();
    expect([box.get('authData'), box.get('commonAppData')]).toEqual([undefined, undefined]);
    await restart();
    expect((await HiveUtility.openHiveBox()).length).toBe(0);
    expect(await readSessionStart()).toEqual({ localFolder: dir, signedIn: null });
  });

  it('writes the tokens and the start record again only when they change', async () => {
    const files = new NodeAppFiles(dir);
    const startWrites = () => writeBytes.mock.calls.filter(([path]) => path.endsWith('hivebox.start')).length;
    const writeBytes = vi.spyOn(files, 'writeBytes');
    await restart(files);
    const set = vi.spyOn(tokens, 'set');
    const record = session();
    await HiveUtility.setAuthData(record);
    expect(set).toHaveBeenCalledTimes(2);
    expect(startWrites()).toBe(1);

    // The sign-in's second store adds the phone only.
    record.phone = '+49 171 4821937';
    await HiveUtility.setAuthData(record);
    expect(set).toHaveBeenCalledTimes(2);
    expect(startWrites()).toBe(1);
    await restart();
    expect(await HiveUtility.getAuthData()).toMatchObject({
      phone: '+49 171 4821937',
      accessToken: 'acc-SECRET-1',
    });

    await restart();
    const renewed = session();
    renewed.accessToken = 'acc-SECRET-3';
    await HiveUtility.setAuthData(renewed);
    expect(tokens.values.get('authData.accessToken')).toBe('acc-SECRET-3');

    // After a sign-out the next session writes its tokens, even the same ones.
    await HiveUtility.deleteHiveBox();
    await HiveUtility.setAuthData(renewed);
    expect([...tokens.values.values()].sort()).toEqual(['acc-SECRET-3', 'api-SECRET-2']);
    await restart();
    expect(await HiveUtility.getAuthData()).toMatchObject({ accessToken: 'acc-SECRET-3' });
  });

  it('asks for the lock and readies the storage before its caller goes on', async () => {
    const files = new NodeAppFiles(dir);
    const prepare = vi.spyOn(files, 'prepare');
    const lock = processBoxLock(files);
    const acquire = vi.spyOn(lock, 'acquire');
    setAppFiles(files);
    setBoxStore(new BoxStore(files, lock));
    // The folder is looked up once; the next microtask is, at a sign-in, the loader's render.
    const preparing = HiveUtility.prepareForSignIn();
    await Promise.resolve();
    expect(acquire).toHaveBeenCalledTimes(1);
    expect(prepare).toHaveBeenCalledTimes(1);
    await preparing;
  });

  it('deletes the box and both tokens at sign-out', async () => {
    await HiveUtility.setAuthData(session());
    await HiveUtility.setCommonAppData(new CommonAppData(0, 0, dir));
    await HiveUtility.deleteHiveBox();
    expect(tokens.values.size).toBe(0);
    expect(existsSync(dataPath)).toBe(false);
    await expect(HiveUtility.getAuthData()).rejects.toThrow(TypeError);
    expect((await HiveUtility.openHiveBox()).length).toBe(0);
  });

  it('replaces a box that cannot be opened by an empty one in the same folder', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A whole frame with a valid checksum whose value type nobody knows.
    const frame = Uint8Array.of(12, 0, 0, 0, 1, 1, 0x61, 99, 0, 0, 0, 0);
    new DataView(frame.buffer).setUint32(8, crc32(frame, 0, 8), true);
    await writeFile(dataPath, frame);
    // The first sign-out step answers late, so two recoveries would not run in step.
    let late = true;
    tokens = new (class extends MemorySecureStore {
      override async remove(key: string): Promise<void> {
        const wait = late;
        late = false;
        if (wait) await new Promise((done) => setTimeout(done, 20));
        return super.remove(key);
      }
    })();
    setSecureStore(tokens);
    await tokens.set('authData.accessToken', 'stale');
    await restart();
    const [box, same] = await Promise.all([HiveUtility.openHiveBox(), HiveUtility.openHiveBox()]);
    expect(same).toBe(box);
    expect(box.isOpen).toBe(true);
    expect(box.paths.data).toBe(dataPath);
    expect((await readFile(dataPath)).length).toBe(0);
    expect(tokens.values.size).toBe(0);
  });

  it('fails the open when the box cannot be opened again either', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A storage that can neither read nor write: the box cannot be made anew either.
    class BrokenFiles extends NodeAppFiles {
      override async readBytes(): Promise<Uint8Array> {
        throw new Error('I/O error');
      }
      override async writeBytes(): Promise<void> {
        throw new Error('I/O error');
      }
    }
    await restart(new BrokenFiles(dir));
    await expect(HiveUtility.openHiveBox()).rejects.toThrow('I/O error');
  });

  it.each([
    ['setAuthData', () => HiveUtility.setAuthData(session())],
    ['setCommonAppData', () => HiveUtility.setCommonAppData(new CommonAppData(0, 0, dir))],
  ])('%s rejects when its write fails', async (_name, write) => {
    class FullDisk extends NodeAppFiles {
      override async append(): Promise<void> {
        throw new Error('disk full');
      }
    }
    await restart(new FullDisk(dir));
    await expect(write()).rejects.toThrow('disk full');
  });
});

describe('a secure store that fails at start', () => {
  class FailingSecureStore extends MemorySecureStore {
    constructor(private readonly failing: ReadonlySet<'get' | 'set' | 'remove'>) {
      super();
    }
    override async get(key: string): Promise<string | null> {
      if (this.failing.has('get')) throw new Error('Keystore key invalidated');
      return super.get(key);
    }
    override async set(key: string, value: string): Promise<void> {
      if (this.failing.has('set')) throw new Error('Keystore key invalidated');
      return super.set(key, value);
    }
    override async remove(key: string): Promise<void> {
      if (this.failing.has('remove')) throw new Error('Keystore key invalidated');
      return super.remove(key);
    }
  }

  it.each<[string, ('get' | 'set' | 'remove')[], 'stored' | 'older app']>([
    ['cannot read the tokens', ['get'], 'stored'],
    ['can neither read nor remove them', ['get', 'remove'], 'stored'],
    ["cannot take an older box's tokens", ['set'], 'older app'],
    ['cannot take them nor remove any', ['set', 'remove'], 'older app'],
  ])('that %s signs out, keeps the rest of the box and reports it once', async (_, failing, written) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const reports = vi.spyOn(crashReporter, 'captureException').mockResolvedValue(undefined);
    const app = new CommonAppData(1, 2, dir);
    if (written === 'stored') {
      await HiveUtility.setAuthData(session());
      await HiveUtility.setCommonAppData(app);
    } else {
      await writeOldBox(session(), app);
    }
    const tokens = new FailingSecureStore(new Set(failing));
    // A token left from the session, which the store could not take back out.
    tokens.values.set('authData.accessToken', 'acc-SECRET-1');
    setSecureStore(tokens);

    await restart();
    const box = await HiveUtility.openHiveBox();
    expect(box.containsKey('authData')).toBe(false);
    expect(box.get('commonAppData')).toMatchObject({ screenIndex: 2, tabIndex: 1 });
    expect(await fileText()).not.toContain('SECRET');
    expect(tokens.values.has('authData.accessToken')).toBe(failing.includes('remove'));
    expect(reports).toHaveBeenCalledTimes(1);
    expect(reports.mock.calls[0]?.[1]).toBe('Mail:j.weber@example.de Name:Jonas Weber');

    // The next start finds no session to restore and has nothing to report.
    await restart();
    expect((await HiveUtility.openHiveBox()).containsKey('authData')).toBe(false);
    expect(reports).toHaveBeenCalledTimes(1);
  });
});
