import { appFiles } from '../../platform/files';

// Beside the target, so the rename stays inside one folder.
const PARTIAL_SUFFIX = '.download';

/**
 * Writes a local copy so that it is either whole or absent: the bytes go to a temporary name first
 * and replace an older copy only once all of them were written, so a broken write never leaves a
 * file that counts as the local copy.
 */
export async function writeLocalCopy(path: string, bytes: Uint8Array): Promise<void> {
  const files = appFiles();
  const partial = path + PARTIAL_SUFFIX;
  try {
    await files.writeBytes(partial, bytes);
    await files.rename(partial, path);
  } catch (e) {
    await files
      .delete(partial)
      .catch((cleanup: unknown) => console.warn(`Could not remove ${partial}`, cleanup));
    throw e;
  }
}
