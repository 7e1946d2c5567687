// BENCH_TRACE=<folder>: a DevTools trace of the app's window in the last run of the start, sign-in,
// store and painter rows, written there with the build beside them, and a summary printed: the main
// thread's self time by kind of work within the window, the functions that took it, named by the
// build's source maps, and each task of the window with the app's functions that ran in it.
import { cpSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { EAGER_COMPILE_HINT } from '../scripts/eagerCompilePlugin';
import { RETRY_IMPORT_HELPER } from '../scripts/retryImportsPlugin';

export const traceFolder = process.env.BENCH_TRACE ?? null;

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
];

interface CallFrame {
  functionName: string;
  url?: string;
  lineNumber?: number;
  columnNumber?: number;
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: {
    name?: string;
    data?: {
      startTime?: number;
      cpuProfile?: { nodes?: { id: number; parent?: number; callFrame: CallFrame }[]; samples?: number[] };
      timeDeltas?: number[];
    };
  };
}

/**
 * Records `work` into a trace named `name`, if traces were asked for. The summary covers the
 * window: from the page's mark `from` when given, else the tap's click (or, without one, the
 * page's first parse), for `windowMs(result)`. `builtIn` is the build's folder, whose source maps
 * name the functions.
 */
export async function traced<T>(
  browser: Browser,
  page: Page,
  name: string,
  work: () => Promise<T>,
  windowMs: (result: T) => number,
  builtIn: string,
  from?: string,
): Promise<T> {
  if (!traceFolder) return work();
  await browser.startTracing(page, { categories: CATEGORIES });
  let result: T | undefined;
  try {
    result = await work();
    return result;
  } finally {
    const buffer = await browser.stopTracing();
    mkdirSync(traceFolder, { recursive: true });
    writeFileSync(join(traceFolder, `${name}.json`), buffer);
    // The build beside the traces (app/, pages/): its source maps name their functions when they
    // are read again.
    if (builtIn) cpSync(builtIn, join(traceFolder, basename(builtIn)), { recursive: true });
    const trace = JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] };
    if (result !== undefined)
      console.log(`\nTrace ${name}:\n${summary(trace, windowMs(result) * 1000, builtIn, from)}`);
  }
}

// --- source maps: the build's positions back to the app's files ---------------------------------

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

interface SourceMap {
  sources: string[];
  lines: number[][][];
  /** Lines put before the chunk's code after its map was made (the retry helper of dynamic imports). */
  shift: number;
}

function decodeMappings(mappings: string): number[][][] {
  const lines: number[][][] = [];
  const state = [0, 0, 0, 0, 0];
  for (const line of mappings.split(';')) {
    state[0] = 0;
    const segments: number[][] = [];
    for (const part of line.split(',')) {
      if (part === '') continue;
      const values: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of part) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          values.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      values.forEach((v, i) => (state[i] += v));
      segments.push(state.slice(0, values.length));
    }
    lines.push(segments);
  }
  return lines;
}

const maps = new Map<string, SourceMap | null>();

function mapFor(builtIn: string, file: string): SourceMap | null {
  const path = join(builtIn, 'assets', `${file}.map`);
  if (!maps.has(path)) {
    if (!existsSync(path)) maps.set(path, null);
    else {
      const raw = JSON.parse(readFileSync(path, 'utf8')) as { sources: string[]; mappings: string };
      const code = readFileSync(join(builtIn, 'assets', file), 'utf8');
      // Lines the build put above the mapped code: the compile hint, then the import helper.
      const hint = code.startsWith(EAGER_COMPILE_HINT) ? 1 : 0;
      const rest = hint ? code.slice(EAGER_COMPILE_HINT.length) : code;
      const shift =
        hint + (rest.startsWith(RETRY_IMPORT_HELPER) ? RETRY_IMPORT_HELPER.split('\n').length - 1 : 0);
      maps.set(path, { sources: raw.sources, lines: decodeMappings(raw.mappings), shift });
    }
  }
  return maps.get(path) ?? null;
}

/** `file:line` in the app's sources of a 0-based position in a built chunk, when its map has it. */
function original(builtIn: string, file: string, line: number, column: number): string | null {
  const map = mapFor(builtIn, file);
  const segments = map?.lines[line - map.shift];
  if (!map || !segments) return null;
  let found: number[] | null = null;
  for (const segment of segments) {
    if (segment[0] > column) break;
    found = segment;
  }
  if (!found || found.length < 4) return null;
  return `${map.sources[found[1]].replace(/^(\.\.\/)+/, '')}:${found[2] + 1}`;
}

// --- the summary --------------------------------------------------------------------------------

const ms = (us: number) => `${(us / 1000).toFixed(1)} ms`;

// DevTools' CPU throttling stops the main thread inside these; that is the slower phone, not work.
const THROTTLE = 'V8.InvokeApiInterruptCallbacks';

