// @vitest-environment node
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join as pathJoin } from 'node:path';
import { inflateSync } from 'node:zlib';
import type { Json } from './http';
import { SEED } from './seed/seed';
import { q, startBackend, type RunningBackend } from './testing';
import { texts } from './texts';

// The seed is placed around this day; the app's "from today" filter uses the same day.
const TODAY = '2025-03-10';

let backend: RunningBackend;
let technician: string;
let admin: string;
beforeAll(async () => {
  backend = await startBackend({ today: () => TODAY });
  technician = await backend.signIn('m.becker', 'Becker#2024');
  admin = await backend.signIn('a.keller', 'Keller#2024');
});
afterAll(() => backend.close());
beforeEach(() => backend.state.reset());

type Rows = Record<string, unknown>[];

async function get(path: string, token = technician): Promise<Response> {
  return fetch(`${backend.base}${path}`, { headers: { 'Content-Type': 'application/json', token } });
}

async function rows(path: string, token = technician): Promise<Rows> {
  const res = await get(path, token);
  expect(res.status).toBe(200);
  return (await res.json()) as Rows;
}

const send = (method: 'POST' | 'PUT', path: string, body: unknown, token = technician) =>
  fetch(`${backend.base}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', token },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

// The app's column lists and joins, as its appointment service sends them.
const eventColumns = [
  'CalendarEvent.id',
  'CalendarEvent.title',
  'CalendarEvent.location',
  'CalendarEvent.startTime',
  'CalendarEvent.endTime',
  'CalendarEvent.description',
  'CalendarEvent.calendarCategoriesId',
  'CalendarEvent.calendarTypeId',
  'CalendarEvent.userId',
  'CalendarEvent.contactId',
  'CalendarEvent.active',
  'CalendarEvent.organizer',
  'CalendarEvent.street',
  'CalendarEvent.city',
  'CalendarEvent.state',
  'CalendarEvent.country',
  'CalendarEvent.zip',
  'CalendarEvent.responsibleId',
  'CalendarEvent.shiftEventId',
  'CalendarEvent.status',
  'CalendarEvent.lastModified',
];
const projectColumns = [
  'Project.id',
  'Project.name',
  'Project.startDate',
  'Project.endDate',
  'Project.number',
  'Project.description',
  'Project.manager',
  'Project.mainCustomer',
  'Project.phase',
  'Project.type',
  'Project.updated',
  'Project.latitude',
  'Project.longitude',
  'Project.street',
  'Project.zip',
  'Project.city',
  'Project.countryId',
  'Project.orderDate',
];
const projectDynamic = [
  'v_2',
  'v_3',
  'v_6',
  'v_5',
  'v_7',
  't_1',
  'v_8',
  'v_9',
  'v_10',
  'v_11',
  'v_12',
  'v_13',
  'v_14',
  'v_15',
  'v_16',
  'v_17',
  'v_18',
  'v_19',
  'v_20',
  'v_21',
  'v_22',
  'v_23',
  'v_25',
  'v_26',
  'v_27',
  'v_28',
  'v_29',
].map((c) => `Project.${c}`);
const projectSelects = ['s_1', 's_2', 's_4', 's_5', 's_6', 's_7', 's_10', 's_11', 's_12', 's_13'].map(
  (c) => `Project.${c}`,
);
const categoryColumns = [
  'CalendarCategory.id',
  'CalendarCategory.id',
  'CalendarCategory.name',
  'CalendarCategory.color',
  'CalendarCategory.userId',
  'CalendarCategory.contactId',
  'CalendarCategory.active',
  'CalendarCategory.productId',
];
const managerColumns = ['User.id', 'User.name', 'User.mail', 'User.lang', 'User.roleId', 'User.phone'];
const customerColumns = [
  'Customer.id',
  'Customer.name',
  'Customer.firstName',
  'Customer.firm',
  'Customer.mail',
  'Customer.phoneNumber',
  'Customer.mobilePhoneNumber',
  'Customer.view',
  'Customer.street',
  'Customer.postalCode',
  'Customer.city',
  'Customer.federalState',
  'Customer.country',
  'Customer.latitude',
  'Customer.longitude',
  'Customer.creationDate',
  'Customer.view',
];
const join = (model: string, left: string, right: string) => ({
  model,
  type: 'left',
  left,
  operator: '=',
  right,
});
const projectJoin = join('Project', 'CalendarEvent.projectId', 'Project.id');

function appointmentsPath(userId: number): string {
  const dynamic = {
    Project: [
      'v_2',
      'v_3',
      'v_5',
      'v_6',
      'v_7',
      'v_8',
      'v_9',
      'v_10',
      'v_11',
      'v_12',
      'v_13',
      'v_14',
      'v_15',
      'v_16',
      'v_17',
      'v_18',
      'v_19',
      'v_20',
      'v_21',
      'v_22',
      'v_23',
      'v_25',
      'v_26',
      'v_27',
      'v_28',
      'v_29',
      's_1',
      's_2',
      's_4',
      's_5',
      's_6',
      's_7',
      's_10',
      's_11',
      's_12',
      's_13',
      't_1',
    ],
    CalendarEvent: ['t_1'],
  };
  const select = [
    ...eventColumns,
    't_1',
    ...projectColumns,
    ...projectDynamic,
    ...projectSelects,
    ...categoryColumns,
    ...managerColumns,
    ...customerColumns,
  ];
  const joins = [
    projectJoin,
    join('CalendarCategory', 'CalendarEvent.calendarCategoriesId', 'CalendarCategory.id'),
    join('User', 'Project.manager', 'User.id'),
    join('Customer', 'Project.mainCustomer', 'Customer.id'),
  ];
  const where = [
    { property: 'CalendarEvent.startTime', operator: '>=', value: `${TODAY} 00:00:00` },
    'AND',
    { property: 'CalendarEvent.projectId', operator: 'not null' },
    'AND',
    { property: 'CalendarEvent.confirmed', operator: '=', value: 1 },
    'AND',
    [
      { property: 'CalendarCategory.userId', operator: '=', value: String(userId) },
      'OR',
      { property: 'CalendarEvent.responsibleId', operator: '=', value: String(userId) },
    ],
  ];
  return `/v14/model/CalendarEvent?dynamic=${q(dynamic)}&select=${q(select)}&join=${q(joins)}&where=${q(where)}&sort=${q([{ property: 'CalendarEvent.startTime', order: 'ASC' }])}&limit=15&cache=false`;
}

function reportsPath(eventId?: number): string {
  const where: unknown[] = [
    { property: 't_1', operator: 'not null' },
    'AND',
    { property: 't_1', operator: '!=', value: '' },
    'AND',
    { property: 'CalendarEvent.projectId', operator: 'not null' },
  ];
  if (eventId !== undefined)
    where.push('AND', { property: 'CalendarEvent.id', operator: '=', value: eventId });
  return `/v14/model/CalendarEvent?dynamic=${q({ CalendarEvent: ['t_1'] })}&select=${q([...eventColumns, ...projectColumns, 't_1'])}&join=${q([projectJoin])}&where=${q(where)}&sort=${q([{ property: 'CalendarEvent.startTime', order: 'DESC' }])}&limit=10000&cache=false`;
}

function notificationsPath(
  roleId: number,
  readIds: number[],
  kind: 'dashboard' | 'notificationList',
): string {
  const role =
    roleId === 0
      ? { property: 'DashNotification.id', operator: 'NOT NULL' }
      : { property: 'DashNotificationRoles.roleId', operator: '=', value: roleId };
  const where: unknown[] = [
    role,
    'AND',
    { property: 'DashNotification.active', operator: '=', value: 1 },
    'AND',
    [
      { property: 'DashNotification.deliveryChannel', operator: '=', value: 'all' },
      'OR',
      { property: 'DashNotification.deliveryChannel', operator: '=', value: 'app' },
    ],
  ];
  if (kind === 'dashboard' && readIds.length > 0)
    where.push('AND', { property: 'DashNotification.id', operator: 'NOT IN', value: readIds });
  const joins = [
    join('DashNotificationRoles', 'DashNotification.id', 'DashNotificationRoles.notificationId'),
    join('User', 'DashNotification.userId', 'User.id'),
    join('File', 'DashNotification.id', 'File.notificationId'),
    join('DashNotificationState', 'DashNotification.id', 'DashNotificationState.notificationId'),
  ];
  const select = [
    'DashNotification.id',
    'DashNotification.timeStart',
    'DashNotification.timeEnd',
    'DashNotification.title',
    'DashNotification.notification',
    'DashNotification.notificationLong',
    'DashNotification.userId',
    'DashNotification.active',
    'DashNotification.createdAt',
    'User.id',
    'User.name',
    'User.mail',
    'User.lang',
    'User.roleId',
    'User.phone',
  ];
  const concat = [
    { property: 'File.id', distinct: true, separator: ',' },
    { property: 'File.mimeType', distinct: false, separator: ',' },
    { property: 'File.folderId', distinct: false, separator: ',' },
    { property: 'File.fileName', distinct: false, separator: ',' },
  ];
  return `/v14/model/DashNotification?join=${q(joins)}&where=${q(where)}&select=${q(select)}&sort=${q([{ property: 'DashNotification.createdAt', order: 'DESC' }])}&groupby=${q(['DashNotification.id'])}&groupconcat=${q(concat)}&limit=30000&cache=false`;
}

describe("the app's model queries on the seed", () => {
  it("lists the technician's confirmed appointments with project from today on, own category or responsible", async () => {
    const answer = await rows(appointmentsPath(SEED.users.technician));
    expect(answer.map((r) => r['CalendarEvent.id'])).toEqual([101, 102, 103, 107]);
    const first = answer[0];
    // Typed as the app's readers check them.
    expect(first).toMatchObject({
      'CalendarEvent.zip': 50825,
      'CalendarEvent.startTime': `${TODAY} 08:30:00`,
      t_1: null,
      'Project.zip': '50825',
      'Project.latitude': '50.9497',
      v_2: 'SN-2024-118734',
      'Project.v_2': 'SN-2024-118734',
      s_10: 1,
      v_8: 'Sabine Müller',
      'Project.t_1': expect.stringContaining('Erstbegehung') as string,
      'User.name': 'Julia Hoffmann',
      'Customer.firm': 'Hausverwaltung Rheinblick GmbH',
    });
    expect(answer.find((r) => r['CalendarEvent.id'] === 107)?.['CalendarEvent.status']).toBe(2);
    expect(answer.find((r) => r['CalendarEvent.id'] === 102)?.t_1).toBe('');
  });

  it.each([
    ['every stored report, newest first', undefined, [111, 108]],
    ['one stored report', 108, [108]],
    ['no report for an empty "t_1"', 102, []],
  ])('reads %s', async (_case, eventId, ids) => {
    const answer = await rows(reportsPath(eventId));
    expect(answer.map((r) => r['CalendarEvent.id'])).toEqual(ids);
    for (const row of answer) expect(JSON.parse(String(row.t_1))).toBeInstanceOf(Object);
  });

  it.each([
    ["the technician's dashboard leaves out read ones", 2, [2], 'dashboard', [1, 3]],
    ["the technician's newsfeed list keeps them", 2, [2], 'notificationList', [1, 3, 2]],
    ['the office sees its own role', 3, [], 'notificationList', [3, 4]],
    ['role 0 sees every role', 0, [], 'dashboard', [1, 3, 4, 2]],
  ] as const)('notifications: %s', async (_case, roleId, readIds, kind, ids) => {
    const answer = await rows(notificationsPath(roleId, [...readIds], kind));
    expect(answer.map((r) => r['DashNotification.id'])).toEqual(ids);
  });

  it("groups a notification's files into aligned joined columns", async () => {
    const [first] = await rows(notificationsPath(0, [], 'dashboard'));
    expect(first).toMatchObject({
      'File.id': '601,602',
      'File.mimeType': 'image/jpeg,application/pdf',
      'File.folderId': '701,701',
      'File.fileName': 'Trocknungsgeräte_Lager.jpg,Merkblatt_Trocknung.pdf',
      'User.name': 'Julia Hoffmann',
    });
  });

  it("reads the user's read states", async () => {
    const path = `/v14/model/DashNotificationState?join=${q([join('DashNotification', 'DashNotificationState.notificationId', 'DashNotification.id')])}&where=${q([{ property: 'DashNotificationState.userId', operator: '=', value: 2 }, 'AND', { property: 'DashNotification.active', operator: '=', value: 1 }])}&limit=30000&cache=false`;
    expect(await rows(path)).toEqual([
      expect.objectContaining({
        'DashNotificationState.notificationId': 2,
        'DashNotificationState.userId': 2,
        'DashNotificationState.isRead': 1,
      }),
    ]);
  });

  it.each([
    [
      'the client with the report rules',
      SEED.customers.propertyManager,
      [{ v_6: 'Objekt 17 / WE 4', l_1: [1, 2], l_3: [1, 2], c_3: 1 }],
    ],
    ['an unknown customer', 999, []],
  ])('reads the dynamic fields of %s', async (_case, id, expected) => {
    const path = `/v14/model/Customer?dynamic=${q({ Customer: ['v_6', 'l_1', 'l_3', 'c_3'] })}&select=${q(['v_6', 'l_1', 'l_3', 'c_3'])}&where=${q([{ property: 'Customer.id', operator: '=', value: id }])}&cache=false`;
    expect(await rows(path)).toEqual(expected);
  });

  it("reads a project's contacts kept in the CRM and counts its appointments", async () => {
    const contacts = await rows(
      `/v14/model/ProjectContact/201?where=${q({ property: 'ProjectContact.sourceId', operator: '=', value: 1 })}&join=${q([join('Customer', 'ProjectContact.contactId', 'Customer.id')])}&select=${q(['Customer.name', 'Customer.id', 'Customer.firm', 'Customer.street', 'Customer.firstName', 'Customer.postalCode', 'Customer.city'])}&cache=false`,
    );
    expect(contacts.map((c) => c['Customer.id'])).toEqual([311, 312]);
    const count = (project: number) =>
      rows(
        `/v14/model/CalendarEvent?where=${q({ property: 'CalendarEvent.projectId', operator: '=', value: project })}&cache=false`,
      );
    expect((await count(201)).length).toBe(3);
    expect(await count(999)).toEqual([]);
  });

  it('gives the field definitions of a model', async () => {
    const answer = (await (
      await get(`/v14/dynamic/fields?dynamic=${q({ models: ['Project'] })}`)
    ).json()) as Record<string, Rows>;
    const s10 = answer.Project.find((d) => d.columnName === 's_10');
    expect(s10).toMatchObject({
      name: 'Kontaktart 1',
      type: 'select',
      options: expect.arrayContaining([{ id: 1, name: 'Mieter' }]) as unknown,
    });
    expect(answer.Project.every((d) => typeof d.name === 'string' && typeof d.type === 'string')).toBe(true);
  });
});

describe('writes', () => {
  const rootFolderPath = (project: number) =>
    `/v14/model/Folder?where=${q([{ property: 'Folder.projectId', operator: '=', value: project }, 'AND', { property: 'Folder.isRoot', operator: '=', value: 1 }])}&cache=false`;

  it('creates a missing root folder that the next lookup finds', async () => {
    expect(await rows(rootFolderPath(202))).toEqual([]);
    const body = JSON.stringify({
      'Folder.name': 'Root',
      'Folder.commentId': null,
      'Folder.taskId': null,
      'Folder.isRoot': '1',
      'Folder.projectId': 202,
      'Folder.customerId': null,
      'Folder.surveyId': null,
    });
    const res = await send('POST', '/v14/model/Folder', body);
    expect(res.status).toBe(200);
    const created = (await res.json()) as Record<string, unknown>;
    expect(created).toMatchObject({ 'Folder.name': 'Root', 'Folder.isRoot': 1, 'Folder.projectId': 202 });
    expect(await rows(rootFolderPath(202))).toEqual([created]);
  });

  it('uploads files, converts and serves them', async () => {
    const bytes = Buffer.alloc(3000, 7);
    const map = (name: string) => ({
      'File.mimeType': 'image/png',
      'File.userId': 2,
      'File.fileName': name,
      'File.projectId': 201,
      'File.folderId': 711,
      'File.size': 2,
      'File.file': bytes.toString('base64'),
      'File.isPublic': 1,
    });
    const res = await send('POST', '/v14/model/File', [map('Unterschrift.png'), map('foto 2.png')]);
    expect(res.status).toBe(200);
    const created = (await res.json()) as Rows;
    expect(created.map((r) => [r['File.fileName'], r['File.size'], r['File.folderId']])).toEqual([
      ['Unterschrift.png', 2, 711],
      ['foto 2.png', 2, 711],
    ]);
    const id = Number(created[0]['File.id']);
    expect((await fetch(`${backend.base}/tessaro_api/blobToFile?db_name=orvena&id=${id}`)).status).toBe(200);
    const download = await fetch(`${backend.base}/tessaro_api/downloadFile?id=${id}&mid=1`, {
      headers: { token: technician },
    });
    expect(Buffer.from(await download.arrayBuffer())).toEqual(bytes);
    const preview = await fetch(`${backend.base}/tessaro_api/dynatreePreviewFile?id=${id}&db_name=orvena`);
    expect(preview.headers.get('content-type')).toBe('image/png');
  });

  it.each([
    ['content that is not base64', [{ 'File.fileName': 'a.jpg', 'File.file': 'kein base64!' }]],
    ['a file without name', [{ 'File.file': 'AAAA' }]],
    ['an unknown folder', [{ 'File.fileName': 'a.jpg', 'File.file': 'AAAA', 'File.folderId': 9999 }]],
    ['a body that is no list', { 'File.fileName': 'a.jpg', 'File.file': 'AAAA' }],
  ])('refuses an upload with %s and stores nothing', async (_case, body) => {
    const before = backend.state.db.rows('File').length;
    expect((await send('POST', '/v14/model/File', body)).status).toBe(400);
    expect(backend.state.db.rows('File').length).toBe(before);
  });

  it('stores a report text on an appointment and cancels one', async () => {
    const report = JSON.stringify({ Messprotokoll: { 'Eingesetzte Messmethoden': ['Thermografie'] } });
    const path = `/v14/model/CalendarEvent/101?dynamic=${q({ CalendarEvent: ['t_1'] })}`;
    expect((await send('PUT', path, { t_1: report })).status).toBe(200);
    expect((await send('PUT', path, { 'CalendarEvent.status': 2 })).status).toBe(200);
    const [row] = await rows(reportsPath(101));
    expect(row).toMatchObject({ t_1: report, 'CalendarEvent.status': 2 });
    expect((await send('PUT', '/v14/model/CalendarEvent/9999', { t_1: '' })).status).toBe(404);
    expect((await send('PUT', path, { 'CalendarEvent.nope': 1 })).status).toBe(400);
  });

  it.each([
    ['the technician', () => technician, 403, false],
    ['the administrator', () => admin, 200, true],
  ])('lets only role 0 save the app settings: %s', async (_case, token, status, saved) => {
    const table = JSON.stringify({
      Trocknungsarbeiten: [{ Raumtrocknung: { price: '90,00', unit: 'Anzahl Raum' } }],
    });
    const res = await send(
      'POST',
      '/v14/global/app_settings',
      JSON.stringify({ app_settings: table }),
      token(),
    );
    expect(res.status).toBe(status);
    if (status === 200) expect(await res.text()).toBe('1');
    const [settings] = (await rows('/v14/global/app_settings')) as { app_settings: string }[];
    expect(settings.app_settings === table).toBe(saved);
  });
});

describe('files', () => {
  it.each([
    ['a known file', `/tessaro_api/downloadFile?id=602&mid=1`, true, 200],
    ['another tenant', `/tessaro_api/downloadFile?id=602&mid=2`, true, 404],
    ['an unknown file', `/tessaro_api/downloadFile?id=9999&mid=1`, true, 404],
    ['no token', `/tessaro_api/downloadFile?id=602&mid=1`, false, 401],
    ['a picture preview without token', `/tessaro_api/dynatreePreviewFile?id=601&db_name=orvena`, false, 200],
    ['no preview of a PDF', `/tessaro_api/dynatreePreviewFile?id=602&db_name=orvena`, false, 404],
    ['a preview of another database', `/tessaro_api/dynatreePreviewFile?id=601&db_name=andere`, false, 404],
  ])('answers %s', async (_case, path, withToken, status) => {
    const res = await fetch(`${backend.base}${path}`, { headers: withToken ? { token: technician } : {} });
    expect(res.status).toBe(status);
    if (status === 404) expect(typeof (await res.json())).toBe('string');
  });

  it('serves the seeded pictures and documents with real content', async () => {
    const magic = async (id: number) =>
      Buffer.from(
        await (
          await fetch(`${backend.base}/tessaro_api/downloadFile?id=${id}&mid=1`, {
            headers: { token: technician },
          })
        ).arrayBuffer(),
      ).subarray(0, 4);
    expect((await magic(601)).subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
    expect(await magic(603)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    expect((await magic(602)).toString('latin1')).toBe('%PDF');
  });
});

/** Page count, embedded pictures and the text of a PDF, read without pdfkit. */
function inspectPdf(pdf: Buffer): { pages: number; images: number; text: string } {
  const raw = pdf.toString('latin1');
  const startxref = Number(/startxref\s+(\d+)\s+%%EOF\s*$/.exec(raw)?.[1]);
  expect(raw.slice(startxref, startxref + 4)).toBe('xref');
  const streams: string[] = [];
  const streamRe = /<<(.*?)>>\s*stream\r?\n/gs;
  for (let m = streamRe.exec(raw); m; m = streamRe.exec(raw)) {
    const length = Number(/\/Length (\d+)/.exec(m[1])?.[1]);
    const start = m.index + m[0].length;
    const data = pdf.subarray(start, start + length);
    if (/\/Subtype \/Image/.test(m[1])) continue;
    streams.push(/\/FlateDecode/.test(m[1]) ? inflateSync(data).toString('latin1') : data.toString('latin1'));
  }
  const text = streams
    .flatMap((s) =>
      [...s.matchAll(/<([0-9a-fA-F]+)>/g)].map((h) => Buffer.from(h[1], 'hex').toString('latin1')),
    )
    .join('');
  return {
    pages: (raw.match(/\/Type \/Page\b/g) ?? []).length,
    images: (raw.match(/\/Subtype \/Image/g) ?? []).length,
    text,
  };
}

describe('report PDF', () => {
  it('renders the seeded stored report with its sections and pictures', async () => {
    const res = await get(`/project_reports_orvena/calendarReport/${SEED.events.storedReport}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    const pdf = Buffer.from(await res.arrayBuffer());
    expect(pdf.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    const { pages, images, text } = inspectPdf(pdf);
    expect(pages).toBeGreaterThan(1);
    // Signatures, photos, exterior picture and sketch: nine pictures of six drawings.
    expect(images).toBeGreaterThanOrEqual(6);
    for (const section of [
      'Abtretungserklärung',
      'Messprotokoll',
      'Schadenursache / Ergebnis der Prüfung',
      'Leistungsaufstellung',
      'Skizze',
    ]) {
      expect(text).toContain(section);
    }
    expect(text).toContain('Sabine Müller');

    const poppler = spawnSync('pdftoppm', ['-v']);
    if (poppler.error !== undefined) {
      console.warn(
        'pdftoppm is missing (Debian: apt-get install poppler-utils): the report PDF was not rendered page by page.',
      );
    } else {
      const dir = mkdtempSync(pathJoin(tmpdir(), 'bericht-'));
      try {
        writeFileSync(pathJoin(dir, 'bericht.pdf'), pdf);
        execFileSync('pdftoppm', ['-r', '20', '-png', pathJoin(dir, 'bericht.pdf'), pathJoin(dir, 'seite')]);
        expect(readdirSync(dir).filter((f) => f.startsWith('seite')).length).toBe(pages);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    }
  });

  it.each([
    ['an appointment without report', SEED.events.today, 404],
    ['an unknown appointment', 9999, 404],
  ])('answers %s with a JSON text', async (_case, id, status) => {
    const res = await get(`/project_reports_orvena/calendarReport/${id}`);
    expect(res.status).toBe(status);
    expect(typeof (await res.json())).toBe('string');
  });

  it('serves a kept PDF again until the report changes, then renders the new one', async () => {
    const path = `/project_reports_orvena/calendarReport/${SEED.events.storedReport}`;
    const pdf = async () => Buffer.from(await (await get(path)).arrayBuffer());
    const first = await pdf();
    expect(await pdf()).toEqual(first);
    const report = JSON.stringify({ Bemerkungen: 'Nachmessung am Freitag' });
    const put = await send('PUT', `/v14/model/CalendarEvent/${SEED.events.storedReport}`, { t_1: report });
    expect(put.status).toBe(200);
    const { text } = inspectPdf(await pdf());
    expect(text).toContain('Nachmessung am Freitag');
    expect(text).not.toContain('Abtretungserklärung');
  });

  it('still renders a "t_1" that is not a report object', async () => {
    backend.state.db.update('CalendarEvent', SEED.events.today, { t_1: 'kein JSON' });
    const res = await get(`/project_reports_orvena/calendarReport/${SEED.events.today}`);
    expect(res.status).toBe(200);
    expect(inspectPdf(Buffer.from(await res.arrayBuffer())).text).toContain(texts.pdf.unreadableReport);
  });
});

