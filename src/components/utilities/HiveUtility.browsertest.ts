import { expect, it } from 'vitest';
import { appFiles } from '../../platform/files';
import { BoxStore, setBoxStore } from '../../platform/box';
import { setSecureStore } from '../../platform/secureStore';
import { MemorySecureStore } from '../../platform/secureStore/MemorySecureStore';
import { AuthData } from '../models/AuthData';
import { HiveUtility } from './HiveUtility';

// Over the browser's own file layer, which keeps folders as entries of their own.
it('a folder standing where the box file belongs is removed, and the sign-in is stored', async () => {
  setSecureStore(new MemorySecureStore());
  const files = appFiles();
  const folder = await files.localFolder();
  await files.writeBytes(`${folder}/hivebox.hive/left/over.bin`, Uint8Array.of(1));
  const restart = async () => {
    setBoxStore(new BoxStore(files));
    await HiveUtility.initHive();
  };
  await restart();

  await HiveUtility.setAuthData(new AuthData({ id: 4, accessToken: 'acc-4' }));
  await (await HiveUtility.openHiveBox()).close();
  await restart();
  expect(await HiveUtility.getAuthData()).toMatchObject({ id: 4, accessToken: 'acc-4' });
  expect(await files.exists(`${folder}/hivebox.hive/left/over.bin`)).toBe(false);
  await HiveUtility.deleteHiveBox();
});
