/** A file to write: its absolute path and all its bytes. */
export interface WholeFile {
  readonly path: string;
  readonly data: Uint8Array;
}

/** One change of a write of several files together: the whole file, or bytes added at its end. */
export interface FileChange {
  readonly path: string;
  readonly data: Uint8Array;
  /** Adds `data` at the file's end (making the file where none is) instead of replacing it. */
  readonly append?: boolean;
}

/**
 * File access of the app's local data folder. Paths are absolute texts as `localFolder()` builds them.
 * Implementations: Capacitor's filesystem (the phones' folders), IndexedDB (a browser), Node (unit
 * tests), in memory (component tests).
 */
export interface AppFiles {
  /** The app's data folder: Android external files folder, iOS documents, a fixed folder in a browser. */
  localFolder(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** When the file at `path` was last written, in milliseconds since 1970; null where no file is. */
  modifiedTime(path: string): Promise<number | null>;
  readBytes(path: string): Promise<Uint8Array>;
  /** The file's bytes, or null where no file is: a look and a read in one, with no error made for the missing file. */
  readBytesIfAny(path: string): Promise<Uint8Array | null>;
  /** Writes the whole file, creating parent folders. */
  writeBytes(path: string, data: Uint8Array): Promise<void>;
  /**
   * Writes each file so that it is whole or absent: a write that breaks off never leaves a part of
   * a file at its path, and a file there before stays until the new one is complete. Creates
   * parent folders.
   */
  writeWhole(files: readonly WholeFile[]): Promise<void>;
  /**
   * Makes all the changes or none of them, one per path: where one fails, each file is as it was
   * before. A browser's storage makes them in one transaction, which holds through a crash as well;
   * elsewhere a failure puts back what the other changes did. Creates parent folders.
   */
  writeAll(changes: readonly FileChange[]): Promise<void>;
  append(path: string, data: Uint8Array): Promise<void>;
  truncate(path: string, length: number): Promise<void>;
  /** Replaces `to` when it exists. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes the file, or the folder with all it holds, at `path`; where nothing is, nothing happens. */
  delete(path: string): Promise<void>;
  mkdirs(path: string): Promise<void>;
  /**
   * Readies the storage for a first write that is about to come (a browser opens its database, on a
   * first visit creating it); nothing is read or written.
   */
  prepare(): Promise<void>;
  /** An address an <img> or <video> can show the file from. */
  displayUrl(path: string, mimeType?: string): Promise<string>;
}
