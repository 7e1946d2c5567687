import { mkdirSync, readdirSync, readFileSync, rmdirSync, writeFileSync } from 'node:fs';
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

/** The link a row runs on: the machine's own, or a weak mobile link as a technician in a cellar has. */
export type Link = 'local' | 'weak';

const WEAK_LINK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};

export interface Phone {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** Slows the page's main thread and each of its workers, those running and those still to come. */
  setCpu(rate: number): Promise<void>;
  setLink(link: Link): Promise<void>;
}

// DevTools' CPU throttling slows a page's main thread only (a worker target refuses it), so each
// worker thread gets a CPU cgroup of its own whose quota is one core divided by the rate. Where the
// cgroup cannot be made (no root, no cgroup v1 cpu controller), workers run at full speed and the
// photo rows say so.
const CGROUP_ROOT = '/sys/fs/cgroup/cpu';
const PERIOD_US = 10_000;
const throttledThreads = new Map<string, string>();

export function workerThrottleWorks(): boolean {
  try {
    const probe = `${CGROUP_ROOT}/orvena-bench-${process.pid}-probe`;
    mkdirSync(probe);
    rmdirSync(probe);
    return true;
  } catch {
    return false;
  }
}

function workerThreads(rendererPids: number[]): string[] {
  const found: string[] = [];
  for (const pid of rendererPids) {
    let tids: string[];
    try {
      tids = readdirSync(`/proc/${pid}/task`);
    } catch {
      continue;
    }
    for (const tid of tids) {
      try {
        if (readFileSync(`/proc/${pid}/task/${tid}/comm`, 'utf8').startsWith('DedicatedWorker'))
          found.push(tid);
      } catch {
        // the thread ended meanwhile
      }
    }
  }
  return found;
}

function throttleThread(tid: string, rate: number): void {
  let dir = throttledThreads.get(tid);
  try {
    if (!dir) {
      dir = `${CGROUP_ROOT}/orvena-bench-${process.pid}-${tid}`;
      mkdirSync(dir, { recursive: true });
      writeFileSync(`${dir}/cpu.cfs_period_us`, String(PERIOD_US));
      writeFileSync(`${dir}/tasks`, tid);
      throttledThreads.set(tid, dir);
    }
    writeFileSync(`${dir}/cpu.cfs_quota_us`, rate > 1 ? String(Math.round(PERIOD_US / rate)) : '-1');
  } catch {
    // no cgroups here: see workerThrottleWorks
  }
}

/** Removes the cgroups of worker threads; those whose thread has ended are empty by now. */
export function releaseWorkerThrottles(): void {
  for (const [tid, dir] of throttledThreads) {
    try {
      writeFileSync(`${CGROUP_ROOT}/tasks`, tid);
    } catch {
      // ended
    }
    try {
      rmdirSync(dir);
    } catch {
      // still busy; the next run's cleanup takes it
    }
  }
  throttledThreads.clear();
}

async function rendererPids(browser: Browser): Promise<number[]> {
  const session = await browser.newBrowserCDPSession();
  try {
    const info = (await session.send('SystemInfo.getProcessInfo')) as {
      processInfo: { type: string; id: number }[];
    };
    return info.processInfo.filter((p) => p.type === 'renderer').map((p) => p.id);
  } finally {
    await session.detach();
  }
}

/** A phone's screen (412 × 860 logical pixels at 2.625), a fresh cache, the CPU slowed by `cpu`. */
export async function phoneContext(browser: Browser, cpu: number, link: Link = 'local'): Promise<Phone> {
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
  let rate = cpu;
  const workers = new Set<string>();
  const throttleWorkers = async () => {
    const tids = workerThreads(await rendererPids(browser));
    for (const tid of tids) {
      workers.add(tid);
      throttleThread(tid, rate);
    }
  };
  // Each worker waits at its start until its thread is throttled.
  cdp.on('Target.attachedToTarget', (event: { sessionId: string; targetInfo: { type: string } }) => {
    const resume = () =>
      cdp
        .send('Target.sendMessageToTarget', {
          sessionId: event.sessionId,
          message: JSON.stringify({ id: 1, method: 'Runtime.runIfWaitingForDebugger', params: {} }),
        })
        .catch(() => undefined);
    if (event.targetInfo.type !== 'worker') void resume();
    else void throttleWorkers().finally(resume);
  });
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: true, flatten: false });
  const setCpu = async (next: number) => {
    rate = next;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    for (const tid of workers) throttleThread(tid, rate);
  };
  const setLink = async (next: Link) => {
    await cdp.send('Network.enable');
    await cdp.send(
      'Network.emulateNetworkConditions',
      next === 'weak'
        ? WEAK_LINK
        : { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 },
    );
  };
  await setCpu(cpu);
  if (link !== 'local') await setLink(link);
  return { context, page, cdp, setCpu, setLink };
}

/**
 * Polls `expression` through DevTools until it gives a value other than undefined or null. Each poll
 * is one `Runtime.evaluate` of the bare expression: no helper script runs on the page between polls.
 */
export async function pollPage<T>(cdp: CDPSession, expression: string, timeoutMs = 60_000): Promise<T> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    try {
      const { result } = (await cdp.send('Runtime.evaluate', { expression, returnByValue: true })) as {
        result: { value?: unknown };
      };
      if (result.value !== undefined && result.value !== null) return result.value as T;
    } catch {
      // the page navigates; its next document answers
    }
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`the page never gave ${expression}`);
}

/** Runs `expression` on the page, once, without Playwright's helper script. */
export async function evaluateRaw(cdp: CDPSession, expression: string): Promise<void> {
  const answer = (await cdp.send('Runtime.evaluate', { expression })) as { exceptionDetails?: unknown };
  if (answer.exceptionDetails) throw new Error(`the page threw at ${expression.slice(0, 80)}`);
}

/** A press where a finger would make it, sent by DevTools; no helper script looks for the element. */
export async function tapAt(cdp: CDPSession, box: { x: number; y: number; width: number; height: number }) {
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', x, y, button: 'left', clickCount: 1 });
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', x, y, button: 'left', clickCount: 1 });
}

export interface MainThread {
  scriptMs: number;
  layoutMs: number;
  styleMs: number;
  taskMs: number;
}

const counting = new WeakSet<CDPSession>();

/** The main thread's busy time since the first call for this session. */
export async function mainThread(cdp: CDPSession): Promise<MainThread> {
  if (!counting.has(cdp)) {
    counting.add(cdp);
    await cdp.send('Performance.enable');
  }
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  const get = (name: string) => (metrics.find((m) => m.name === name)?.value ?? 0) * 1000;
  return {
    scriptMs: get('ScriptDuration'),
    layoutMs: get('LayoutDuration'),
    styleMs: get('RecalcStyleDuration'),
    taskMs: get('TaskDuration'),
  };
}

export function mainThreadSince(before: MainThread, after: MainThread): MainThread {
  return {
    scriptMs: after.scriptMs - before.scriptMs,
    layoutMs: after.layoutMs - before.layoutMs,
    styleMs: after.styleMs - before.styleMs,
    taskMs: after.taskMs - before.taskMs,
  };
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
