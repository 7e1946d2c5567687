import type { AddressInfo } from 'node:net';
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
