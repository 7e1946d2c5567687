import { platformTexts } from '../texts';
import type { AppFiles } from '../files/AppFiles';
import type { FileOpener } from './FileOpener';
import { inertTypeOfName, shownType } from './inertTypes';

/** A browser tab the opener can point at the file. */
export interface OpenerTab {
  navigate(url: string): void;
  close(): void;
}

/** What the opener needs of the browser. */
export interface BrowserOpenerHost {
  /** Opens an empty tab, or gives null when the browser blocks it. */
  openTab(): OpenerTab | null;
  /** Whether a tab shows this type itself; a browser without PDF viewer would only download it. */
  showsInline(type: string): boolean;
  /** Hands the address over to the browser as a download under the given name. */
  download(url: string, fileName: string): void;
  createObjectUrl(blob: Blob): string;
  revokeObjectUrl(url: string): void;
  later(run: () => void, ms: number): void;
}

const DOWNLOAD_TYPE = 'application/octet-stream';

// The tab or the download must have read the file by then; then its address is given up.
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
  showsInline: (type) => type !== 'application/pdf' || navigator.pdfViewerEnabled !== false,
  download(url, fileName) {
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
  },
  createObjectUrl: (blob) => URL.createObjectURL(blob),
  revokeObjectUrl: (url) => URL.revokeObjectURL(url),
  later: (run, ms) => void setTimeout(run, ms),
};

function fileNameOf(path: string): string {
  return path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1) || 'datei';
}

/**
 * Shows a file of the app's browser storage through a blob address of its bytes. Blob addresses
 * share the app's origin, so only types a browser shows inertly (PDF, raster images, plain text,
 * audio, video) open in a tab, and only when the content is what the name says; every other file
 * is handed over as a download and never becomes a page of the app's origin.
 */
export class BrowserFileOpener implements FileOpener {
  private readonly files: () => AppFiles;
  private readonly host: BrowserOpenerHost;

  constructor(files: () => AppFiles, host: BrowserOpenerHost = windowHost) {
    this.files = files;
    this.host = host;
  }

  async open(path: string): Promise<void> {
    // The tab is opened before the first await: browsers allow it only within the user's tap.
    let tab: OpenerTab | null = null;
    const claimed = inertTypeOfName(path);
    if (claimed !== null && this.host.showsInline(claimed)) {
      tab = this.host.openTab();
      if (tab === null) throw new Error(platformTexts().fileNotOpened);
    }
    let bytes: Uint8Array;
    try {
      bytes = await this.files().readBytes(path);
    } catch (error) {
      tab?.close();
      throw error;
    }
    const type = shownType(path, bytes);
    const url = this.host.createObjectUrl(new Blob([bytes.slice()], { type: type ?? DOWNLOAD_TYPE }));
    if (tab !== null && type !== null) {
      tab.navigate(url);
    } else {
      tab?.close();
      this.host.download(url, fileNameOf(path));
    }
    this.host.later(() => this.host.revokeObjectUrl(url), REVOKE_AFTER_MS);
  }
}
