// Starts the local back end and the built app for the road, as Playwright does for its own tests.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, request, type Server } from 'node:http';
import { e2ePorts, e2eServers } from '../servers';
import { freePort } from './webkit';

/**
 * The app's port, in front of the built app: it passes every request on, but while the road has
 * asked it (POST /__road/fail?path=<part>) it cuts off each request whose path holds that part, as
 * a network that is gone would; POST /__road/heal ends that. Any engine's road can so make a
 * screen's code fail to load, whichever driver it has.
 */
function startGate(previewPort: number): Promise<Server> {
  let failing: string | null = null;
  const gate = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (req.method === 'POST' && url.pathname === '/__road/fail') {
      failing = url.searchParams.get('path');
      res.end();
      return;
    }
    if (req.method === 'POST' && url.pathname === '/__road/heal') {
      failing = null;
      res.end();
      return;
    }
    if (failing !== null && url.pathname.includes(failing)) {
      req.socket.destroy();
      return;
    }
    const onward = request(
      { host: '127.0.0.1', port: previewPort, path: req.url, method: req.method, headers: req.headers },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    onward.on('error', () => res.destroy());
    req.pipe(onward);
  });
  return new Promise((resolve, reject) => {
    gate.once('error', reject);
    gate.listen(e2ePorts.app, '127.0.0.1', () => resolve(gate));
  });
}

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
  let gate: Server | null = null;
  // Each in a process group of its own, so its children (vite preview under the shell) end with it;
  // the ports are free again once each has ended.
  const stop = async () => {
    const running = children.filter((child) => child.pid !== undefined && child.exitCode === null);
    const ended = running.map((child) => new Promise((resolve) => child.once('exit', resolve)));
    for (const child of running) process.kill(-(child.pid as number));
    await Promise.all(ended);
    await new Promise((resolve) => (gate ? gate.close(resolve) : resolve(null)));
  };
  try {
    const previewPort = await freePort();
    for (const server of e2eServers('dist-road', previewPort)) {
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
    gate = await startGate(previewPort);
  } catch (error) {
    await stop();
    throw error;
  }
  return stop;
}
