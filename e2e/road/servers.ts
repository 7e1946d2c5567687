// Starts the local back end and the built app for the road, as Playwright does for its own tests.
import { spawn, type ChildProcess } from 'node:child_process';
import { e2eServers } from '../servers';

async function waitFor(url: string, timeout: number, child: ChildProcess): Promise<void> {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    if (child.exitCode !== null) throw new Error(`Server for ${url} ended with ${child.exitCode}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`Server for ${url} was not up within ${timeout} ms`);
}

export default async function startServers(): Promise<() => Promise<void>> {
  const children: ChildProcess[] = [];
  // Each in a process group of its own, so its children (vite preview under the shell) end with it;
  // the ports are free again once each has ended.
  const stop = async () => {
    const running = children.filter((child) => child.pid !== undefined && child.exitCode === null);
    const ended = running.map((child) => new Promise((resolve) => child.once('exit', resolve)));
    for (const child of running) process.kill(-(child.pid as number));
    await Promise.all(ended);
  };
  try {
    for (const server of e2eServers('dist-road')) {
      if (
        await fetch(server.url).then(
          () => true,
          () => false,
        )
      ) {
        throw new Error(
          `${server.url} is taken: another run uses these ports (E2E_SERVER_PORT, E2E_APP_PORT)`,
        );
      }
      const child = spawn(server.command, {
        shell: true,
        detached: true,
        env: {
          ...process.env,
          ...server.env,
          PATH: `${process.cwd()}/node_modules/.bin:${process.env.PATH}`,
        },
        stdio: ['ignore', 'ignore', 'pipe'],
      });
      children.push(child);
      // Its complaints are shown only when it does not come up.
      let complaints = '';
      child.stderr?.on(
        'data',
        (chunk: Buffer) => (complaints = (complaints + chunk.toString()).slice(-4000)),
      );
      await waitFor(server.url, server.timeout, child).catch((error: unknown) => {
        console.error(complaints);
        throw error;
      });
    }
  } catch (error) {
    await stop();
    throw error;
  }
  return stop;
}
