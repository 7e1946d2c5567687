import { Filesystem } from '@capacitor/filesystem';
import { expect, it } from 'vitest';
import { AuthData, AuthDataAdapter } from '../../components/models/AuthData';
import { BoxStore } from '../box/BoxStore';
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
  expect(await files.displayUrl(`${folder}/other.bin`, 'image/png')).toMatch(/^blob:/);

  await files.writeBytes(`${folder}/sub/deep/empty.bin`, new Uint8Array(0));
  await files.append(`${folder}/sub/deep/empty.bin`, Uint8Array.of(7));
  expect(await bytesOf(`${folder}/sub/deep/empty.bin`)).toEqual([7]);

  await files.delete(`${folder}/other.bin`);
  await files.delete(`${folder}/other.bin`);
  expect(await files.exists(`${folder}/other.bin`)).toBe(false);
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
