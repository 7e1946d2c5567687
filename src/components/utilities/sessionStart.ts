import { appFiles } from '../../platform/files';
import type { WholeFile } from '../../platform/files/AppFiles';

// A small record beside the session box, in the same storage, written whenever the session
// changes: one read before the first render tells whether anybody is signed in, so a signed-out
// start shows the login at once and never opens the box.

const START_FILE = 'hivebox.start';
const BOX_FILE = 'hivebox.hive';

export interface SessionStart {
  localFolder: string;
  /** Whether a session is held; null where only the box can tell (a box kept from before the record). */
  signedIn: boolean | null;
}

const pathIn = (folder: string, name: string) => `${folder.replace(/[/\\]+$/, '')}/${name}`;

export async function readSessionStart(): Promise<SessionStart> {
  const files = appFiles();
  const localFolder = await files.localFolder();
  try {
    const bytes = await files.readBytesIfAny(pathIn(localFolder, START_FILE));
    const record = bytes && (JSON.parse(new TextDecoder().decode(bytes)) as { signedIn?: unknown } | null);
    const signedIn = record?.signedIn;
    if (typeof signedIn === 'boolean') return { localFolder, signedIn };
  } catch {
    // no record yet, or one that cannot be read: the box decides
  }
  // Without a record, no box means a first start; a box from before the record must be opened.
  const hasBox = await files.exists(pathIn(localFolder, BOX_FILE)).catch(() => true);
  return { localFolder, signedIn: hasBox ? null : false };
}

export async function writeSessionStart(signedIn: boolean): Promise<void> {
  const files = appFiles();
  const { path, data } = sessionStartFile(await files.localFolder(), signedIn);
  await files.writeBytes(path, data);
}

/** The record as a file in `folder`, for a write that stores it together with the box. */
export function sessionStartFile(folder: string, signedIn: boolean): WholeFile {
  return { path: pathIn(folder, START_FILE), data: new TextEncoder().encode(JSON.stringify({ signedIn })) };
}

/** For paths where the session already went (or stays) and a failed record changes nothing shown. */
export function writeSessionStartQuietly(signedIn: boolean): Promise<void> {
  return writeSessionStart(signedIn).catch((error: unknown) =>
    console.warn('The session record beside the box could not be written', error),
  );
}
