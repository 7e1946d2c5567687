import type { AppFiles, FileChange, WholeFile } from './AppFiles';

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

/** A write of several files changes each path once. */
export function checkOneChangePerPath(changes: readonly FileChange[]): void {
  if (new Set(changes.map((change) => change.path)).size < changes.length)
    throw new TypeError('Each file can be changed once in a write.');
}

type ChangedFiles = Pick<AppFiles, 'readBytes' | 'writeBytes' | 'append' | 'truncate' | 'delete'>;

/**
 * All-or-nothing writes where the storage has no transactions: what each file holds is taken first
 * (`sizeOf` looks at each, null where no file is; a file to replace is read as well), the changes
 * run side by side, and where one fails every file is put back as it was. Only a crash in between
 * can leave a part of them.
 */
export async function writeAllOrPutBack(
  files: ChangedFiles,
  changes: readonly FileChange[],
  sizeOf: (path: string) => Promise<number | null>,
): Promise<void> {
  checkOneChangePerPath(changes);
  const before = await Promise.all(
    changes.map(async ({ path, append }) => {
      const size = await sizeOf(path);
      return size === null || append ? size : files.readBytes(path);
    }),
  );
  const made = await Promise.allSettled(
    changes.map(({ path, data, append }) =>
      append ? files.append(path, data) : files.writeBytes(path, data),
    ),
  );
  const failure = made.find((outcome) => outcome.status === 'rejected');
  if (!failure) return;
  // A change that failed may have landed in part: every file goes back, the failed ones too.
  await Promise.all(
    changes.map(({ path }, i) =>
      putBack(files, path, before[i]).catch((cleanup: unknown) =>
        console.warn(`Could not put back ${path}`, cleanup),
      ),
    ),
  );
  throw failure.reason;
}

function putBack(files: ChangedFiles, path: string, before: Uint8Array | number | null): Promise<void> {
  if (before === null) return files.delete(path);
  if (typeof before === 'number') return files.truncate(path, before);
  return files.writeBytes(path, before);
}
