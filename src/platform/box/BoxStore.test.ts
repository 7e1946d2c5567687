import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthData, AuthDataAdapter } from '../../components/models/AuthData';
import { CommonAppData, CommonAppDataAdapter } from '../../components/models/CommonAppData';
import { TsDynamic } from '../../components/models/TsDynamic';
import { NodeAppFiles } from '../files/nodeFilesTesting';
import type { BinaryReader } from './BinaryReader';
import type { BinaryWriter } from './BinaryWriter';
import type { BoxFiles } from './BoxFiles';
import { processBoxLock } from './BoxLock';
import { BoxStore } from './BoxStore';
import { crc32 } from './crc32';
import { parseFrames } from './frames';
import { StoredObjectList } from './StoredObjectList';
import { TypeAdapter } from './TypeAdapter';
import { TypeRegistry } from './TypeRegistry';

const hex = (text: string) =>
  Uint8Array.from(
    text
      .split(/[\s|]+/)
      .filter(Boolean)
      .map((byte) => parseInt(byte, 16)),
  );
const toHex = (bytes: Uint8Array) =>
  Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0').toUpperCase()).join(' ');

/** A whole frame around key and value bytes: length in front, checksum behind. */
function frame(body: Uint8Array): Uint8Array {
  const out = new Uint8Array(body.length + 8);
  const view = new DataView(out.buffer);
  view.setUint32(0, out.length, true);
  out.set(body, 4);
  view.setUint32(out.length - 4, crc32(out, 0, out.length - 4), true);
  return out;
}
const join2 = (...parts: Uint8Array[]) => Uint8Array.from(parts.flatMap((part) => [...part]));
const textKey = (key: string) => join2(Uint8Array.of(1, key.length), new TextEncoder().encode(key));
const textValue = (text: string) => {
  const bytes = new TextEncoder().encode(text);
  const length = new Uint8Array(4);
  new DataView(length.buffer).setUint32(0, bytes.length, true);
  return join2(Uint8Array.of(4), length, bytes);
};

const COMMON_APP_DATA_FRAME =
  '33 00 00 00 | 01 0D 63 6F 6D 6D 6F 6E 41 70 70 44 61 74 61 | 22 03 | 00 04 00 00 00 00 | ' +
  '01 01 00 00 00 00 00 00 00 00 | 02 01 00 00 00 00 00 00 00 00 | CF A5 78 45';
const DELETE_AUTH_DATA_FRAME = '12 00 00 00 | 01 08 61 75 74 68 44 61 74 61 | 93 E7 18 B5';

let dir: string;
let files: NodeAppFiles;
let dataPath: string;

/** A store over its own file access, as a new app process has; the one before it may be left open. */
function newStore(over: BoxFiles = new NodeAppFiles(dir)): BoxStore {
  const store = new BoxStore(over);
  store.registerAdapter(new AuthDataAdapter());
  store.registerAdapter(new CommonAppDataAdapter());
  return store;
}
const fileBytes = async () => new Uint8Array(await readFile(dataPath));
const framesInFile = async () => {
  const registry = new TypeRegistry();
  registry.registerAdapter(new AuthDataAdapter());
  registry.registerAdapter(new CommonAppDataAdapter());
  return parseFrames(await fileBytes(), registry).frames.length;
};

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'box-'));
  files = new NodeAppFiles(dir);
  dataPath = join(dir, 'hivebox.hive');
});
afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

