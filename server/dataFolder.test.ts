// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SEED } from './seed/seed';
import { q, startBackend, type RunningBackend } from './testing';
import { texts } from './texts';

// The back end as `npm start` runs it: the database and the files in a folder.
let dataDir: string;
let backend: RunningBackend;
let token: string;
beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'orvena-data-'));
  backend = await startBackend({ testMode: false, dataDir, today: () => '2025-03-10' });
  token = await backend.signIn('m.becker', 'Becker#2024');
});
afterAll(async () => {
  await backend.close();
  rmSync(dataDir, { recursive: true, force: true });
});

type Rows = Record<string, unknown>[];

const upload = (files: unknown) =>
  fetch(`${backend.base}/v14/model/File`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', token },
    body: JSON.stringify(files),
  });

const download = (id: string | number) =>
  fetch(`${backend.base}/tessaro_api/downloadFile?id=${encodeURIComponent(id)}&mid=1`, {
    headers: { token },
  });

const preview = (id: string | number) =>
  fetch(`${backend.base}/tessaro_api/dynatreePreviewFile?id=${encodeURIComponent(id)}&db_name=orvena`);

async function uploaded(file: Record<string, unknown>): Promise<number> {
  const res = await upload([{ 'File.folderId': SEED.folders.bathroomRoot, ...file }]);
  expect(res.status).toBe(200);
  const [row] = (await res.json()) as Rows;
  return Number(row['File.id']);
}

describe('uploads', () => {
  it('stores a video of 20 MB and serves it back byte for byte', async () => {
    const bytes = Buffer.alloc(20 * 1024 * 1024);
    for (let i = 0; i < bytes.length; i += 1) bytes[i] = (i * 7919) % 251;
    const id = await uploaded({
      'File.fileName': 'Rohrbruch.mp4',
      'File.mimeType': 'video/mp4',
      'File.file': bytes.toString('base64'),
    });
    const res = await download(id);
    expect(res.status).toBe(200);
    expect(Buffer.from(await res.arrayBuffer()).equals(bytes)).toBe(true);
  }, 30_000);
});

describe('file ids that name no file', () => {
  const ids = ['abc', '-1', '1e2', '99999999999999999999', '../1', '', '0', '1.5'];

  it.each(ids)('answers %j with 404 on the download, the preview and the conversion', async (id) => {
    const conversion = fetch(
      `${backend.base}/tessaro_api/blobToFile?db_name=orvena&id=${encodeURIComponent(id)}`,
    );
    for (const res of [await download(id), await preview(id), await conversion]) {
      expect(res.status).toBe(404);
      expect(await res.json()).toBe(texts.files.notFound);
    }
  });

  it('renders a stored report whose pictures name no file, leaving those pictures out', async () => {
    const pictures = [-1, 1.5, 1e20, '../1', 'abc', null].map((id) => ({
      'File.id': id,
      'File.fileName': `foto_${String(id)}.jpg`,
      'File.mimeType': 'image/jpeg',
    }));
    const report = { Messprotokoll: { Bemerkung: 'Estrich nass' }, Bilder: pictures };
    const put = await fetch(`${backend.base}/v14/model/CalendarEvent/${SEED.events.today}`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json', token },
      body: JSON.stringify({ t_1: JSON.stringify(report) }),
    });
    expect(put.status).toBe(200);
    const res = await fetch(`${backend.base}/project_reports_orvena/calendarReport/${SEED.events.today}`, {
      headers: { 'Content-Type': 'application/json', token },
    });
    expect(res.status).toBe(200);
    const pdf = Buffer.from(await res.arrayBuffer()).toString('latin1');
    expect(pdf.startsWith('%PDF-')).toBe(true);
    expect(pdf).not.toContain('/Subtype /Image');
  });
});

