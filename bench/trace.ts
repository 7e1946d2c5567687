// BENCH_TRACE=<folder>: a DevTools trace of the app's window in the last run of the start, sign-in
// and store rows, written there, and a summary printed: the main thread's self time by kind of
// work, and the functions that took it.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';

export const traceFolder = process.env.BENCH_TRACE ?? null;

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
];

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: {
    name?: string;
    data?: {
      cpuProfile?: {
        nodes?: {
          id: number;
          parent?: number;
          callFrame: { functionName: string; url: string; lineNumber: number };
        }[];
        samples?: number[];
      };
      timeDeltas?: number[];
    };
  };
}

/** Records `work` into a trace named `name`, if traces were asked for. */
export async function traced<T>(
  browser: Browser,
  page: Page,
  name: string,
  work: () => Promise<T>,
): Promise<T> {
  if (!traceFolder) return work();
  await browser.startTracing(page, { categories: CATEGORIES });
  let result: T;
  try {
    result = await work();
  } finally {
    const buffer = await browser.stopTracing();
    mkdirSync(traceFolder, { recursive: true });
    writeFileSync(join(traceFolder, `${name}.json`), buffer);
    console.log(
      `\nTrace ${name}:\n${summary(JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] })}`,
    );
  }
  return result;
}

const ms = (us: number) => `${(us / 1000).toFixed(1)} ms`;

function summary(trace: { traceEvents: TraceEvent[] }): string {
  const events = trace.traceEvents;
  const main = events.find(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  if (!main) return '  (no renderer main thread in the trace)';
  // Self time of each kind of work on the main thread: a stack of nested complete events.
  const own = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const self = new Map<string, number>();
  const stack: { name: string; end: number }[] = [];
  const add = (name: string, us: number) => self.set(name, (self.get(name) ?? 0) + us);
  for (const event of own) {
    const end = event.ts + (event.dur ?? 0);
    while (stack.length && stack[stack.length - 1].end <= event.ts) stack.pop();
    const parent = stack[stack.length - 1];
    if (parent) add(parent.name, -(event.dur ?? 0));
    add(event.name, event.dur ?? 0);
    stack.push({ name: event.name, end });
  }
  const kinds = [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 12);
  // JS functions by self time from the sampling profiler's chunks of the main thread.
  const nodes = new Map<number, string>();
  const fnSelf = new Map<string, number>();
  for (const chunk of events.filter(
    (e) => e.name === 'ProfileChunk' && e.pid === main.pid && e.tid === main.tid,
  )) {
    const profile = chunk.args?.data?.cpuProfile;
    for (const node of profile?.nodes ?? []) {
      const frame = node.callFrame;
      const file = frame.url.split('/').pop() ?? '';
      nodes.set(node.id, `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber + 1}`);
    }
    const deltas = chunk.args?.data?.timeDeltas ?? [];
    (profile?.samples ?? []).forEach((id, i) => {
      const label = nodes.get(id) ?? String(id);
      fnSelf.set(label, (fnSelf.get(label) ?? 0) + (deltas[i + 1] ?? 0));
    });
  }
  const functions = [...fnSelf.entries()]
    .filter(([label]) => !label.startsWith('(idle)') && !label.startsWith('(program)'))
    .sort((a, b) => b[1] - a[1])
    .slice(0, 12);
  return [
    '  main thread, self time by kind:',
    ...kinds.map(([name, us]) => `    ${ms(us).padStart(10)}  ${name}`),
    '  functions, self time (sampled):',
    ...functions.map(([label, us]) => `    ${ms(us).padStart(10)}  ${label}`),
  ].join('\n');
}
