/**
 * The words the platform layer shows a technician. The app keeps all its texts in its own
 * catalogue; the layer below cannot import it, so the app's start hands these in.
 */
export interface PlatformTexts {
  /** A file's content came out empty or cut although the file has bytes. */
  fileNotRead: string;
  /** The browser opened no tab and gave no download for a file. */
  fileNotOpened: string;
  /** A picked file the phone gave no path for. */
  noDevicePath: string;
  /** The browser could not hand a draft to a mail app. */
  mailFailed: string;
  /** A compression that ran but gave no bytes. */
  compressedVideoEmpty: string;
  /** The compressed copy could not be read back from the phone. */
  compressedVideoNotReadable: (status: number) => string;
}

let current: PlatformTexts | null = null;

export function setPlatformTexts(texts: PlatformTexts): void {
  current = texts;
}

/** The texts the app handed in; a use before that is a fault of ours, not the user's. */
export function platformTexts(): PlatformTexts {
  if (current === null) throw new Error('Platform texts used before the app handed them in');
  return current;
}
