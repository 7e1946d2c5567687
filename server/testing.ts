import { spawn } from 'node:child_process';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { createBackend, type Backend, type BackendOptions } from './app';
import { DEFAULT_APP_ORIGINS } from './cors';

export interface RunningBackend extends Backend {
  readonly base: string;
  close(): Promise<void>;
  /** Signs in through the real endpoint and gives the access token. */
  signIn(username: string, password: string): Promise<string>;
}

/** Starts the back end in-process on a free port, for the server's own tests. */
export async function startBackend(options: Partial<BackendOptions> = {}): Promise<RunningBackend> {
  const backend = createBackend({ testMode: true, appOrigins: DEFAULT_APP_ORIGINS, ...options });
  await new Promise<void>((resolve) => backend.server.listen(0, '127.0.0.1', resolve));
  const { port } = backend.server.address() as AddressInfo;
  const base = `http://127.0.0.1:${port}`;
  return {
    ...backend,
    base,
    close: () =>
      new Promise<void>((resolve, reject) => {
        backend.server.close((error) => {
          backend.state.close();
          if (error) reject(error);
          else resolve();
        });
        backend.server.closeAllConnections();
      }),
    async signIn(username, password) {
      const res = await fetch(`${base}/v14/auth/user`, {
        method: 'POST',
        body: JSON.stringify({ isWithUserData: 1, username, password }),
      });
      const body = (await res.json()) as { accessToken?: unknown };
      if (res.status !== 200 || typeof body.accessToken !== 'string')
        throw new Error(`sign-in failed: ${res.status}`);
      return body.accessToken;
    },
  };
}

/** A query value as the app writes it. */
export const q = (value: unknown): string => encodeURIComponent(JSON.stringify(value));

/**
 * Runs the real entry point (`npm run server`) on a free port until it has started, stops it and
 * gives what it printed.
 */
export function runMain(env: Record<string, string>, args: readonly string[] = []): Promise<string> {
  const tsx = fileURLToPath(new URL('../node_modules/.bin/tsx', import.meta.url));
  const child = spawn(tsx, [fileURLToPath(new URL('./main.ts', import.meta.url)), ...args], {
    env: { ...process.env, SERVER_PORT: '0', SERVER_HOST: '', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise<string>((resolve, reject) => {
    let out = '';
    const started = () => out.includes('Demo sign-in');
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (started()) child.kill('SIGTERM');
    });
    child.on('exit', () => (started() ? resolve(out) : reject(new Error(`did not start: ${out}`))));
  });
}

export interface LaunchedMain {
  readonly base: string;
  readonly pid: number;
  stop(): Promise<void>;
}

/**
 * Starts the real entry point in a process of its own (node itself, not a wrapper, so that `pid`
 * is the back end's) on a free port, and gives its address once it listens.
 */
export function launchMain(env: Record<string, string>): Promise<LaunchedMain> {
  const main = fileURLToPath(new URL('./main.ts', import.meta.url));
  const child = spawn(process.execPath, ['--import', 'tsx', main], {
    env: { ...process.env, SERVER_PORT: '0', SERVER_HOST: '', SERVER_TEST_MODE: '', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return new Promise<LaunchedMain>((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const base = /Local back end on (http:\/\/\S+)/.exec(out)?.[1];
      if (base === undefined || !out.includes('Demo sign-in')) return;
      child.stdout.removeAllListeners('data');
      child.stdout.resume();
      resolve({
        base,
        pid: child.pid ?? -1,
        stop: () => {
          child.kill('SIGTERM');
          return exited;
        },
      });
    });
    void exited.then(() => reject(new Error(`did not start: ${out}`)));
  });
}
