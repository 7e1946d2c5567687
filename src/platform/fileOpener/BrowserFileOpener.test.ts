import type { AppFiles } from '../files/AppFiles';
import { BrowserFileOpener, OPEN_FAILED_TEXT, type BrowserOpenerHost } from './BrowserFileOpener';

function filesHolding(content: Record<string, Uint8Array>): AppFiles {
  const unused = () => Promise.reject(new Error('not used here'));
  return {
    localFolder: async () => '/web',
    exists: async (path) => Object.hasOwn(content, path),
    readBytes: async (path) => content[path] ?? Promise.reject(new Error('File does not exist.')),
    writeBytes: unused,
    append: unused,
    truncate: unused,
    rename: unused,
    delete: unused,
    mkdirs: unused,
    displayUrl: unused,
  };
}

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

  it('shows the file bytes in the new tab and gives up the address later', async () => {
    const h = host();
    await new BrowserFileOpener(() => filesHolding({ '/web/file_7.pdf': bytes }), h.browser).open(
      '/web/file_7.pdf',
    );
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
      await new BrowserFileOpener(() => filesHolding({ [path]: bytes }), h.browser).open(path);
      expect(h.blobs[0]?.type).toBe('application/octet-stream');
    },
  );

  it('closes the tab and rejects when the file cannot be read', async () => {
    const h = host();
    await expect(new BrowserFileOpener(() => filesHolding({}), h.browser).open('/web/x.pdf')).rejects.toThrow(
      'File does not exist.',
    );
    expect(h.tab.close).toHaveBeenCalled();
    expect(h.blobs).toEqual([]);
  });

  it('rejects with a text when the browser blocks the tab', async () => {
    const h = host(true);
    await expect(
      new BrowserFileOpener(() => filesHolding({ '/a.pdf': bytes }), h.browser).open('/a.pdf'),
    ).rejects.toThrow(OPEN_FAILED_TEXT);
  });
});
