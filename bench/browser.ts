import { readFileSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { chromiumLaunch } from '../scripts/chromium';

export async function launch(): Promise<Browser> {
  const found = chromiumLaunch();
  return chromium.launch({
    executablePath: found.executablePath,
    headless: true,
    args: [
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--enable-precise-memory-info',
      ...found.args,
      ...(process.env.BENCH_ARGS ? process.env.BENCH_ARGS.split(' ') : []),
    ],
  });
}

/** A phone's screen (412 × 860 logical pixels at 2.625), a fresh cache, the CPU slowed by `cpu`. */
export async function phoneContext(
  browser: Browser,
  cpu: number,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'de-DE',
    timezoneId: 'Europe/Berlin',
  });
  // tsx keeps function names with a helper of its own; functions sent to the page call it too.
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return { context, page, cdp };
}

function rssBytes(pid: number): number {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    const kib = /VmRSS:\s+(\d+)/.exec(status)?.[1];
    return kib ? Number(kib) * 1024 : 0;
  } catch {
    return 0;
  }
}

/** Resident memory of the browser's renderer processes, summed, sampled until `stop` is called. */
export async function rendererMemory(browser: Browser): Promise<{ now: () => Promise<number> }> {
  const session = await browser.newBrowserCDPSession();
  return {
    now: async () => {
      const info = (await session.send('SystemInfo.getProcessInfo')) as {
        processInfo: { type: string; id: number }[];
      };
      return info.processInfo
        .filter((p) => p.type === 'renderer')
        .reduce((sum, p) => sum + rssBytes(p.id), 0);
    },
  };
}

/** The highest value of `read` while `work` runs, sampled every 50 ms. */
export async function peakDuring<T>(
  read: () => Promise<number>,
  work: () => Promise<T>,
): Promise<{ result: T; peak: number; before: number }> {
  const before = await read();
  let peak = before;
  let running = true;
  const sampler = (async () => {
    while (running) {
      peak = Math.max(peak, await read());
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  })();
  try {
    const result = await work();
    return { result, peak, before };
  } finally {
    running = false;
    await sampler;
  }
}
