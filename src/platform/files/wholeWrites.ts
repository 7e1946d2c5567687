import type { AppFiles, WholeFile } from './AppFiles';

// Beside the target, so the rename stays inside one folder.
const PARTIAL_SUFFIX = '.download';

/**
 * Whole writes where a write can break off halfway: each file's bytes go to a temporary name first
 * and replace the file at its path only once all of them were written. One file after another; the
 * first failure ends the writes, its temporary file removed.
 */
export async function writeWholeByRename(files: AppFiles, writes: readonly WholeFile[]): Promise<void> {
  for (const { path, data } of writes) {
    const partial = path + PARTIAL_SUFFIX;
    try {
      await files.writeBytes(partial, data);
      await files.rename(partial, path);
    } catch (e) {
      await files
        .delete(partial)
        .catch((cleanup: unknown) => console.warn(`Could not remove ${partial}`, cleanup));
      throw e;
    }
  }
}
