import { MemoryAppFiles } from '../files/MemoryAppFiles';
import { BrowserFileOpener, OPEN_FAILED_TEXT, type BrowserOpenerHost } from './BrowserFileOpener';

function host(blocked = false) {
  const tab = { navigate: vi.fn(), close: vi.fn() };
  const blobs: Blob[] = [];
  const later: Array<() => void> = [];
  const revoked: string[] = [];
  const browser: BrowserOpenerHost = {
    openTab: () => (blocked ? null : tab),
    createObjectUrl: (blob) => {
      blobs.push(blob);
      return `blob:app/${blobs.length}`;
    },
    revokeObjectUrl: (url) => revoked.push(url),
    later: (run) => later.push(run),
  };
  return { browser, tab, blobs, later, revoked };
}

describe('BrowserFileOpener', () => {
  const bytes = new Uint8Array([37, 80, 68, 70]);

  async function filesHolding(paths: string[]): Promise<MemoryAppFiles> {
    const files = new MemoryAppFiles('/web');
    for (const path of paths) await files.writeBytes(path, bytes);
    return files;
  }

  it('shows the file bytes in the new tab and gives up the address later', async () => {
    const h = host();
    const files = await filesHolding(['/web/file_7.pdf']);
    await new BrowserFileOpener(() => files, h.browser).open('/web/file_7.pdf');
    expect(h.tab.navigate).toHaveBeenCalledWith('blob:app/1');
    const [blob] = h.blobs;
    expect(blob?.type).toBe('application/pdf');
    expect(new Uint8Array((await blob?.arrayBuffer()) ?? new ArrayBuffer(0))).toEqual(bytes);
    expect(h.revoked).toEqual([]);
    h.later.forEach((run) => run());
    expect(h.revoked).toEqual(['blob:app/1']);
  });

  it.each(['/web/tsFile_1.html', '/web/tsFile_2.svg'])(
    'hands %s over as a download, never as a page',
    async (path) => {
      const h = host();
      const files = await filesHolding([path]);
      await new BrowserFileOpener(() => files, h.browser).open(path);
      expect(h.blobs[0]?.type).toBe('application/octet-stream');
    },
  );

  it('closes the tab and rejects when the file cannot be read', async () => {
    const h = host();
    const files = await filesHolding([]);
    await expect(new BrowserFileOpener(() => files, h.browser).open('/web/x.pdf')).rejects.toThrow();
    expect(h.tab.close).toHaveBeenCalled();
    expect(h.blobs).toEqual([]);
  });

  it('rejects with a text when the browser blocks the tab', async () => {
    const h = host(true);
    const files = await filesHolding(['/web/a.pdf']);
    await expect(new BrowserFileOpener(() => files, h.browser).open('/web/a.pdf')).rejects.toThrow(
      OPEN_FAILED_TEXT,
    );
  });
});
