import type { FilesystemPlugin } from '@capacitor/filesystem';
import { FilesystemWeb } from '@capacitor/filesystem/dist/esm/web.js';
import { describe, expect, it } from 'vitest';
import { base64ToBytes } from './base64';
import { CapacitorAppFiles } from './CapacitorAppFiles';
import { threeChanges } from './writeAllTesting';

// The phones' file layer over the plugin's web half, which takes the same calls as the native ones.
function pluginFiles(refuse: (call: string, path: string) => boolean) {
  const plugin = new FilesystemWeb();
  plugin.DB_NAME = `disc-phone-${Date.now()}-${Math.random()}`;
  const failing = Object.create(plugin) as FilesystemWeb;
  failing.writeFile = async (options) => {
    if (refuse('writeFile', options.path)) throw new Error('Speicher voll');
    return plugin.writeFile.call(failing, options);
  };
  failing.appendFile = async (options) => {
    if (refuse('appendFile', options.path)) throw new Error('Speicher voll');
    return plugin.appendFile.call(failing, options);
  };
  // The web half tells the length of the stored base64 text; a phone tells the file's bytes.
  failing.stat = async (options) => {
    const info = await plugin.stat.call(failing, options);
    if (info.type !== 'file') return info;
    const { data } = await plugin.readFile.call(failing, options);
    return { ...info, size: typeof data === 'string' ? base64ToBytes(data).length : data.size };
  };
  return new CapacitorAppFiles(failing as unknown as FilesystemPlugin, 'android');
}

describe('CapacitorAppFiles', () => {
  it('makes several changes all or none: where one fails, each file is put back as it was', async () => {
    const folder = '/storage/emulated/0/Android/data/de.orvena.app/files';
    let refused = '';
    const files = pluginFiles((call, path) => `${call} ${path}` === refused);
    const { log, record, added, all } = await threeChanges(files, folder, {
      log: 'hivebox.hive',
      record: 'hivebox.start',
    });
    const held = async () => [
      [...(await files.readBytes(log))],
      [...(await files.readBytes(record))],
      await files.exists(added),
    ];

    for (const failing of [`writeFile ${added}`, `appendFile ${log}`]) {
      refused = failing;
      await expect(files.writeAll(all)).rejects.toThrow('Speicher voll');
      expect(await held()).toEqual([[1, 2], [7], false]);
    }
    refused = '';
    await files.writeAll(all);
    expect([
      ...(await files.readBytes(log)),
      ...(await files.readBytes(record)),
      ...(await files.readBytes(added)),
    ]).toEqual([1, 2, 3, 4, 8, 8, 9]);
  });
});