describe('frames on disk', () => {
  it('writes the CommonAppData frame byte for byte and reads it back without field definitions', async () => {
    const box = await newStore().open('hiveBox', dir);
    const record = new CommonAppData(0, 0, '');
    record.dynamicFields = [new TsDynamic({ name: 'x' })];
    await box.put('commonAppData', record);
    expect(toHex(await fileBytes())).toBe(toHex(hex(COMMON_APP_DATA_FRAME)));

    const again = (await newStore().open('hiveBox', dir)).get('commonAppData');
    expect(again).toBeInstanceOf(CommonAppData);
    expect(again).toMatchObject({ localFolder: '', screenIndex: 0, tabIndex: 0, dynamicFields: [] });
  });

  it('writes the deletion frame byte for byte and removes the key when reading it', async () => {
    const box = await newStore().open('hiveBox', dir);
    await box.put('authData', new AuthData({ id: 1 }));
    const before = (await fileBytes()).length;
    await box.delete('authData');
    expect(toHex((await fileBytes()).subarray(before))).toBe(toHex(hex(DELETE_AUTH_DATA_FRAME)));

    expect((await newStore().open('hiveBox', dir)).containsKey('authData')).toBe(false);
  });

  it('stores a text key with the byte length of its UTF-8 form', async () => {
    const box = await newStore().open('hiveBox', dir);
    await box.put('Grüße', 'x');
    // 5 code units, 7 bytes
    expect(toHex((await fileBytes()).subarray(4, 13))).toBe(
      toHex(join2(Uint8Array.of(1, 7), hex('47 72 C3 BC C3 9F 65'))),
    );
    expect((await newStore().open('hiveBox', dir)).get('Grüße')).toBe('x');
  });

  it('stores an integer as an 8-byte double and reads it back as an integer', async () => {
    const box = await newStore().open('hiveBox', dir);
    await box.put(7, 42);
    // int key 7, type 1, 42.0
    expect(toHex((await fileBytes()).subarray(4, 18))).toBe('00 07 00 00 00 01 00 00 00 00 00 00 45 40');
    // A type-1 value holding 3.75 (as a foreign writer might leave it) still reads as an integer.
    await writeFile(dataPath, frame(join2(Uint8Array.of(0, 7, 0, 0, 0, 1), hex('00 00 00 00 00 00 0E 40'))));
    expect((await newStore().open('hiveBox', dir)).get(7)).toBe(3);
  });

  class Point {
    constructor(readonly x: number) {}
  }
  class PointAdapter extends TypeAdapter<Point> {
    readonly typeId = 5;
    readonly valueType = Point;
    read(reader: BinaryReader) {
      return new Point(reader.readInt());
    }
    write(writer: BinaryWriter, value: Point) {
      writer.writeInt(value.x);
    }
  }

  it.each<[string, number, unknown]>([
    ['null', 0, null],
    ['integer', 1, -12],
    ['double', 2, 2.5],
    ['boolean', 3, true],
    ['text', 4, 'Straße'],
    ['bytes', 5, Uint8Array.of(0, 255, 7)],
    ['integers', 6, [1, 2, 3]],
    ['doubles', 7, [1, 2.5]],
    ['booleans', 8, [true, false]],
    ['texts', 9, ['a', 'ö']],
    ['list with null', 10, [1, null]],
    ['mixed list', 10, [1, 'a', [true]]],
    [
      'map',
      11,
      new Map<unknown, unknown>([
        ['a', 1],
        [2, [3.5]],
      ]),
    ],
    ['stored objects', 12, new StoredObjectList('other', [3, 'k'])],
    ['big integer', 17, 12345678901234567890n],
    ['date', 18, new Date(Date.UTC(2024, 4, 1, 8, 30))],
    ['record of type id 5', 37, new Point(9)],
  ])('round-trips a %s with type byte %i', async (_name, typeByte, value) => {
    const store = newStore();
    store.registerAdapter(new PointAdapter());
    await (await store.open('hiveBox', dir)).put('v', value);
    expect((await fileBytes())[7]).toBe(typeByte);

    const reader = newStore();
    reader.registerAdapter(new PointAdapter());
    expect((await reader.open('hiveBox', dir)).get('v')).toEqual(value);
  });

  it('holds integer keys by value before text keys by code units', async () => {
    const box = await newStore().open('hiveBox', dir);
    for (const key of ['b', 10, 'B', 2, 'a']) await box.put(key, 0);
    expect((await newStore().open('hivebox', dir)).keys()).toEqual([2, 10, 'B', 'a', 'b']);
  });
});