describe('bad input', () => {
  const event = `/v14/model/CalendarEvent/${SEED.events.today}?dynamic=${q({ CalendarEvent: ['t_1'] })}`;

  it.each([
    [
      'a parameter that is not JSON',
      `/v14/model/CalendarEvent?where=${encodeURIComponent('[{"property":')}`,
      'where',
    ],
    ['an unknown model', `/v14/model/Termin?cache=false`, 'Termin'],
    ['an unknown column', `/v14/model/CalendarEvent?select=${q(['CalendarEvent.passwort'])}`, 'select'],
    ['a column of the hidden kind', `/v14/model/User/2?select=${q(['User.password'])}`, 'select'],
    ['an unknown parameter', `/v14/model/CalendarEvent?filter=${q([])}`, 'filter'],
    ['a limit that is no number', `/v14/model/CalendarEvent?limit=zehn`, 'limit'],
    ['a broken percent encoding', `/v14/model/CalendarEvent?where=%E0%A4%A`, 'Parameter'],
    ['a limit beyond every whole number', `/v14/model/CalendarEvent?limit=1e300`, 'limit'],
    [
      'dynamic columns of a model named like an object key',
      `/v14/model/CalendarEvent?dynamic=${encodeURIComponent('{"__proto__":["t_1"]}')}`,
      '__proto__',
    ],
    [
      'field definitions of an unknown model',
      `/v14/dynamic/fields?dynamic=${q({ models: ['Termin'] })}`,
      'Termin',
    ],
  ])('answers %s with 400 and a message naming it', async (_case, path, named) => {
    const res = await get(path);
    expect(res.status).toBe(400);
    expect(res.headers.get('content-type')).toContain('application/json');
    const body = (await res.json()) as { message: string };
    expect(Object.keys(body)).toEqual(['message']);
    expect(body.message).toContain(named);
  });

  it.each([
    ['a report store', 'PUT', event, '{"t_1": "{\\"Messprotokoll\\":'],
    ['a cancellation', 'PUT', event, 'CalendarEvent.status=2'],
    ['a price table', 'POST', '/v14/global/app_settings', '{app_settings: "{}"}'],
    ['a folder', 'POST', '/v14/model/Folder', '<Folder name="Root"/>'],
    ['an upload', 'POST', '/v14/model/File', '[{"File.fileName": "a.jpg",'],
  ] as const)(
    'answers a body of %s that is not JSON with 400 and writes nothing',
    async (_case, method, path, body) => {
      const tables = () => ['CalendarEvent', 'Folder', 'File'].map((m) => backend.state.db.rows(m));
      const before = { tables: tables(), settings: backend.state.db.settings.all() };
      const res = await send(method, path, body, admin);
      expect(res.status).toBe(400);
      expect(((await res.json()) as { message: string }).message).toContain('JSON');
      expect({ tables: tables(), settings: backend.state.db.settings.all() }).toEqual(before);
    },
  );

  it.each([
    ['an unknown dynamic column', `dynamic=${q({ CalendarEvent: ['t_1', 'v_999'] })}`, 'v_999'],
    ['an unknown selected column', `select=${q(['CalendarEvent.passwort'])}`, 'select'],
    ['an unknown model', `dynamic=${q({ Termin: ['t_1'] })}`, 'Termin'],
  ])('answers a store whose query names %s with 400 and writes nothing', async (_case, query, named) => {
    const before = backend.state.db.rows('CalendarEvent');
    const path = `/v14/model/CalendarEvent/${SEED.events.today}?${query}`;
    const res = await send('PUT', path, { t_1: '{"Anmerkungen":"neu"}' });
    expect(res.status).toBe(400);
    expect(((await res.json()) as { message: string }).message).toContain(named);
    expect(backend.state.db.rows('CalendarEvent')).toEqual(before);
  });

  it.each([
    ['POST', '/v14/model/Project', 405, 'Project'],
    ['PUT', `/v14/model/Project/${SEED.projects.bathroom}`, 405, 'Project'],
    ['POST', '/v14/model/Termin', 400, 'Termin'],
    ['PUT', '/v14/model/Termin/5', 400, 'Termin'],
  ] as const)(
    'answers %s %s with %s naming the model and writes nothing',
    async (method, path, status, named) => {
      const before = backend.state.db.rows('Project');
      const res = await send(method, path, { 'Project.name': 'Umbenannt' });
      expect(res.status).toBe(status);
      expect(((await res.json()) as { message: string }).message).toContain(named);
      expect(backend.state.db.rows('Project')).toEqual(before);
    },
  );

  it.each(['A', 'AAAAA', '=', 'AA=A', 'AAAA=', '==', 'AA=', 'A===', 'AA\nAA'])(
    'refuses an upload whose content %j is no base64',
    async (content) => {
      const before = backend.state.db.rows('File');
      const res = await send('POST', '/v14/model/File', [{ 'File.fileName': 'a.jpg', 'File.file': content }]);
      expect(res.status).toBe(400);
      expect(((await res.json()) as { message: string }).message).toContain('File.file');
      expect(backend.state.db.rows('File')).toEqual(before);
    },
  );

  it.each([
    ['AA', [0]],
    ['AA==', [0]],
    ['AAE', [0, 1]],
    ['AAE=', [0, 1]],
    ['AAEC', [0, 1, 2]],
    ['', []],
  ])('stores the bytes of the base64 content %j', async (content, bytes) => {
    const res = await send('POST', '/v14/model/File', [{ 'File.fileName': 'a.jpg', 'File.file': content }]);
    expect(res.status).toBe(200);
    const [row] = (await res.json()) as Rows;
    expect([...(backend.state.db.fileContent.get(Number(row['File.id'])) ?? [-1])]).toEqual(bytes);
  });

  it('stores no file of an upload whose later file is refused', async () => {
    const file = (name: string, isPublic: Json) => ({
      'File.fileName': name,
      'File.file': 'AAAA',
      'File.isPublic': isPublic,
    });
    const before = backend.state.db.rows('File');
    const res = await send('POST', '/v14/model/File', [file('a.jpg', 1), file('b.jpg', 'ja')]);
    expect(res.status).toBe(400);
    expect(backend.state.db.rows('File')).toEqual(before);
  });

  it('serves the bytes a test gave a file row it inserted, and refuses bytes for no row', async () => {
    const post = (path: string, body: unknown) =>
      fetch(`${backend.base}${path}`, { method: 'POST', body: JSON.stringify(body) });
    const row = { id: 690, fileName: 'Lieferschein.rss', mimeType: 'application/rss+xml', notificationId: 1 };
    expect((await post('/__test/rows', { model: 'File', rows: [row] })).status).toBe(200);
    const base64 = Buffer.from('<rss/>').toString('base64');
    expect((await post('/__test/fileContent', { id: 690, base64 })).status).toBe(200);
    expect(backend.state.db.fileContent.get(690)?.toString()).toBe('<rss/>');
    expect((await post('/__test/fileContent', { id: 691, base64 })).status).toBe(400);
  });

  it('inserts no row of a test batch whose later row is refused', async () => {
    const before = backend.state.db.rows('CalendarEvent');
    const res = await fetch(`${backend.base}/__test/rows`, {
      method: 'POST',
      body: JSON.stringify({
        model: 'CalendarEvent',
        rows: [
          { id: 150, title: 'Nachtermin' },
          { id: 151, zip: 'fünf' },
        ],
      }),
    });
    expect(res.status).toBe(400);
    expect(backend.state.db.rows('CalendarEvent')).toEqual(before);
  });
});
