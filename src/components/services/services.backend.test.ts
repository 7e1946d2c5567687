// @vitest-environment node
// The services against the local back end, started in-process with its seeded demo data.
import { startBackend, type RunningBackend } from '../../../server/testing';
import { SEED } from '../../../server/seed/seed';
import { texts as serverTexts } from '../../../server/texts';
import { at, berlinToday } from '../../../server/time';
import type { MemoryAppFiles } from '../../platform/files/MemoryAppFiles';
import { TsFile } from '../models/TsFile';
import { errorText } from '../utilities/errorText';
import { CalendarEventApi } from './CalendarEventApi';
import { CommonApi } from './CommonApi';
import { CustomerApi } from './CustomerApi';
import { DashNotificationApi } from './DashNotificationApi';
import { PriceApi } from './PriceApi';
import { ProjectApi } from './ProjectApi';
import { useBackend } from './backendTesting';
import { contentsOf, LOCAL_FOLDER, testContext, useMemoryFiles } from './serviceTesting';
import { texts } from '../constants/texts';

const { users, events, projects, customers, notifications, folders } = SEED;

let backend: RunningBackend;
let files: MemoryAppFiles;

const accounts = {
  technician: { username: 'm.becker', password: 'Becker#2024', id: users.technician, roleId: 2 },
  admin: { username: 'a.keller', password: 'Keller#2024', id: users.admin, roleId: 0 },
  office: { username: 'j.hoffmann', password: 'Hoffmann#2024', id: users.office, roleId: 3 },
};

async function signedIn(account: keyof typeof accounts) {
  const { username, password, id, roleId } = accounts[account];
  const accessToken = await backend.signIn(username, password);
  return testContext({ id, roleId, clientId: 1, name: username, mail: `${username}@orvena.de`, accessToken });
}

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(async () => {
  await backend.close();
});
beforeEach(() => {
  backend.state.reset();
  useBackend(backend);
  files = useMemoryFiles();
});

describe('appointments', () => {
  it("lists the technician's confirmed appointments with a project from today on", async () => {
    const context = await signedIn('technician');
    const listed = await CalendarEventApi.getCalendarEventsData(users.technician, context);
    // Also the one in another technician's category that names him responsible; not the
    // unconfirmed one, the one without project, nor those of the past days.
    expect(listed.map((e) => e.id)).toEqual([
      events.today,
      events.todayByResponsible,
      events.tomorrowWithoutCustomer,
      events.cancelled,
    ]);
    const first = listed[0];
    expect(first.project.id).toBe(projects.bathroom);
    expect(first.customer.id).toBe(customers.propertyManager);
    expect(first.project.manager.name).not.toBeNull();
    expect(context.reporter.reports).toEqual([]);
  });

  it('lists one that starts today at 00:05, not one that started yesterday at 23:59', async () => {
    const today = berlinToday();
    const appointment = {
      projectId: projects.bathroom,
      calendarCategoriesId: 1,
      responsibleId: 2,
      confirmed: 1,
    };
    backend.state.db.insert('CalendarEvent', { ...appointment, id: 120, startTime: at(today, 0, '00:05') });
    backend.state.db.insert('CalendarEvent', { ...appointment, id: 121, startTime: at(today, -1, '23:59') });
    const context = await signedIn('technician');
    const listed = (await CalendarEventApi.getCalendarEventsData(users.technician, context)).map((e) => e.id);
    expect(listed[0]).toBe(120);
    expect(listed).not.toContain(121);
  });

  it('reads stored reports, counts an empty "t_1" as none, and stores a new one', async () => {
    const context = await signedIn('technician');
    const stored = await CalendarEventApi.getReport(events.storedReport, context);
    expect(typeof stored?.t_1).toBe('string');
    await expect(CalendarEventApi.getReport(events.todayByResponsible, context)).resolves.toBeNull();

    const report = JSON.stringify({ measurement: { room: 'Bad' } });
    await expect(CalendarEventApi.updateCalendar({ t_1: report }, events.today, context)).resolves.toBe(true);
    expect((await CalendarEventApi.getReport(events.today, context))?.t_1).toBe(report);
  });

  it('downloads a report PDF; the report list then shows it as downloaded', async () => {
    const context = await signedIn('technician');
    const path = await CalendarEventApi.reportFileDownloader(events.storedReport, context);
    expect(path).toBe(`${LOCAL_FOLDER}/file_${events.storedReport}.pdf`);
    expect(contentsOf(files)[path].startsWith('%PDF')).toBe(true);

    const reports = await CalendarEventApi.getReports(context);
    expect(reports.map((e) => [e.id, e.isReportDownloaded])).toEqual(
      expect.arrayContaining([
        [events.storedReport, true],
        [events.otherStoredReport, false],
      ]),
    );
    expect(reports.map((e) => e.id)).not.toContain(events.todayByResponsible);
  });

  it("lists a firm's thousands of stored reports within the back end's query limits", async () => {
    const context = await signedIn('technician');
    const text = JSON.stringify({ Anmerkungen: 'Feuchte im Estrich. '.repeat(350) });
    const { db } = backend.state;
    db.transaction(() => {
      for (let id = 5000; id < 8000; id += 1) {
        db.insert('CalendarEvent', { id, title: `Termin ${id}`, projectId: projects.bathroom, t_1: text });
      }
    });
    const reports = await CalendarEventApi.getReports(context);
    expect(reports.filter((e) => e.t_1 === text)).toHaveLength(3000);
  });

  it('counts the appointments of a project', async () => {
    const context = await signedIn('technician');
    // Today's, the unconfirmed one and the one with the stored report.
    await expect(ProjectApi.getProjectEventsCount(projects.bathroom, context)).resolves.toBe(3);
  });

  it('shows the back end message of a 401 when the token is not valid', async () => {
    const context = testContext({ id: 2, name: 'x', mail: 'x', accessToken: 'abgelaufen' });
    const error = await CalendarEventApi.getCalendarEventsData(2, context).catch((e: unknown) => e);
    expect(errorText(error)).toBe(serverTexts.request.sessionInvalid);
  });
});