describe('opening a damaged or interrupted box', () => {
  const a = frame(join2(textKey('a'), textValue('eins')));
  const b = frame(join2(textKey('b'), textValue('zwei')));
  const c = frame(join2(textKey('c'), textValue('drei')));
  const badChecksum = b.slice();
  badChecksum[badChecksum.length - 1] ^= 0xff;

  it.each([
    ['the last frame is cut short', join2(a, b.subarray(0, b.length - 3)), ['a']],
    ['a frame in the middle has a bad checksum', join2(a, badChecksum, c), ['a']],
    ['a length below 8', join2(a, b, Uint8Array.of(7, 0, 0, 0, 1)), ['a', 'b']],
  ])('when %s: keeps the frames before it and cuts the file there', async (_case, bytes, keys) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await writeFile(dataPath, bytes);
    const box = await newStore().open('hiveBox', dir);
    expect(box.keys()).toEqual(keys);
    expect(log).toHaveBeenCalledWith('Recovering corrupted box.');
    const kept = keys.length === 1 ? a.length : a.length + b.length;
    expect((await fileBytes()).length).toBe(kept);
    // The write position is the cut: a new frame follows the kept ones.
    await box.put('d', 'vier');
    expect((await newStore().open('hiveBox', dir)).keys()).toEqual([...keys, 'd']);
  });

  it.each([
    ['only a compaction file: it becomes the data file', null, a, ['a'], 'Restoring compacted file.'],
    ['both files: the compaction file is deleted', b, a, ['b'], null],
  ])('%s', async (_case, data, compaction, keys, printed) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    if (data) await writeFile(dataPath, data);
    await writeFile(`${dataPath}c`, compaction);
    const box = await newStore().open('hiveBox', dir);
    expect(box.keys()).toEqual(keys);
    expect(existsSync(`${dataPath}c`)).toBe(false);
    if (printed) expect(log).toHaveBeenCalledWith(printed);
    else expect(log).not.toHaveBeenCalled();
  });

  it.each([
    [
      'an unknown value type',
      join2(textKey('a'), Uint8Array.of(99)),
      'Cannot read, unknown typeId: 99. Did you forget to register an adapter?',
    ],
    ['an unknown key type', Uint8Array.of(2, 0), 'Unsupported key type. Frame might be corrupted.'],
    [
      'a value cut inside its frame',
      join2(textKey('a'), Uint8Array.of(4, 9, 0, 0, 0, 65)),
      'Not enough bytes available.',
    ],
  ])('fails to open a frame with %s that passes its checksum', async (_case, body, message) => {
    await writeFile(dataPath, frame(body));
    await expect(newStore().open('hiveBox', dir)).rejects.toThrow(message);
    expect(existsSync(join(dir, 'hivebox.lock'))).toBe(false);
  });

  it.each([
    ['a text where an integer belongs', join2(textKey('authData'), Uint8Array.of(33, 1, 0), textValue('7'))],
    [
      'an integer where a text belongs',
      join2(textKey('authData'), Uint8Array.of(33, 1, 4, 1), new Uint8Array(8)),
    ],
  ])('fails with a type error for %s in a record', async (_case, body) => {
    await writeFile(dataPath, frame(body));
    await expect(newStore().open('hiveBox', dir)).rejects.toThrow(TypeError);
  });

  it('reads a record payload with a missing index as null and skips an unknown index', async () => {
    // F = 2: index 4 (name) and index 40, unknown to the record
    const body = join2(
      textKey('authData'),
      Uint8Array.of(33, 2, 4),
      textValue('Anna'),
      Uint8Array.of(40, 3, 1),
    );
    await writeFile(dataPath, frame(body));
    const record = (await newStore().open('hiveBox', dir)).get('authData');
    expect(record).toEqual(new AuthData({ name: 'Anna' }));
  });
});

