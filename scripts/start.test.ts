// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

function listen(port: number, host: string): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}

function close(server: Server): Promise<void> {
  return new Promise((resolve) => server.close(() => resolve()));
}

async function freePort(): Promise<number> {
  const server = await listen(0, '127.0.0.1');
  const address = server.address();
  await close(server);
  if (address === null || typeof address === 'string') throw new Error('no port');
  return address.port;
}

/** Waits for the state, checking it every tenth of a second. */
async function until(state: () => boolean | Promise<boolean>, what: string, ms = 40_000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await state())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const answers = (url: string) =>
  fetch(url).then(
    () => true,
    () => false,
  );

/** Whether any process of the group still runs; a zombie waiting for its parent does not count. */
function groupAlive(group: number): boolean {
  if (existsSync('/proc/self/stat')) {
    return readdirSync('/proc')
      .filter((name) => /^\d+$/.test(name))
      .some((pid) => {
        try {
          // "pid (name) state ppid pgrp …": the name may hold anything, so read after its last ")".
          const text = readFileSync(`/proc/${pid}/stat`, 'utf8');
          const [state, , pgrp] = text.slice(text.lastIndexOf(')') + 2).split(' ');
          return Number(pgrp) === group && state !== 'Z';
        } catch {
          return false;
        }
      });
  }
  try {
    process.kill(-group, 0);
    return true;
  } catch {
    return false;
  }
}

interface Started {
  starter: ChildProcess;
  ports: { server: number; app: number };
  exited: Promise<number | null>;
  /** What the starter and its servers printed so far. */
  output: () => string;
}

const hosts = { server: '127.0.0.1', app: 'localhost' } as const;
type Side = keyof typeof hosts;

let started: Started | undefined;
const blockers: Server[] = [];

/**
 * Runs the starter in a process group of its own, so that every process it leaves behind is found;
 * a blocked side finds its port taken.
 */
async function start(command: string[], blocked?: Side): Promise<Started> {
  const ports = { server: await freePort(), app: await freePort() };
  if (blocked !== undefined) blockers.push(await listen(ports[blocked], hosts[blocked]));
  const [program = 'node', ...args] = command;
  const starter = spawn(program, args, {
    cwd: root,
    detached: true,
    // Stdin stays open, as in a terminal: the dev server stops when its input ends.
    stdio: ['pipe', 'pipe', 'pipe'],
    env: {
      ...process.env,
      SERVER_PORT: String(ports.server),
      APP_PORT: String(ports.app),
      SERVER_TEST_MODE: '1',
    },
  });
  let output = '';
  for (const stream of [starter.stdout, starter.stderr])
    stream?.on('data', (chunk: Buffer) => (output += chunk));
  const exited = new Promise<number | null>((resolve) => starter.once('exit', (code) => resolve(code)));
  started = { starter, ports, exited, output: () => output };
  return started;
}

/** Waits until the side answers; a starter that has ended already fails at once, with what it printed. */
async function answering(run: Started, url: string, what: string): Promise<void> {
  let code: number | null | undefined;
  void run.exited.then((exitCode) => (code = exitCode));
  await until(async () => {
    if (code !== undefined)
      throw new Error(`the starter ended (${code}) before ${what} answered:\n${run.output()}`);
    return answers(url);
  }, what);
}

async function bothUp(run: Started): Promise<void> {
  await answering(run, `http://127.0.0.1:${run.ports.server}/health`, 'the back end');
  await answering(run, `http://localhost:${run.ports.app}/`, 'the dev server');
}

/** Every process the starter ran is gone, and the given ports can be taken again. */
async function allStopped({ starter, ports }: Started, sides: Side[] = ['server', 'app']): Promise<void> {
  const group = starter.pid ?? 0;
  await until(() => !groupAlive(group), 'every started process to end');
  for (const side of sides) await close(await listen(ports[side], hosts[side]));
}

afterEach(async () => {
  const group = started?.starter.pid;
  // Whatever a failed case left running, by its own group only.
  if (group !== undefined && groupAlive(group)) process.kill(-group, 'SIGKILL');
  started = undefined;
  await Promise.all(blockers.splice(0).map(close));
});

describe('npm start', () => {
  it.each(['SIGTERM', 'SIGINT', 'SIGHUP', 'SIGKILL'] as const)(
    'stops both servers when it gets %s',
    async (signal) => {
      const run = await start(['node', 'scripts/start.mjs']);
      await bothUp(run);
      run.starter.kill(signal);
      await run.exited;
      await allStopped(run);
    },
    90_000,
  );

  it('stops both servers when npm itself is stopped', async () => {
    const run = await start(['npm', 'start']);
    await bothUp(run);
    run.starter.kill('SIGTERM');
    await allStopped(run);
  }, 90_000);

  it.each([
    ['server', 'app'],
    ['app', 'server'],
  ] as const)(
    'fails and stops everything when the %s cannot take its port',
    async (blocked, other) => {
      const run = await start(['node', 'scripts/start.mjs'], blocked);
      expect(await run.exited).not.toBe(0);
      await allStopped(run, [other]);
    },
    90_000,
  );
});