describe('files and folders', () => {
  it('finds a root folder, and creates "Root" for a project without one that the next call finds', async () => {
    const context = await signedIn('technician');
    expect((await CommonApi.getFolder(projects.bathroom, context)).id).toBe(folders.bathroomRoot);

    const created = await CommonApi.getFolder(projects.heating, context);
    expect(created.name).toBe('Root');
    expect(created.projectId).toBe(projects.heating);
    expect(await CommonApi.getFolder(projects.heating, context)).toEqual(created);
  });

  it('uploads files, caches them locally and downloads them again', async () => {
    const context = await signedIn('technician');
    const photo = new TsFile({
      fileName: 'Wasserfleck.jpg',
      mimeType: 'image/jpeg',
      userId: 2,
      file: btoa('jpeg-bytes'),
    });
    const sign = new TsFile({
      fileName: 'Unterschrift',
      mimeType: 'image/png',
      userId: 2,
      file: btoa('png-bytes'),
    });

    const created = await CommonApi.uploadFile(
      [photo, sign].map((f) => f.toObjectForUpload(projects.bathroom, folders.bathroomRoot)),
      context,
    );

    const [photoId, signId] = created.map((f) => f.id);
    expect(created.map((f) => [f.fileName, f.folderId, f.projectId])).toEqual([
      ['Wasserfleck.jpg', folders.bathroomRoot, projects.bathroom],
      ['Unterschrift', folders.bathroomRoot, projects.bathroom],
    ]);
    // The local copies are written after the upload has returned.
    await vi.waitFor(() =>
      expect(contentsOf(files)).toEqual({
        [`${LOCAL_FOLDER}/tsFile_${photoId}.jpg`]: 'jpeg-bytes',
        [`${LOCAL_FOLDER}/tsFile_${signId}.Unterschrift`]: 'png-bytes',
      }),
    );

    files.files.clear();
    const path = await CommonApi.fileDownloader(created[0], context);
    expect(path).toBe(`${LOCAL_FOLDER}/tsFile_${photoId}.jpg`);
    expect(contentsOf(files)).toEqual({ [`${LOCAL_FOLDER}/tsFile_${photoId}.jpg`]: 'jpeg-bytes' });
  });

  it('an upload over the back end limit fails with its message', async () => {
    const limited = await startBackend({ bodyLimit: 1024 * 1024 });
    try {
      useBackend(limited);
      const accessToken = await limited.signIn('m.becker', 'Becker#2024');
      const context = testContext({
        id: users.technician,
        name: 'm.becker',
        mail: 'm@orvena.de',
        accessToken,
      });
      const video = new TsFile({
        fileName: 'Rohrbruch.mp4',
        mimeType: 'video/mp4',
        size: 2048,
        file: btoa('v'.repeat(2 * 1024 * 1024)),
      });
      const error = await CommonApi.uploadFile(
        [video.toObjectForUpload(projects.bathroom, folders.bathroomRoot)],
        context,
      ).catch((e: unknown) => e);
      expect(errorText(error)).toBe(serverTexts.request.tooLargeAtMost('1 MB'));
      expect(limited.state.db.rows('File').some((f) => f.fileName === 'Rohrbruch.mp4')).toBe(false);
    } finally {
      await limited.close();
    }
  });

  it('a download of an unknown file fails with the back end text', async () => {
    const context = await signedIn('technician');
    const error = await CommonApi.fileDownloader(new TsFile({ id: 99999, fileName: 'x.pdf' }), context).catch(
      (e: unknown) => e,
    );
    expect(errorText(error)).toBe(`HttpException: ${serverTexts.files.notFound}`);
    expect(files.files.size).toBe(0);
  });

  it('reads the field definitions of the Project model', async () => {
    const context = await signedIn('technician');
    const definitions = await CommonApi.getDynamicData(context);
    expect(definitions.find((d) => d.columnName === 's_1')?.options.map((o) => o.name)).toContain(
      'Leitungswasser',
    );
  });
});

