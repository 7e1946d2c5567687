import { MemoryAppFiles } from '../files/MemoryAppFiles';
import { BrowserFileOpener, windowHost, type BrowserOpenerHost, type OpenerTab } from './BrowserFileOpener';
import { CANARY_CHANNEL, openerCases } from './fileOpenerTesting';

/** The real browser roads, recorded: tabs the opener pointed at a blob, and downloads. */
function recordingHost() {
  const tabs: OpenerTab[] = [];
  const shown: string[] = [];
  const downloads: string[] = [];
  const host: BrowserOpenerHost = {
    ...windowHost,
    openTab() {
      const tab = windowHost.openTab();
      if (tab === null) return null;
      tabs.push(tab);
      return {
        navigate: (url) => {
          shown.push(url);
          tab.navigate(url);
        },
        close: () => tab.close(),
      };
    },
    download(url, fileName) {
      downloads.push(fileName);
      windowHost.download(url, fileName);
    },
  };
  return { host, tabs, shown, downloads };
}

function listen() {
  const heard: unknown[] = [];
  const channel = new BroadcastChannel(CANARY_CHANNEL);
  channel.onmessage = (event: MessageEvent) => heard.push(event.data);
  return { heard, close: () => channel.close() };
}

describe('BrowserFileOpener in chromium', () => {
  it('the canary hears a file that a tab runs as a page of this origin', async () => {
    const canary = listen();
    const page = openerCases.find((c) => c.path.endsWith('.rss'));
    const tab = windowHost.openTab();
    try {
      tab?.navigate(
        URL.createObjectURL(new Blob([page?.bytes.slice() ?? ''], { type: 'application/rss+xml' })),
      );
      await vi.waitFor(() => expect(canary.heard.length).toBeGreaterThan(0), { timeout: 5000 });
    } finally {
      tab?.close();
      canary.close();
    }
  });

  it('opens inert files in a tab, hands every other file over as a download, and nothing runs', async () => {
    const files = new MemoryAppFiles('/web');
    for (const { path, bytes } of openerCases) await files.writeBytes(path, bytes);
    const { host, tabs, shown, downloads } = recordingHost();
    const opener = new BrowserFileOpener(() => files, host);
    const canary = listen();
    const failures: unknown[] = [];
    try {
      for (const { path } of openerCases) {
        await opener.open(path).catch((e: unknown) => failures.push([path, e]));
        const road = shown.length > 0 ? 'tab' : downloads.length > 0 ? 'download' : 'failed';
        const expected = openerCases.find((c) => c.path === path)?.shownAs ?? null;
        const inTab = expected !== null && windowHost.showsInline(expected);
        expect([path, road]).toEqual([path, inTab ? 'tab' : 'download']);
        shown.length = 0;
        downloads.length = 0;
      }
      // A page of this origin opened after all of them, whose script speaks: once it is heard, the
      // scripts of every page shown before it have had their turn.
      const last = windowHost.openTab();
      if (last === null) throw new Error('no tab for the last page');
      tabs.push(last);
      const speaks = `<script>new BroadcastChannel('${CANARY_CHANNEL}').postMessage('last page')</script>`;
      last.navigate(URL.createObjectURL(new Blob([speaks], { type: 'text/html' })));
      await vi.waitFor(() => expect(canary.heard).toContain('last page'), { timeout: 5000 });
      expect(failures).toEqual([]);
      expect(canary.heard).toEqual(['last page']);
    } finally {
      canary.close();
      tabs.forEach((tab) => tab.close());
    }
  });
});
