import { platformTexts } from '../texts';
import { MemoryAppFiles } from '../files/MemoryAppFiles';
import { BrowserFileOpener, type BrowserOpenerHost } from './BrowserFileOpener';
import { openerCases } from './fileOpenerTesting';

function host(blocked = false, pdfViewer = true) {
  const tab = { navigate: vi.fn(), close: vi.fn() };
  const blobs: Blob[] = [];
  const later: Array<() => void> = [];
  const revoked: string[] = [];
  const downloads: { url: string; fileName: string }[] = [];
  const openTab = vi.fn(() => (blocked ? null : tab));
  const browser: BrowserOpenerHost = {
    openTab,
    showsInline: (type) => pdfViewer || type !== 'application/pdf',
    download: (url, fileName) => downloads.push({ url, fileName }),
    createObjectUrl: (blob) => {
      blobs.push(blob);
      return `blob:app/${blobs.length}`;
    },
    revokeObjectUrl: (url) => revoked.push(url),
    later: (run) => later.push(run),
  };
  return { browser, tab, openTab, blobs, later, revoked, downloads };
}

async function filesHolding(entries: [string, Uint8Array][]): Promise<MemoryAppFiles> {
  const files = new MemoryAppFiles('/web');
  for (const [path, bytes] of entries) await files.writeBytes(path, bytes);
  return files;
}

describe('BrowserFileOpener', () => {
  const pdf = new TextEncoder().encode('%PDF-1.7\n');

  it('shows the file bytes in the new tab and gives up the address later', async () => {
    const h = host();
    const files = await filesHolding([['/web/file_7.pdf', pdf]]);
    await new BrowserFileOpener(() => files, h.browser).open('/web/file_7.pdf');
    expect(h.tab.navigate).toHaveBeenCalledWith('blob:app/1');
    const [blob] = h.blobs;
    expect(blob?.type).toBe('application/pdf');
    expect([...new Uint8Array((await blob?.arrayBuffer()) ?? new ArrayBuffer(0))]).toEqual([...pdf]);
    expect(h.downloads).toEqual([]);
    expect(h.revoked).toEqual([]);
    h.later.forEach((run) => run());
    expect(h.revoked).toEqual(['blob:app/1']);
  });

  it.each(openerCases.map((c) => [c.path, c.shownAs ?? 'a download', c] as const))(
    '%s opens as %s',
    async (path, _, { bytes, shownAs }) => {
      const h = host();
      const files = await filesHolding([[path, bytes]]);
      await new BrowserFileOpener(() => files, h.browser).open(path);
      const [blob] = h.blobs;
      if (shownAs === null) {
        // Only a download, never a page; a tab opened for a name that promised an inert type is closed.
        expect(blob?.type).toBe('application/octet-stream');
        expect(h.downloads).toEqual([{ url: 'blob:app/1', fileName: path.slice('/web/'.length) }]);
        expect(h.tab.navigate).not.toHaveBeenCalled();
        expect(h.tab.close).toHaveBeenCalledTimes(h.openTab.mock.calls.length);
      } else {
        expect(blob?.type).toBe(shownAs);
        expect(h.tab.navigate).toHaveBeenCalledWith('blob:app/1');
        expect(h.downloads).toEqual([]);
      }
      h.later.forEach((run) => run());
      expect(h.revoked).toEqual(['blob:app/1']);
    },
  );

  it('hands a PDF over as a download where the browser has no PDF viewer', async () => {
    const h = host(false, false);
    const files = await filesHolding([['/web/file_7.pdf', pdf]]);
    await new BrowserFileOpener(() => files, h.browser).open('/web/file_7.pdf');
    expect(h.openTab).not.toHaveBeenCalled();
    expect(h.downloads).toEqual([{ url: 'blob:app/1', fileName: 'file_7.pdf' }]);
  });

  it('opens no tab for a name that can only be a download', async () => {
    const h = host(true);
    const files = await filesHolding([['/web/tsFile_3.rss', pdf]]);
    await new BrowserFileOpener(() => files, h.browser).open('/web/tsFile_3.rss');
    expect(h.openTab).not.toHaveBeenCalled();
    expect(h.downloads).toHaveLength(1);
  });

  it('closes the tab and rejects when the file cannot be read', async () => {
    const h = host();
    const files = await filesHolding([]);
    await expect(new BrowserFileOpener(() => files, h.browser).open('/web/x.pdf')).rejects.toThrow();
    expect(h.tab.close).toHaveBeenCalled();
    expect(h.blobs).toEqual([]);
    expect(h.downloads).toEqual([]);
  });

  it('rejects with a text when the browser blocks the tab', async () => {
    const h = host(true);
    const files = await filesHolding([['/web/a.pdf', pdf]]);
    await expect(new BrowserFileOpener(() => files, h.browser).open('/web/a.pdf')).rejects.toThrow(
      platformTexts().fileNotOpened,
    );
  });
});