describe('writing', () => {
  it('compacts after the 61st replacement of two live keys, leaving exactly two frames', async () => {
    const box = await newStore().open('hiveBox', dir);
    await box.put('authData', new AuthData({ id: 0 }));
    await box.put('commonAppData', new CommonAppData(0, 0, dir));
    for (let i = 1; i <= 60; i++) {
      await box.put(
        i % 2 ? 'authData' : 'commonAppData',
        i % 2 ? new AuthData({ id: i }) : new CommonAppData(0, i, dir),
      );
    }
    expect(await framesInFile()).toBe(62);
    await box.put('authData', new AuthData({ id: 61 }));
    expect(await framesInFile()).toBe(2);
    expect(existsSync(`${dataPath}c`)).toBe(false);

    // New frames follow the compacted ones at the right place.
    await box.put('authData', new AuthData({ id: 62 }));
    const reopened = await newStore().open('hiveBox', dir);
    expect(reopened.get('authData')).toEqual(new AuthData({ id: 62 }));
    expect(reopened.get('commonAppData')).toMatchObject({ screenIndex: 60 });
  });

  it('shows a put at once; a failed append undoes it, rejects, and leaves no torn tail', async () => {
    // Writes part of the frame, then fails: a torn tail, as when the disk fills up.
    class FlakyFiles extends NodeAppFiles {
      failNext = false;
      override async append(path: string, data: Uint8Array): Promise<void> {
        if (!this.failNext) return super.append(path, data);
        this.failNext = false;
        await super.append(path, data.subarray(0, 5));
        throw new Error('disk full');
      }
    }
    const flaky = new FlakyFiles(dir);
    const box = await newStore(flaky).open('hiveBox', dir);
    await box.put('authData', new AuthData({ id: 1 }));

    flaky.failNext = true;
    const write = box.put('authData', new AuthData({ id: 2 }));
    expect(box.get('authData')).toEqual(new AuthData({ id: 2 }));
    await expect(write).rejects.toThrow('disk full');
    expect(box.get('authData')).toEqual(new AuthData({ id: 1 }));

    await box.put('commonAppData', new CommonAppData(1, 2, 'x'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const reopened = await newStore().open('hiveBox', dir);
    expect(log).not.toHaveBeenCalled();
    expect(reopened.keys()).toEqual(['authData', 'commonAppData']);
    expect(reopened.get('authData')).toEqual(new AuthData({ id: 1 }));
  });

  it('writes the puts of one moment in one append; a failed one undoes and rejects each of them', async () => {
    class CountingFiles extends NodeAppFiles {
      appends = 0;
      fail = false;
      override async append(path: string, data: Uint8Array): Promise<void> {
        if (path.endsWith('.hive')) this.appends++;
        if (this.fail) throw new Error('disk full');
        return super.append(path, data);
      }
    }
    const counting = new CountingFiles(dir);
    const box = await newStore(counting).open('hiveBox', dir);
    await Promise.all([
      box.put('authData', new AuthData({ id: 1 })),
      box.put('commonAppData', new CommonAppData(0, 0, dir)),
    ]);
    expect(counting.appends).toBe(1);
    expect(await framesInFile()).toBe(2);

    counting.fail = true;
    const writes = [
      box.put('authData', new AuthData({ id: 2 })),
      box.put('authData', new AuthData({ id: 3 })),
      box.put('commonAppData', new CommonAppData(1, 1, dir)),
    ];
    for (const write of writes) await expect(write).rejects.toThrow('disk full');
    expect(counting.appends).toBe(2);
    expect(box.get('authData')).toEqual(new AuthData({ id: 1 }));
    expect(box.get('commonAppData')).toMatchObject({ screenIndex: 0 });

    // A put after other file work was queued is a write of its own, behind that work.
    counting.fail = false;
    const first = box.put('authData', new AuthData({ id: 4 }));
    const compacted = box.compact();
    const after = box.put('commonAppData', new CommonAppData(2, 2, dir));
    await Promise.all([first, compacted, after]);
    expect(counting.appends).toBe(4);
    const reopened = await newStore().open('hiveBox', dir);
    expect(reopened.get('authData')).toEqual(new AuthData({ id: 4 }));
    expect(reopened.get('commonAppData')).toMatchObject({ screenIndex: 2 });
  });

  it('a failed write of two puts of one key, then a failed later put, leaves the value before them', async () => {
    let started: () => void = () => undefined;
    let release: () => void = () => undefined;
    const appending = new Promise<void>((resolve) => (started = resolve));
    const gate = new Promise<void>((resolve) => (release = resolve));
    class FailingFiles extends NodeAppFiles {
      fail = false;
      override async append(path: string, data: Uint8Array): Promise<void> {
        if (!this.fail) return super.append(path, data);
        started();
        await gate;
        throw new Error('disk full');
      }
    }
    const failing = new FailingFiles(dir);
    const box = await newStore(failing).open('hiveBox', dir);
    await box.put('authData', new AuthData({ id: 0 }));
    failing.fail = true;
    const together = [
      box.put('authData', new AuthData({ id: 1 })),
      box.put('authData', new AuthData({ id: 2 })),
    ];
    // Queued while that write runs: a write of its own.
    await appending;
    const later = box.put('authData', new AuthData({ id: 3 }));
    release();
    for (const write of [...together, later]) await expect(write).rejects.toThrow('disk full');
    expect(box.get('authData')).toEqual(new AuthData({ id: 0 }));
  });

  it('rejects a value without adapter and keeps the box as it was', async () => {
    class Unknown {}
    const box = await newStore().open('hiveBox', dir);
    await expect(box.put('k', new Unknown())).rejects.toThrow(
      'Cannot write, unknown type: Unknown. Did you forget to register an adapter?',
    );
    expect(box.containsKey('k')).toBe(false);
    expect((await fileBytes()).length).toBe(0);
  });
});

describe('the store', () => {
  class Adapter extends TypeAdapter<object> {
    readonly valueType = Object;
    constructor(readonly typeId: number) {
      super();
    }
    read() {
      return {};
    }
    write() {}
  }

  it.each([
    [224, 'TypeId 224 not allowed.'],
    [-1, 'TypeId -1 not allowed.'],
    [1, 'There is already a TypeAdapter for typeId 1.'],
  ])('refuses an adapter with type id %i', (typeId, message) => {
    expect(() => newStore().registerAdapter(new Adapter(typeId))).toThrow(message);
  });

  it('compares adapters by class and hashes them by type id', () => {
    expect(new AuthDataAdapter().equals(new AuthDataAdapter())).toBe(true);
    expect(new AuthDataAdapter().equals(new CommonAppDataAdapter())).toBe(false);
    expect([new AuthDataAdapter().hashCode(), new CommonAppDataAdapter().hashCode()]).toEqual([1, 2]);
  });

  it('shares one opening between concurrent opens and keeps a lock file while open', async () => {
    const store = newStore();
    const [first, second] = await Promise.all([store.open('hiveBox', dir), store.open('HIVEBOX', dir)]);
    expect(first).toBe(second);
    expect(await store.open('hivebox')).toBe(first);
    expect(existsSync(join(dir, 'hivebox.lock'))).toBe(true);
    await first.close();
    expect(existsSync(join(dir, 'hivebox.lock'))).toBe(false);
    expect(() => first.get('a')).toThrow('Box has already been closed.');
    await expect(first.put('a', 1)).rejects.toThrow('Box has already been closed.');
  });

  /**
   * Whether the promise is still open after a pause. An open that waits sends no event to wait for;
   * the pause gives one that wrongly went ahead the time for its few file reads.
   */
  const stillWaiting = async (promise: Promise<unknown>) => {
    let settled = false;
    void promise.then(
      () => (settled = true),
      () => (settled = true),
    );
    await new Promise((done) => setTimeout(done, 20));
    return !settled;
  };

  it('lets a second store over the same files open the box only once the first has closed it', async () => {
    const first = await newStore(files).open('hiveBox', dir);
    const second = newStore(files).open('hiveBox', dir);
    const secondDeletes = newStore(files).deleteBoxFromDisk('hiveBox', dir);
    expect(await stillWaiting(second)).toBe(true);
    expect(await stillWaiting(secondDeletes)).toBe(true);

    // The first one's compaction keeps all it wrote: nobody else wrote frames in between.
    for (let i = 0; i <= 61; i++) await first.put('a', i);
    await first.put('b', 'B');
    await first.close();
    const box = await second;
    expect([box.get('a'), box.get('b')]).toEqual([61, 'B']);
    expect(await stillWaiting(secondDeletes)).toBe(true);
    await box.close();
    await secondDeletes;
    expect(existsSync(dataPath)).toBe(false);
  });

  it("asks for the lock in the caller's task when no closing is under way", async () => {
    const lock = processBoxLock(files);
    const acquire = vi.spyOn(lock, 'acquire');
    const store = new BoxStore(files, lock);
    const opening = store.open('hiveBox', dir);
    expect(acquire).toHaveBeenCalledTimes(1);
    await (await opening).close();
  });

  it('reads the data file at opening unless the opening made it empty just now', async () => {
    const reads = vi.spyOn(files, 'readBytes');
    const made = await newStore(files).open('hiveBox', dir);
    expect(reads).not.toHaveBeenCalled();
    expect(existsSync(dataPath)).toBe(true);
    await made.put('authData', new AuthData({ id: 5 }));
    await made.close();

    const again = await newStore(files).open('hiveBox', dir);
    expect(reads).toHaveBeenCalledTimes(1);
    expect(again.get('authData')).toEqual(new AuthData({ id: 5 }));
    await again.close();
  });

  it('lets go of the box when its opening fails', async () => {
    await writeFile(dataPath, frame(Uint8Array.of(2, 0)));
    await expect(newStore(files).open('hiveBox', dir)).rejects.toThrow('Unsupported key type.');
    await newStore(files).deleteBoxFromDisk('hiveBox', dir);
    expect((await newStore(files).open('hiveBox', dir)).length).toBe(0);
  });

  it('opens in the default folder set by init', async () => {
    const store = newStore();
    await expect(store.open('hiveBox')).rejects.toThrow();
    store.init(join(dir, 'deeper', 'folder/'));
    await (await store.open('hiveBox')).put('a', 1);
    expect(existsSync(join(dir, 'deeper', 'folder', 'hivebox.hive'))).toBe(true);
  });

  it.each([
    ['open', true],
    ['closed', false],
  ])('deletes a box from disk that is %s; the next open is empty', async (_state, open) => {
    const store = newStore();
    const box = await store.open('hiveBox', dir);
    // Writes queued before the deletion still run first.
    void box.put('a', 1);
    if (!open) {
      await box.close();
      await writeFile(`${dataPath}c`, new Uint8Array(0));
      await writeFile(join(dir, 'hivebox.lock'), new Uint8Array(0));
    }
    await store.deleteBoxFromDisk('hiveBox', dir);
    for (const name of ['hivebox.hive', 'hivebox.hivec', 'hivebox.lock']) {
      expect(existsSync(join(dir, name))).toBe(false);
    }
    const again = await store.open('hiveBox', dir);
    expect(again).not.toBe(box);
    expect(again.length).toBe(0);
  });
});