describe('newsfeed', () => {
  it.each([
    {
      account: 'technician' as const,
      kind: 'dashboard',
      ids: [notifications.withImageAndPdf, notifications.twoRoles],
    },
    {
      account: 'technician' as const,
      kind: 'notificationList',
      ids: [notifications.withImageAndPdf, notifications.twoRoles, notifications.read],
    },
    {
      account: 'office' as const,
      kind: 'dashboard',
      ids: [notifications.twoRoles, notifications.officeOnly],
    },
    {
      account: 'admin' as const,
      kind: 'dashboard',
      ids: [
        notifications.withImageAndPdf,
        notifications.twoRoles,
        notifications.officeOnly,
        notifications.read,
      ],
    },
  ])('$account on the $kind sees $ids', async ({ account, kind, ids }) => {
    const context = await signedIn(account);
    const { id, roleId } = accounts[account];
    const listed = await DashNotificationApi.getDashboardNotifications(roleId, kind, id, context);
    expect(listed.map((n) => n.id)).toEqual(ids);
  });

  it('gives a notification its files from the grouped row', async () => {
    const context = await signedIn('technician');
    const [first] = await DashNotificationApi.getDashboardNotifications(
      2,
      'dashboard',
      users.technician,
      context,
    );
    expect(first.files.map((f) => f.fileName)).toEqual([
      'Trocknungsgeräte_Lager.jpg',
      'Merkblatt_Trocknung.pdf',
    ]);
    expect(first.files.every((f) => f.folderId === folders.newsfeed && !f.downloaded)).toBe(true);
  });
  it('gives three files of one notification from one grouped row', async () => {
    backend.state.db.insert('File', {
      id: 699,
      mimeType: 'application/pdf',
      userId: users.office,
      fileName: 'Checkliste.pdf',
      folderId: folders.newsfeed,
      size: 1,
      projectId: null,
      notificationId: notifications.withImageAndPdf,
      isPublic: 1,
      createdAt: null,
    });
    const context = await signedIn('technician');
    const listed = await DashNotificationApi.getDashboardNotifications(
      2,
      'dashboard',
      users.technician,
      context,
    );
    expect(listed.filter((n) => n.id === notifications.withImageAndPdf)).toHaveLength(1);
    const first = listed.find((n) => n.id === notifications.withImageAndPdf);
    expect(first?.files.map((f) => f.fileName)).toEqual([
      'Trocknungsgeräte_Lager.jpg',
      'Merkblatt_Trocknung.pdf',
      'Checkliste.pdf',
    ]);
  });
});

describe('customers and projects', () => {
  it('reads the dynamic fields of a customer, none for an unknown one', async () => {
    const context = await signedIn('technician');
    const customer = await CustomerApi.getCustomerDynamicDetails(customers.propertyManager, context);
    expect(customer).toMatchObject({ v_6: 'Objekt 17 / WE 4', l_1: [1, 2], l_3: [1, 2], c_3: 1 });
    await expect(CustomerApi.getCustomerDynamicDetails(99999, context)).resolves.toBeNull();
  });

  it('lists the contacts of a project', async () => {
    const context = await signedIn('technician');
    const contacts = await ProjectApi.getProjectCustomers(projects.bathroom, context);
    expect(contacts.map((c) => c.id)).toEqual([311, 312]);
  });
});

describe('price table', () => {
  it('an administrator saves the table and reads it back', async () => {
    const context = await signedIn('admin');
    const table = JSON.parse(await PriceApi.getPriceData(context)) as unknown;
    expect(table).not.toBeNull();

    const changed = JSON.stringify({ Leckortung: [{ name: 'Anfahrt', price: '49,00' }] });
    await expect(PriceApi.savePrice(JSON.stringify({ app_settings: changed }), context)).resolves.toBe(true);
    await expect(PriceApi.getPriceData(context)).resolves.toBe(changed);
  });

  it('a technician may not save it', async () => {
    const context = await signedIn('technician');
    const before = await PriceApi.getPriceData(context);
    await expect(PriceApi.savePrice(JSON.stringify({ app_settings: '{}' }), context)).rejects.toThrow(
      texts.common.somethingWentWrong,
    );
    await expect(PriceApi.getPriceData(context)).resolves.toBe(before);
  });
});