function summary(
  trace: { traceEvents: TraceEvent[] },
  windowUs: number,
  builtIn: string,
  mark?: string,
): string {
  const events = trace.traceEvents;
  // The page's main thread: the renderer that made the mark, dispatched the tap, or parsed the page.
  const marker = mark
    ? events.find((e) => e.name === mark)
    : (events.find((e) => e.name === 'EventDispatch' && JSON.stringify(e.args ?? {}).includes('"click"')) ??
      events.find((e) => e.name === 'ParseHTML'));
  if (!marker) return `  (no ${mark ?? 'tap and no page parse'} in the trace)`;
  const from = marker.ts;
  const to = from + windowUs;
  const onMain = (e: TraceEvent) => e.pid === marker.pid && e.tid === marker.tid;

  // Self time of each kind of work on the main thread: a stack of nested complete events.
  const own = events
    .filter((e) => onMain(e) && e.ph === 'X' && e.dur && e.ts + e.dur > from && e.ts < to)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const self = new Map<string, number>();
  const stack: { name: string; end: number }[] = [];
  const add = (name: string, us: number) => self.set(name, (self.get(name) ?? 0) + us);
  for (const event of own) {
    const start = Math.max(event.ts, from);
    const end = Math.min(event.ts + (event.dur ?? 0), to);
    while (stack.length && stack[stack.length - 1].end <= start) stack.pop();
    const parent = stack[stack.length - 1];
    if (parent) add(parent.name, -(end - start));
    add(event.name, end - start);
    stack.push({ name: event.name, end });
  }
  const throttled = self.get(THROTTLE) ?? 0;
  self.delete(THROTTLE);
  const kinds = [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 12);

  // JS functions by self time, from the sampling profiler's chunks of the main thread.
  const starts = new Map<string, number>();
  for (const e of events)
    if (e.name === 'Profile' && onMain(e) && e.id) starts.set(e.id, e.args?.data?.startTime ?? e.ts);
  const nodes = new Map<number, string>();
  const parents = new Map<number, number>();
  const fnSelf = new Map<string, number>();
  const samples: { at: number; node: number; us: number }[] = [];
  const clocks = new Map<string, number>();
  for (const chunk of events.filter((e) => e.name === 'ProfileChunk' && e.id && starts.has(e.id))) {
    const id = chunk.id ?? '';
    const profile = chunk.args?.data?.cpuProfile;
    for (const node of profile?.nodes ?? []) {
      const frame = node.callFrame;
      const file = frame.url?.split('/').pop() ?? '';
      const where = file
        ? (original(builtIn, file, frame.lineNumber ?? 0, frame.columnNumber ?? 0) ??
          `${file}:${(frame.lineNumber ?? 0) + 1}`)
        : '';
      nodes.set(node.id, `${frame.functionName || '(anonymous)'} ${where}`.trim());
      if (node.parent !== undefined) parents.set(node.id, node.parent);
    }
    const deltas = chunk.args?.data?.timeDeltas ?? [];
    let clock = clocks.get(id) ?? starts.get(id) ?? 0;
    (profile?.samples ?? []).forEach((node, i) => {
      clock += deltas[i] ?? 0;
      if (clock < from || clock > to) return;
      const label = nodes.get(node) ?? String(node);
      fnSelf.set(label, (fnSelf.get(label) ?? 0) + (deltas[i + 1] ?? 0));
      samples.push({ at: clock, node, us: deltas[i + 1] ?? 0 });
    });
    clocks.set(id, clock);
  }
  const functions = [...fnSelf.entries()]
    .filter(([label]) => !/^\((idle|program|root)\)/.test(label))
    .sort((a, b) => b[1] - a[1])
    .slice(0, 15);
  return [
    `  main thread in the window of ${ms(windowUs)}, self time by kind (${ms(throttled)} stopped by the CPU throttling left out):`,
    ...kinds.map(([name, us]) => `    ${ms(us).padStart(10)}  ${name}`),
    '  functions, self time (sampled):',
    ...functions.map(([label, us]) => `    ${ms(us).padStart(10)}  ${label}`),
    "  tasks of at least 1 ms (start after the window opens, length), the app's functions by total time:",
    ...taskLines(own, samples, nodes, parents, from),
  ].join('\n');
}

/**
 * One line per main-thread task of at least 1 ms in the window, with the app's own functions (not
 * the libraries') that ran longest in it, callees included: which step of the flow a task serves.
 */
function taskLines(
  own: TraceEvent[],
  samples: { at: number; node: number; us: number }[],
  nodes: Map<number, string>,
  parents: Map<number, number>,
  from: number,
): string[] {
  const tasks = own.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) >= 1000);
  return tasks.map((task) => {
    const end = task.ts + (task.dur ?? 0);
    const total = new Map<string, number>();
    for (const sample of samples) {
      if (sample.at < task.ts || sample.at > end) continue;
      const seen = new Set<string>();
      for (let node: number | undefined = sample.node; node !== undefined; node = parents.get(node)) {
        const label = nodes.get(node) ?? '';
        if (!/ (\S*\/)?src\//.test(label) || seen.has(label)) continue;
        seen.add(label);
        total.set(label, (total.get(label) ?? 0) + sample.us);
      }
    }
    const top = [...total.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 4)
      .map(([label, us]) => `${label.replace(/ \S*src\//, ' ')} ${(us / 1000).toFixed(1)}`);
    const at = ((task.ts - from) / 1000).toFixed(1).padStart(7);
    return `    ${at} ${ms(task.dur ?? 0).padStart(9)}  ${top.join(', ') || '-'}`;
  });
}
