import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { AppFiles } from './AppFiles';
import { MemoryAppFiles } from './MemoryAppFiles';
import { NodeAppFiles } from './nodeFilesTesting';
import { threeChanges } from './writeAllTesting';

// The test implementations must behave alike (and like the Capacitor one, checked in a browser).
const temp: string[] = [];
afterAll(async () => {
  for (const dir of temp) await rm(dir, { recursive: true, force: true });
});

describe.each<[string, () => Promise<AppFiles>]>([
  [
    'NodeAppFiles',
    async () => {
      const dir = await mkdtemp(join(tmpdir(), 'files-'));
      temp.push(dir);
      return new NodeAppFiles(dir);
    },
  ],
  ['MemoryAppFiles', async () => new MemoryAppFiles()],
])('%s', (_name, make) => {
  it('reads, writes, appends, truncates, renames over a file and deletes by absolute path', async () => {
    const files = await make();
    const folder = await files.localFolder();
    const path = `${folder}/sub/tsFile_1.pdf`;
    const bytesOf = async (p: string) => [...(await files.readBytes(p))];

    await files.writeBytes(path, Uint8Array.of(1, 2, 3));
    await files.append(path, Uint8Array.of(4, 5));
    expect(await bytesOf(path)).toEqual([1, 2, 3, 4, 5]);
    await files.truncate(path, 2);
    expect(await bytesOf(path)).toEqual([1, 2]);

    await files.writeBytes(`${folder}/other.bin`, Uint8Array.of(9));
    await files.rename(path, `${folder}/other.bin`);
    expect([await files.exists(path), await bytesOf(`${folder}/other.bin`)]).toEqual([false, [1, 2]]);

    await files.delete(`${folder}/other.bin`);
    await files.delete(`${folder}/other.bin`);
    expect(await files.exists(`${folder}/other.bin`)).toBe(false);
    await expect(files.readBytes(`${folder}/other.bin`)).rejects.toThrow();
    await files.writeBytes(`${folder}/kept.bin`, Uint8Array.of(3));
    expect([
      await files.readBytesIfAny(`${folder}/other.bin`),
      await files.readBytesIfAny(`${folder}/kept.bin`),
    ]).toEqual([null, Uint8Array.of(3)]);
  });

  it('tells when a file was last written, through a rename; nothing for a folder or a missing file', async () => {
    const files = await make();
    const folder = await files.localFolder();
    const path = `${folder}/file_7.pdf`;
    expect(await files.modifiedTime(path)).toBeNull();

    const before = Date.now();
    await files.writeBytes(`${path}.part`, Uint8Array.of(1));
    await files.rename(`${path}.part`, path);
    const written = await files.modifiedTime(path);
    // File systems stamp with a coarser clock than Date.now().
    expect(written).toBeGreaterThanOrEqual(before - 1000);
    expect(written).toBeLessThanOrEqual(Date.now() + 1000);

    expect(await files.modifiedTime(folder)).toBeNull();
    await files.delete(path);
    expect(await files.modifiedTime(path)).toBeNull();
  });

  it('writes files whole: over an old one through a temporary name, which a failed write leaves behind neither', async () => {
    const files = await make();
    const folder = await files.localFolder();
    const copy = `${folder}/tsFile_1.jpg`;
    await files.writeBytes(copy, Uint8Array.of(1));
    await files.writeWhole([
      { path: copy, data: Uint8Array.of(2) },
      { path: `${folder}/sub/tsFile_2.jpg`, data: Uint8Array.of(3) },
    ]);
    expect([
      [...(await files.readBytes(copy))],
      [...(await files.readBytes(`${folder}/sub/tsFile_2.jpg`))],
    ]).toEqual([[2], [3]]);

    const rename = files.rename.bind(files);
    files.rename = () => Promise.reject(new Error('Speicher voll'));
    await expect(files.writeWhole([{ path: copy, data: Uint8Array.of(4) }])).rejects.toThrow('Speicher voll');
    files.rename = rename;
    expect([[...(await files.readBytes(copy))], await files.exists(`${copy}.download`)]).toEqual([
      [2],
      false,
    ]);
  });

  it('makes several changes, appends among them, all or none: a failed one puts every file back', async () => {
    const files = await make();
    const folder = await files.localFolder();
    const bytesOf = async (p: string) => [...(await files.readBytes(p))];
    const { log, record, added, all } = await threeChanges(files, folder);

    const { writeBytes, append } = files;
    // A refused write of the new file; then an append that lands in part before it fails.
    files.writeBytes = (path, data) =>
      path === added ? Promise.reject(new Error('Speicher voll')) : writeBytes.call(files, path, data);
    await expect(files.writeAll(all)).rejects.toThrow('Speicher voll');
    files.writeBytes = writeBytes;
    files.append = async (path, data) => {
      await append.call(files, path, data.subarray(0, 1));
      throw new Error('Schreibfehler');
    };
    await expect(files.writeAll(all)).rejects.toThrow('Schreibfehler');
    files.append = append;
    expect([await bytesOf(log), await bytesOf(record), await files.exists(added)]).toEqual([
      [1, 2],
      [7],
      false,
    ]);

    await expect(files.writeAll([all[1], { ...all[1], data: Uint8Array.of(5) }])).rejects.toThrow(TypeError);
    await files.writeAll(all);
    expect([await bytesOf(log), await bytesOf(record), await bytesOf(added)]).toEqual([
      [1, 2, 3, 4],
      [8, 8],
      [9],
    ]);
  });

  it('deletes a folder with all it holds, and nothing beside it', async () => {
    const files = await make();
    const folder = await files.localFolder();
    await files.writeBytes(`${folder}/box.hive/left/over.bin`, Uint8Array.of(1));
    await files.writeBytes(`${folder}/box.hive2`, Uint8Array.of(2));
    await files.delete(`${folder}/box.hive`);
    expect([await files.exists(`${folder}/box.hive`), await files.exists(`${folder}/box.hive/left`)]).toEqual(
      [false, false],
    );
    expect([...(await files.readBytes(`${folder}/box.hive2`))]).toEqual([2]);
  });
});
