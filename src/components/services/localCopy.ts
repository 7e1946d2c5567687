import { appFiles } from '../../platform/files';

/**
 * Writes a local copy so that it is either whole or absent: a broken write never leaves a file that
 * counts as the local copy.
 */
export function writeLocalCopy(path: string, bytes: Uint8Array): Promise<void> {
  return appFiles().writeWhole([{ path, data: bytes }]);
}

/** A local copy whose bytes are made only when it is written. */
export interface PendingCopy {
  readonly path: string;
  readonly bytes: () => Uint8Array;
}

/**
 * Writes local copies as `writeLocalCopy` does, all in one write, in a task of its own: the requests
 * the current task still sends go out first, and the bytes are made only then.
 */
export function writeLocalCopiesSoon(copies: readonly PendingCopy[]): Promise<void> {
  return new Promise<void>((resolve, reject) =>
    setTimeout(() => {
      try {
        appFiles()
          .writeWhole(copies.map((copy) => ({ path: copy.path, data: copy.bytes() })))
          .then(resolve, reject);
      } catch (error) {
        reject(error as Error);
      }
    }, 0),
  );
}
