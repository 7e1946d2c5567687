// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchMain, type LaunchedMain } from './testing';
import { texts } from './texts';

// Large bodies against the back end as `npm start` runs it, in a process of its own whose memory
// can be read.
let dataDir: string;
let server: LaunchedMain;
let token: string;
beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'orvena-data-'));
  server = await launchMain({ SERVER_DATA_DIR: dataDir });
  const res = await fetch(`${server.base}/v14/auth/user`, {
    method: 'POST',
    body: JSON.stringify({ username: 'm.becker', password: 'Becker#2024' }),
  });
  token = ((await res.json()) as { accessToken: string }).accessToken;
}, 30_000);
afterAll(async () => {
  await server.stop();
  rmSync(dataDir, { recursive: true, force: true });
});

const MB = 1024 * 1024;

/** The most memory the process has held so far, in MB (Linux). */
function peakMemory(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmHWM:\s+(\d+) kB/.exec(status)?.[1]) / 1024;
}

interface Sent {
  readonly size: number;
  readonly path: string;
  readonly headers?: Record<string, string>;
  /** Without a declared length the body goes in chunks. */
  readonly declared?: boolean;
}

/** Sends `size` MB, one chunk after another as the socket takes them, and gives what came back. */
function post({
  size,
  path,
  headers = {},
  declared = true,
}: Sent): Promise<{ status: number; body: unknown }> {
  const chunk = Buffer.alloc(MB, 65);
  return new Promise((resolve, reject) => {
    const req = request(`${server.base}${path}`, {
      method: 'POST',
      headers: { ...headers, ...(declared ? { 'Content-Length': String(size * MB) } : {}) },
    });
    req.on('response', (res) => {
      const parts: Buffer[] = [];
      res.on('data', (part: Buffer) => parts.push(part));
      res.on('end', () => {
        resolve({
          status: res.statusCode ?? 0,
          body: JSON.parse(Buffer.concat(parts).toString()) as unknown,
        });
      });
    });
    req.on('error', reject);
    let written = 0;
    const write = () => {
      while (written < size) {
        written += 1;
        if (!req.write(chunk)) {
          req.once('drain', write);
          return;
        }
      }
      req.end();
    };
    write();
  });
}

describe('large bodies', () => {
  it('answers each with its German message while the memory stays bounded', async () => {
    const health = async () => (await fetch(`${server.base}/health`)).status;
    expect(await health()).toBe(200);
    const before = peakMemory(server.pid);
    const tooLarge = { message: texts.request.tooLargeAtMost('256 MB') };
    const sent: [Sent, number, unknown][] = [
      // Without a token, to a call behind it: refused by the head alone.
      ...[1, 2, 3, 4].map((): [Sent, number, unknown] => [
        { size: 200, path: '/v14/model/File' },
        401,
        { message: texts.request.sessionInvalid },
      ]),
      // The crash reports take a few MB: larger ones are refused as soon as that shows.
      ...[true, false].map((declared): [Sent, number, unknown] => [
        { size: 200, path: '/api/1/envelope/', declared },
        413,
        { message: texts.request.tooLargeAtMost('20 MB') },
      ]),
      [{ size: 300, path: '/v14/model/File', headers: { token } }, 413, tooLarge],
      [{ size: 100, path: '/v14/auth/user' }, 413, { message: texts.request.tooLarge }],
    ];
    const answers = await Promise.all(sent.map(([body]) => post(body)));
    expect(answers).toEqual(sent.map(([, status, body]) => ({ status, body })));
    expect(await health()).toBe(200);
    // Every refused body together is over 1.6 GB.
    expect(peakMemory(server.pid) - before).toBeLessThan(150);
  }, 120_000);
});