describe('file metadata', () => {
  const content = Buffer.from('Inhalt').toString('base64');

  it.each([
    ['image/jpeg', 'foto.jpg', 'image/jpeg'],
    ['image/png', 'Unterschrift.png', 'image/png'],
    ['video/mp4', 'Rohrbruch.mp4', 'video/mp4'],
    ['video/quicktime', 'Rohrbruch.mov', 'video/quicktime'],
    ['video/webm', 'Rohrbruch.webm', 'video/webm'],
    ['application/pdf', 'Gutachten.pdf', 'application/pdf'],
    [
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      'Angebot.docx',
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    ],
    [null, 'Aufmaß.heic', 'image/heic'],
    [null, 'notizen.unbekannt', 'application/octet-stream'],
  ])('stores the type %j of %s and serves the file as %s', async (mimeType, fileName, served) => {
    const id = await uploaded({ 'File.fileName': fileName, 'File.mimeType': mimeType, 'File.file': content });
    const res = await download(id);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(served);
  });

  it.each([
    ['File.mimeType', 'a line break', { 'File.mimeType': 'image/png\r\nX-Evil: 1' }],
    ['File.mimeType', 'parameters', { 'File.mimeType': 'text/html; charset=utf-8' }],
    ['File.mimeType', 'no subtype', { 'File.mimeType': 'image' }],
    ['File.mimeType', 'two slashes', { 'File.mimeType': 'image/png/x' }],
    ['File.mimeType', 'nothing', { 'File.mimeType': '' }],
    ['File.mimeType', 'a number', { 'File.mimeType': 7 }],
    ['File.mimeType', 'an overlong subtype', { 'File.mimeType': `image/${'x'.repeat(200)}` }],
    ['File.fileName', '256 characters', { 'File.fileName': `${'a'.repeat(252)}.jpg` }],
    ['File.fileName', '100,000 characters', { 'File.fileName': `${'a'.repeat(100_000)}.jpg` }],
  ])(
    'refuses an upload whose %s has %s, naming the field, and stores nothing',
    async (field, _case, columns) => {
      const before = backend.state.db.rows('File').length;
      const res = await upload([
        { 'File.fileName': 'foto.png', 'File.folderId': SEED.folders.bathroomRoot, 'File.file': content },
        { 'File.fileName': 'foto.png', 'File.file': content, ...columns },
      ]);
      expect(res.status).toBe(400);
      expect(((await res.json()) as { message: string }).message).toContain(field);
      expect(backend.state.db.rows('File').length).toBe(before);
    },
  );

  it('serves every file so that a browser neither sniffs nor runs it, and previews only raster pictures', async () => {
    const svg = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');
    const svgId = await uploaded({
      'File.fileName': 'plan.svg',
      'File.mimeType': 'image/svg+xml',
      'File.file': svg.toString('base64'),
    });
    const pngId = await uploaded({
      'File.fileName': 'foto.png',
      'File.mimeType': 'image/png',
      'File.file': content,
    });
    const served = [await download(svgId), await download(pngId), await preview(pngId), await preview(601)];
    for (const res of served) {
      expect(res.status).toBe(200);
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      expect(res.headers.get('content-security-policy')).toMatch(/(^|;)\s*sandbox\s*(;|$)/);
    }
    const svgPreview = await preview(svgId);
    expect(svgPreview.status).toBe(404);
    expect(await svgPreview.json()).toBe(texts.files.noPreview);
  });

  it.each([
    "Keller (Nord) it's *neu*.jpg",
    'Aufmaß "Bad"; filename=x.exe',
    'Zeile\neins.jpg',
    'Wärmebild 日本 😀.png',
    '100% trocken.jpg',
  ])('names the download %j whole in a header a strict client can read', async (fileName) => {
    const id = await uploaded({
      'File.fileName': fileName,
      'File.mimeType': 'image/png',
      'File.file': content,
    });
    const header = (await download(id)).headers.get('content-disposition') ?? '';
    // The encoded form allows only these characters besides the percent escapes.
    const encoded = /; filename\*=UTF-8''([A-Za-z0-9!#$&+\-.^_`|~%]*)$/.exec(header);
    expect(encoded?.[1] && decodeURIComponent(encoded[1])).toBe(fileName);
    // The plain form is one quoted string of printable characters, without quotes inside.
    expect(header).toMatch(/^attachment; filename="[\x20\x21\x23-\x5b\x5d-\x7e]*"; filename\*=/);
  });

  it('serves a stored row whose type or name would break the answer', async () => {
    const row = backend.state.db.insert('File', {
      fileName: `${'ä'.repeat(100_000)}.jpg`,
      mimeType: 'image/jpeg\nX-Evil: 1',
      folderId: SEED.folders.bathroomRoot,
    });
    backend.state.db.fileContent.set(Number(row.id), Buffer.from('jpeg'));
    const res = await download(Number(row.id));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/octet-stream');
    expect(res.headers.get('x-evil')).toBeNull();
    expect(res.headers.get('content-disposition')?.length).toBeLessThan(8 * 1024);
    expect(await res.text()).toBe('jpeg');
  });
});

describe('query cost', () => {
  const crossJoin = (models: string[]) =>
    `/v14/model/CalendarEvent?join=${q(
      models.map((model) => ({
        model,
        type: 'inner',
        left: 'CalendarEvent.id',
        operator: '<>',
        right: `${model}.id`,
      })),
    )}&cache=false`;
  const models = [
    'Project',
    'Customer',
    'User',
    'File',
    'Folder',
    'DashNotification',
    'DashNotificationRoles',
    'CalendarCategory',
    'ProjectContact',
  ];

  it.each([
    ['nine joins', crossJoin(models), texts.query.tooManyJoins(6)],
    [
      'six joins whose rows multiply, sorted by a name',
      `${crossJoin(models.slice(0, 6))}&sort=${q([{ property: 'File.fileName', order: 'ASC' }])}`,
      texts.query.tooCostly(4000000),
    ],
  ])(
    'refuses a query of %s with 400 naming the limit, while the others are answered',
    async (_case, path, named) => {
      const [res, health] = await Promise.all([
        fetch(`${backend.base}${path}`, { headers: { 'Content-Type': 'application/json', token } }),
        fetch(`${backend.base}/health`),
      ]);
      expect(res.status).toBe(400);
      expect(((await res.json()) as { message: string }).message).toContain(named);
      expect(health.status).toBe(200);
      const events = await fetch(`${backend.base}/v14/model/CalendarEvent?cache=false`, {
        headers: { token },
      });
      expect(events.status).toBe(200);
    },
  );
});
