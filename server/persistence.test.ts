// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SEED } from './seed/seed';
import { q, runMain, startBackend, type RunningBackend } from './testing';
import { berlinToday } from './time';

const TODAY = '2025-03-10';
let dataDir: string;
beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'orvena-data-'));
});
afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

const json = { 'Content-Type': 'application/json' };
const eventPath = (id: number) =>
  `/v14/model/CalendarEvent/${id}?dynamic=${q({ CalendarEvent: ['t_1'] })}&select=${q(['CalendarEvent.id', 'CalendarEvent.startTime', 't_1'])}&cache=false`;

async function read(backend: RunningBackend, path: string, token: string): Promise<Response> {
  return fetch(`${backend.base}${path}`, { headers: { ...json, token } });
}

async function eventRow(backend: RunningBackend, id: number, token: string) {
  const res = await read(backend, eventPath(id), token);
  expect(res.status).toBe(200);
  const [row] = (await res.json()) as Record<string, unknown>[];
  return row;
}

async function priceTable(backend: RunningBackend, token: string): Promise<unknown> {
  const [settings] = (await (await read(backend, '/v14/global/app_settings', token)).json()) as {
    app_settings: string;
  }[];
  return settings.app_settings;
}

/** What a technician and an administrator leave behind in one working session. */
async function work(backend: RunningBackend) {
  const technician = await backend.signIn('m.becker', 'Becker#2024');
  const admin = await backend.signIn('a.keller', 'Keller#2024');
  const report = JSON.stringify({ Messprotokoll: { Bemerkung: 'Feuchte im Estrich, 4,2 CM-%' } });
  const put = await fetch(
    `${backend.base}/v14/model/CalendarEvent/${SEED.events.today}?dynamic=${q({ CalendarEvent: ['t_1'] })}`,
    {
      method: 'PUT',
      headers: { ...json, token: technician },
      body: JSON.stringify({ t_1: report }),
    },
  );
  expect(put.status).toBe(200);
  const prices = JSON.stringify({
    Trocknungsarbeiten: [{ Raumtrocknung: { price: '95,50', unit: 'Raum' } }],
  });
  const saved = await fetch(`${backend.base}/v14/global/app_settings`, {
    method: 'POST',
    headers: { ...json, token: admin },
    body: JSON.stringify({ app_settings: prices }),
  });
  expect(await saved.text()).toBe('1');
  const bytes = Buffer.from('Unterschrift des Mieters');
  const upload = await fetch(`${backend.base}/v14/model/File`, {
    method: 'POST',
    headers: { ...json, token: technician },
    body: JSON.stringify([
      { 'File.fileName': 'unterschrift.png', 'File.folderId': 711, 'File.file': bytes.toString('base64') },
    ]),
  });
  const [file] = (await upload.json()) as Record<string, unknown>[];
  return { technician, report, prices, bytes, fileId: Number(file['File.id']) };
}

async function download(backend: RunningBackend, fileId: number, token: string): Promise<Response> {
  return fetch(`${backend.base}/tessaro_api/downloadFile?id=${fileId}&mid=1`, { headers: { token } });
}

describe('data in a folder', () => {
  it('keeps a stored report, a price change, an upload and the sessions across a restart', async () => {
    const first = await startBackend({ testMode: false, dataDir, today: () => TODAY });
    const done = await work(first);
    await first.close();

    const second = await startBackend({ testMode: false, dataDir, today: () => '2025-06-01' });
    try {
      // The same token still opens the data: nobody has to sign in again.
      const row = await eventRow(second, SEED.events.today, done.technician);
      expect(row).toEqual({
        'CalendarEvent.id': SEED.events.today,
        'CalendarEvent.startTime': `${TODAY} 08:30:00`,
        t_1: done.report,
      });
      expect(await priceTable(second, done.technician)).toBe(done.prices);
      const file = await download(second, done.fileId, done.technician);
      expect(Buffer.from(await file.arrayBuffer())).toEqual(done.bytes);
      const pdf = await fetch(`${second.base}/project_reports_orvena/calendarReport/${SEED.events.today}`, {
        headers: { ...json, token: done.technician },
      });
      expect(pdf.status).toBe(200);
      // Kept beside the database, so the app's second fetch and a later one need no new rendering.
      const kept = readFileSync(join(dataDir, 'reports', String(SEED.events.today)));
      expect(Buffer.from(await pdf.arrayBuffer())).toEqual(kept);
    } finally {
      await second.close();
    }
  });

  it('starts again from the seed, around today, with --reset', async () => {
    const first = await startBackend({ testMode: false, dataDir, today: () => TODAY });
    const seededPrices = await priceTable(first, await first.signIn('m.becker', 'Becker#2024'));
    const done = await work(first);
    await first.close();

    expect(await runMain({ SERVER_DATA_DIR: dataDir, SERVER_TEST_MODE: '' })).toContain(
      `Data in ${dataDir}\n`,
    );
    expect(await runMain({ SERVER_DATA_DIR: dataDir, SERVER_TEST_MODE: '' }, ['--reset'])).toContain(
      `Data in ${dataDir} (started again from the seed)`,
    );

    const after = await startBackend({ testMode: false, dataDir });
    try {
      expect((await read(after, eventPath(SEED.events.today), done.technician)).status).toBe(401);
      const token = await after.signIn('m.becker', 'Becker#2024');
      const row = await eventRow(after, SEED.events.today, token);
      expect(row).toEqual({
        'CalendarEvent.id': SEED.events.today,
        'CalendarEvent.startTime': `${berlinToday()} 08:30:00`,
        t_1: null,
      });
      expect(await priceTable(after, token)).toBe(seededPrices);
      expect((await download(after, done.fileId, token)).status).toBe(404);
      expect((await download(after, 601, token)).status).toBe(200);
    } finally {
      await after.close();
    }
  }, 30_000);
});
