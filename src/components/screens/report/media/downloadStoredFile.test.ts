/*
 * Tests how downloadStoredFile changes a file and the screen's list of running downloads. A small
 * screen records the list after every state change, and the download and the reading of the local
 * copy are passed in as functions, so each test decides how they end.
 */
import { bytesToBase64 } from '../../../../platform/files/base64';
import { MemoryCrashReporter } from '../../../../platform/crash/MemoryCrashReporter';
import { ScreenState } from '../../../bloc/ScreenState';
import type { ViewContext } from '../../../bloc/ViewContext';
import { AuthData } from '../../../models/AuthData';
import { CommonAppData } from '../../../models/CommonAppData';
import { TsFile } from '../../../models/TsFile';
import { DOWNLOAD_FAILED_TEXT, downloadStoredFile, type DownloadServices } from './downloadStoredFile';

class EditorScreen extends ScreenState {
  downloadingFileIds: number[] = [];
  /** The ids as each state change left them. */
  readonly seen: number[][] = [];

  /**
   * Copies the list, because the download changes it in place with push and splice; keeping the
   * reference would make every entry show the final state.
   */
  override setState(change?: () => void): void {
    super.setState(change);
    this.seen.push([...this.downloadingFileIds]);
  }
}

function context() {
  const show = vi.fn();
  const view: ViewContext = {
    authData: new AuthData({ id: 7 }),
    reporter: new MemoryCrashReporter(),
    commonAppData: new CommonAppData(0, 0, '/data/app'),
    navigator: {
      push: vi.fn(),
      pop: vi.fn(),
      pushAndRemoveAll: vi.fn(),
      currentName: () => undefined,
      canPop: () => true,
    },
    snackbar: { show },
  };
  return { view, show };
}

const stored = () => new TsFile({ id: 812, fileName: 'Wand.jpg', file: null });

function services(download: DownloadServices['download'], bytes = new Uint8Array([1, 2])): DownloadServices {
  return { download, readBytes: vi.fn(async () => bytes) };
}

describe('downloadStoredFile', () => {
  it('shows the spinner while it runs, then keeps the bytes of the local copy and marks the file downloaded', async () => {
    const screen = new EditorScreen();
    const file = stored();
    const { view, show } = context();
    const given = services(async () => '/data/app/tsFile_812.jpg');
    await downloadStoredFile(file, screen, view, given);
    expect(given.readBytes).toHaveBeenCalledWith('/data/app/tsFile_812.jpg');
    // Three state changes: the id is added, the content is set while the spinner still shows, and
    // the id is removed.
    expect(screen.seen).toEqual([[812], [812], []]);
    expect(file).toMatchObject({
      id: 812,
      downloaded: true,
      file: null,
      sourceContent: bytesToBase64(new Uint8Array([1, 2])),
    });
    expect(show).not.toHaveBeenCalled();
  });

  it.each([
    ['gives no path', async () => null, DOWNLOAD_FAILED_TEXT],
    [
      'fails',
      async () => {
        throw new Error('Überprüfen Sie die Internetverbindung...');
      },
      'Überprüfen Sie die Internetverbindung...',
    ],
  ])('ends the spinner and shows a text when the download %s', async (_case, download, text) => {
    const screen = new EditorScreen();
    const file = stored();
    const { view, show } = context();
    await downloadStoredFile(file, screen, view, services(download));
    expect(screen.downloadingFileIds).toEqual([]);
    expect(show).toHaveBeenCalledWith(text);
    expect(file.downloaded).toBe(false);
  });

  it('shows nothing once the screen is gone', async () => {
    const screen = new EditorScreen();
    // The download still runs; `mounted` is checked after it, before a message would be shown.
    screen.mounted = false;
    const { view, show } = context();
    await downloadStoredFile(
      stored(),
      screen,
      view,
      services(async () => null),
    );
    expect(show).not.toHaveBeenCalled();
  });

  it('removes only its own id once, even when a re-read emptied the list meanwhile', async () => {
    const screen = new EditorScreen();
    // The id is listed already, so the start makes it [812, 812]. The download then swaps in an
    // empty list, in which the removal finds no index and must change nothing.
    screen.downloadingFileIds = [812];
    const { view } = context();
    await downloadStoredFile(
      stored(),
      screen,
      view,
      services(async () => {
        screen.downloadingFileIds = [];
        return '/data/app/tsFile_812.jpg';
      }),
    );
    expect(screen.downloadingFileIds).toEqual([]);
    const again = new EditorScreen();
    again.downloadingFileIds = [812];
    await downloadStoredFile(
      stored(),
      again,
      view,
      services(async () => '/p'),
    );
    // From [812, 812] one entry is taken out and one stays. Filtering by id would remove both and
    // end a spinner that belongs to another download of the same file.
    expect(again.downloadingFileIds).toEqual([812]);
  });
});
