import mime from 'mime';
import type { AppFiles } from '../files/AppFiles';
import type { FileOpener } from './FileOpener';

/** A browser tab the opener can point at the file. */
export interface OpenerTab {
  navigate(url: string): void;
  close(): void;
}

/** What the opener needs of the browser. */
export interface BrowserOpenerHost {
  /** Opens an empty tab, or gives null when the browser blocks it. */
  openTab(): OpenerTab | null;
  createObjectUrl(blob: Blob): string;
  revokeObjectUrl(url: string): void;
  later(run: () => void, ms: number): void;
}

export const OPEN_FAILED_TEXT = 'Die Datei konnte nicht geöffnet werden.';

// Blob addresses share the app's origin, so a file that a browser would run as a page or a script
// must not be shown as such: those types are handed over as a download instead.
const ACTIVE_TYPES =
  /^(text\/html|application\/xhtml\+xml|image\/svg\+xml|text\/xml|application\/xml|text\/javascript|application\/javascript)$/;

// The tab must stay open long enough to load the file; then its address is given up.
const REVOKE_AFTER_MS = 60_000;

export const windowHost: BrowserOpenerHost = {
  openTab() {
    const tab = window.open('', '_blank');
    if (tab === null) return null;
    tab.opener = null;
    return {
      navigate: (url) => tab.location.replace(url),
      close: () => tab.close(),
    };
  },
  createObjectUrl: (blob) => URL.createObjectURL(blob),
  revokeObjectUrl: (url) => URL.revokeObjectURL(url),
  later: (run, ms) => void setTimeout(run, ms),
};

/** Shows a file of the app's browser storage in a new tab, through a blob address of its bytes. */
export class BrowserFileOpener implements FileOpener {
  private readonly files: () => AppFiles;
  private readonly host: BrowserOpenerHost;

  constructor(files: () => AppFiles, host: BrowserOpenerHost = windowHost) {
    this.files = files;
    this.host = host;
  }

  async open(path: string): Promise<void> {
    // The tab is opened before the first await: browsers allow it only within the user's tap.
    const tab = this.host.openTab();
    if (tab === null) throw new Error(OPEN_FAILED_TEXT);
    let bytes: Uint8Array;
    try {
      bytes = await this.files().readBytes(path);
    } catch (error) {
      tab.close();
      throw error;
    }
    const type = mime.getType(path) ?? 'application/octet-stream';
    const blob = new Blob([bytes.slice()], {
      type: ACTIVE_TYPES.test(type) ? 'application/octet-stream' : type,
    });
    const url = this.host.createObjectUrl(blob);
    tab.navigate(url);
    this.host.later(() => this.host.revokeObjectUrl(url), REVOKE_AFTER_MS);
  }
}
