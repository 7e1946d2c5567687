import { Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { expect, it } from 'vitest';
import { AuthData, AuthDataAdapter } from '../../components/models/AuthData';
import { BoxStore } from '../box/BoxStore';
import type { AppFiles } from './AppFiles';
import { CapacitorAppFiles } from './CapacitorAppFiles';

// The plugin's web implementation has path rules of its own (no top-level folders, a recursive
// mode that needs a `directory`, base64 content); this runs our file layer and the box over it.
const files = new CapacitorAppFiles(Filesystem, 'web');
const bytesOf = async (path: string) => [...(await files.readBytes(path))];

it('reads, writes, appends, truncates, renames and deletes by absolute path', async () => {
  const folder = await files.localFolder();
  const path = `${folder}/tsFile_1.pdf`;
  await files.writeBytes(path, Uint8Array.of(1, 2, 3));
  await files.append(path, Uint8Array.of(4, 5));
  expect(await bytesOf(path)).toEqual([1, 2, 3, 4, 5]);
  await files.truncate(path, 2);
  expect(await bytesOf(path)).toEqual([1, 2]);

  await files.writeBytes(`${folder}/other.bin`, Uint8Array.of(9));
  await files.rename(path, `${folder}/other.bin`);
  expect(await files.exists(path)).toBe(false);
  expect(await bytesOf(`${folder}/other.bin`)).toEqual([1, 2]);
  expect(await files.displayUrl(`${folder}/other.bin`)).toMatch(/^blob:/);

  await files.writeBytes(`${folder}/sub/deep/empty.bin`, new Uint8Array(0));
  await files.append(`${folder}/sub/deep/empty.bin`, Uint8Array.of(7));
  expect(await bytesOf(`${folder}/sub/deep/empty.bin`)).toEqual([7]);

  await files.delete(`${folder}/other.bin`);
  await files.delete(`${folder}/other.bin`);
  expect(await files.exists(`${folder}/other.bin`)).toBe(false);
});

it('gives a display address a type only when name and content agree on an inert one', async () => {
  const folder = await files.localFolder();
  const png = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13);
  const svg = new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>');
  // Whatever type the back end claims for the file.
  const shown: AppFiles = files;
  const typeOf = async (name: string, bytes: Uint8Array) => {
    await files.writeBytes(`${folder}/${name}`, bytes);
    return (await (await fetch(await shown.displayUrl(`${folder}/${name}`, 'image/svg+xml'))).blob()).type;
  };
  expect(await typeOf('tsFile_1.png', png)).toBe('image/png');
  expect(await typeOf('tsFile_2.svg', svg)).toBe('application/octet-stream');
  expect(await typeOf('tsFile_3.png', svg)).toBe('application/octet-stream');
});

it('keeps a box across a reopen, through a compaction', async () => {
  const folder = await files.localFolder();
  const open = () => {
    const store = new BoxStore(files);
    store.registerAdapter(new AuthDataAdapter());
    return { store, box: store.open('hiveBox', folder) };
  };
  const first = await open().box;
  for (let id = 0; id < 70; id++) await first.put('authData', new AuthData({ id }));
  await first.put('k', 'ü');
  await first.close();

  const { store, box } = open();
  expect((await box).get('authData')).toEqual(new AuthData({ id: 69 }));
  expect((await box).get('k')).toBe('ü');
  await store.deleteBoxFromDisk('hiveBox');
  for (const name of ['hivebox.hive', 'hivebox.lock'])
    expect(await files.exists(`${folder}/${name}`)).toBe(false);
});

it('writes a large file whole, without a base64 text of it', async () => {
  const folder = await files.localFolder();
  const path = `${folder}/tsFile_large.mp4`;
  const bytes = new Uint8Array(24 * 1024 * 1024 + 5);
  for (let at = 0; at < bytes.length; at += 65536) crypto.getRandomValues(bytes.subarray(at, at + 65536));
  await files.writeBytes(path, bytes);
  expect((await Filesystem.readFile({ path })).data).toBeInstanceOf(Blob);
  const back = await files.readBytes(path);
  expect(back.length).toBe(bytes.length);
  expect(back.every((byte, i) => byte === bytes[i])).toBe(true);
  // A file written whole can be appended to and cut.
  await files.append(path, Uint8Array.of(1, 2));
  await files.truncate(path, 3);
  expect(await bytesOf(path)).toEqual([...bytes.subarray(0, 3)]);
  await files.delete(path);
});

it('keeps the source of a rename whose write fails', async () => {
  let failWrite = false;
  const failing = new Proxy(Filesystem, {
    get(target, property, receiver) {
      if (property === 'writeFile' && failWrite) {
        return async () => {
          throw new Error('QuotaExceededError');
        };
      }
      return Reflect.get(target, property, receiver) as unknown;
    },
  }) as FilesystemPlugin;
  const flaky = new CapacitorAppFiles(failing, 'web');
  const folder = await flaky.localFolder();
  await flaky.writeBytes(`${folder}/box.hivec`, Uint8Array.of(1, 2, 3));
  await flaky.writeBytes(`${folder}/box.hive`, Uint8Array.of(9));
  failWrite = true;
  await expect(flaky.rename(`${folder}/box.hivec`, `${folder}/box.hive`)).rejects.toThrow();
  failWrite = false;
  expect(await bytesOf(`${folder}/box.hivec`)).toEqual([1, 2, 3]);
  await flaky.rename(`${folder}/box.hivec`, `${folder}/box.hive`);
  expect(await bytesOf(`${folder}/box.hive`)).toEqual([1, 2, 3]);
  expect(await flaky.exists(`${folder}/box.hivec`)).toBe(false);
  await flaky.delete(`${folder}/box.hive`);
});
