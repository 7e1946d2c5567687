// The road a technician and an administrator take through the app, in the engine ROAD_ENGINE names
// (firefox or webkit), against the local back end in test mode; what the back end stored is checked
// as well as the screen.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SEED } from '../../server/seed/seed';
import { firefoxPath } from '../../scripts/engines';
import { demoAdmin, demoTechnician } from '../accounts';
import { e2ePorts } from '../servers';
import { fetchRoutes, requestLog, resetServer, serverUrl, storedReport } from '../testRoutes';
import { FirefoxRoad } from './firefox';
import type { RoadBrowser, Step } from './RoadBrowser';
import { WebKitRoad } from './webkit';
import { texts } from '../../src/components/constants/texts';

const appUrl = `http://localhost:${e2ePorts.app}/`;
const viewport = { width: 412, height: 860 };
const photo = fileURLToPath(new URL('../../server/seed/files/messgeraet.jpg', import.meta.url));

let browser: RoadBrowser<unknown>;

beforeAll(async () => {
  const engine = process.env.ROAD_ENGINE;
  if (engine === 'firefox') {
    const path = firefoxPath();
    if (path === null) throw new Error('No Firefox on this machine');
    browser = await FirefoxRoad.launch(path, viewport);
  } else if (engine === 'webkit') {
    browser = await WebKitRoad.launch(viewport);
  } else {
    throw new Error(`ROAD_ENGINE must be firefox or webkit, not ${engine}`);
  }
});

afterAll(async () => {
  await browser?.close();
});

// Each test starts as on a new device: the back end from its seed, the app's storage empty. The
// storage is cleared from a page of the app's origin that runs none of its code.
beforeEach(async () => {
  await resetServer(fetchRoutes);
  await browser.goto(`${appUrl}assets/images/common/logo.png`);
  await browser.evaluate(`(async () => {
    for (const { name } of await indexedDB.databases()) {
      await new Promise((resolve, reject) => {
        const deleting = indexedDB.deleteDatabase(name);
        deleting.onsuccess = resolve;
        deleting.onerror = () => reject(deleting.error);
        deleting.onblocked = () => reject(new Error('the app still holds its storage open'));
      });
    }
    localStorage.clear();
    sessionStorage.clear();
    return 0;
  })()`);
});

// What the engine showed when a step failed, for the one who reads the failure.
afterEach(async ({ task }) => {
  if (task.result?.state !== 'fail') return;
  const file = `test-results/road/${browser.engine}-${task.name.slice(0, 40).replace(/\W+/g, '-')}.png`;
  await mkdir(dirname(file), { recursive: true });
  await writeFile(file, await browser.screenshot());
  console.error(`${browser.engine}: the page at the failure is in ${file}`);
});

const heading = (name: string): Step => ({ role: 'heading', name });
const button = (name: string | RegExp): Step => ({ role: 'button', name });
const region = (name: string): Step => ({ role: 'region', name });

async function signIn(user: { username: string; password: string }): Promise<void> {
  await browser.goto(appUrl);
  await browser.type({ label: texts.login.username }, user.username);
  await browser.type({ label: texts.login.password }, user.password);
  await browser.click(button(texts.login.login));
  await browser.expectVisible(heading(texts.navigation.screenTitles[0]));
}

async function signOut(): Promise<void> {
  await browser.click(button(texts.common.menu));
  await browser.click([
    { role: 'navigation', name: texts.navigation.sideMenu },
    button(texts.navigation.logout),
  ]);
  await browser.click(button(texts.common.yes));
  await browser.expectVisible(button(texts.login.login));
}

/** Cuts off the app's files whose path holds `part` (as a network that is gone would), or heals. */
async function gate(what: 'fail' | 'heal', part = ''): Promise<void> {
  const res = await fetch(`${appUrl}__road/${what}?path=${encodeURIComponent(part)}`, { method: 'POST' });
  expect(res.ok).toBe(true);
}

const noLoader = () => browser.expectCount({ css: '[data-testid="full-screen-loader"]' }, 0);

/** What the back end serves for a stored file: its type and first bytes. */
async function storedFile(id: unknown): Promise<{ type: string | null; head: number[] }> {
  const res = await fetch(`${serverUrl}/tessaro_api/dynatreePreviewFile?id=${String(id)}&db_name=orvena`);
  expect(res.status).toBe(200);
  return {
    type: res.headers.get('content-type'),
    head: [...new Uint8Array(await res.arrayBuffer()).subarray(0, 4)],
  };
}

const PNG = [0x89, 0x50, 0x4e, 0x47];
const JPEG_START = [0xff, 0xd8, 0xff];

it('a technician walks from sign-in through a new report, the report list and its editor to sign-out', async () => {
  await signIn(demoTechnician);

  // The dashboard with its newsfeed; a long notice opens in full.
  const news = [region(texts.dashboard.newsfeed), { role: 'article' }];
  await browser.expectCount(news, 2);
  await browser.click([
    region(texts.dashboard.newsfeed),
    button(texts.dashboard.downloadFile('Trocknungsgeräte_Lager.jpg')),
  ]);
  await browser.expectVisible([
    region(texts.dashboard.newsfeed),
    button(texts.dashboard.openFile('Trocknungsgeräte_Lager.jpg')),
  ]);
  await browser.click([
    region(texts.dashboard.newsfeed),
    { role: 'article', nth: 0 },
    { role: 'link', name: texts.dashboard.more },
  ]);
  await browser.expectVisible({ text: /Defekte Geräte sofort an Herrn Lindner melden/ });

  // The details, closed by the browser's back button and opened again, with a contact group opened.
  const appointment = [
    { role: 'region', name: texts.dashboard.events },
    button(/Kontrollmessung Trocknung Bad Müller/),
  ];
  await browser.click(appointment);
  await browser.expectCount(button(texts.details.startReport), 1);
  await browser.back();
  await browser.expectCount(button(texts.details.startReport), 0);
  await browser.expectVisible(heading(texts.navigation.screenTitles[0]));
  await browser.click(appointment);
  await browser.click(button(texts.details.contactGroup('Mieter')));
  await browser.expectVisible({ text: 'Sabine Müller' });
  await browser.click(button(texts.details.startReport));

  // The declaration, signed with a finger.
  await browser.expectVisible({ text: texts.report.declaration.title });
  await noLoader();
  await browser.type({ role: 'textbox', name: texts.report.declaration.name }, 'Sabine Müller');
  await browser.stroke({ css: '[data-testid="signature-pad"]' }, 'touch');
  await browser.click(button(texts.report.next));

  // The measurement record: a method, smoke gas with its amount and a photo from the file dialog.
  await browser.expectVisible(heading(texts.report.measurement.title));
  await noLoader();
  await browser.click({ role: 'checkbox', name: 'Thermografie' });
  await browser.click({ role: 'checkbox', name: texts.report.measurement.smokeGas });
  await browser.type(
    {
      role: 'textbox',
      name: texts.report.measurement.tracerAmount(
        texts.report.measurement.smokeGas,
        texts.report.measurement.consumption,
      ),
    },
    '2,5',
  );
  await browser.pickFiles(
    [region(texts.report.measurement.pictures), button(texts.report.addPicture)],
    [photo],
  );
  await browser.expectVisible([region(texts.report.picture), button(texts.report.deletePicture)]);
  await browser.type(
    [region(texts.report.picture), { role: 'textbox', name: texts.report.descriptions }],
    'Wand hinter der Wanne',
  );
  await browser.click(button(texts.report.next));
  await browser.expectVisible(heading(texts.report.causeOfDamage.title));
  await noLoader();

  const report = await storedReport(fetchRoutes, SEED.events.today);
  expect(report['Abtretungserklärung']).toMatchObject({ Name: 'Sabine Müller' });
  const signature = (report['Abtretungserklärung'] as Record<string, Record<string, unknown>>).Unterschrift;
  expect(signature).toMatchObject({ 'File.fileName': 'Unterschrift.png', 'File.mimeType': 'image/png' });
  expect((await storedFile(signature['File.id'])).head).toEqual(PNG);
  const measurement = report['Messprotokoll'] as {
    'Eingesetzte Messmethoden': unknown[];
    'Bild dokumentation': { Beschreibung: string; file: Record<string, unknown> | null }[];
  };
  expect(measurement['Eingesetzte Messmethoden']).toEqual([
    'Thermografie',
    { Rauchgas: { 'Verbrauch in m3': '2,5' } },
  ]);
  const [documentation] = measurement['Bild dokumentation'];
  expect(measurement['Bild dokumentation']).toHaveLength(1);
  expect(documentation.Beschreibung).toBe('Wand hinter der Wanne');
  // The photo went through the app's image compressor: a JPEG, as the back end serves it.
  expect(documentation.file).toMatchObject({ 'File.mimeType': 'image/jpeg' });
  const stored = await storedFile(documentation.file?.['File.id']);
  expect(stored.head.slice(0, 3)).toEqual(JPEG_START);

  // Out of the report with the app bar's back arrow, a section at a time, to the dashboard; then the report list: a
  // PDF is fetched into the app's files and opens in a tab of its own.
  const appBarBack = [{ css: 'header', nth: -1 }, button(texts.common.back)];
  await browser.click(appBarBack);
  await browser.expectVisible(heading(texts.report.measurement.title));
  await browser.click(appBarBack);
  await browser.expectVisible({ text: texts.report.declaration.title });
  await browser.click(appBarBack);
  await browser.expectVisible(heading(texts.navigation.screenTitles[0]));
  // The list's code does not come while the network is gone; the retry loads it once it is back.
  await gate('fail', 'ReportList-');
  await browser.click([
    { role: 'navigation', name: texts.navigation.mainNavigation },
    button(texts.navigation.bottomLabels[2]),
  ]);
  await browser.expectVisible(button(texts.common.checkConnection));
  await gate('heal');
  await browser.click(button(texts.common.checkConnection));
  await browser.expectVisible({ role: 'list', name: texts.report.list.reports });
  // Newest appointment first: today's report, just stored, above the older one of the same project.
  const bathroom = { role: 'listitem', name: 'Wasserschaden Bad Müller', nth: 0 };
  await browser.click([bathroom, button(texts.report.list.download)]);
  await browser.expectVisible([bathroom, button(texts.report.list.open)]);
  const pdfs = (await requestLog(fetchRoutes)).filter(
    (r) => r.path === `/project_reports_orvena/calendarReport/${SEED.events.today}`,
  );
  expect(pdfs.map((r) => r.status)).toEqual([200, 200]);
  const blobTabs = async () => (await browser.windowUrls()).filter((url) => url.startsWith('blob:')).length;
  expect(await blobTabs()).toBe(0);
  await browser.click([bathroom, button(texts.report.list.open)]);
  await browser.until('the PDF in a tab', async () => (await blobTabs()) === 1);
  await browser.closeOtherWindows();

  // The editor shows the stored declaration fixed, with its signature.
  await browser.click([bathroom, button(texts.report.list.edit)]);
  await browser.expectCount(button(texts.signature.edit), 1);
  expect(await browser.read({ role: 'textbox', name: texts.report.declaration.name }, 'el.value')).toBe(
    'Sabine Müller',
  );
  expect(await browser.read({ role: 'textbox', name: texts.report.declaration.name }, 'el.readOnly')).toBe(
    true,
  );
  await browser.click(appBarBack);
  await browser.expectVisible(heading(texts.navigation.screenTitles[2]));
  await browser.click([
    { role: 'navigation', name: texts.navigation.mainNavigation },
    button(texts.navigation.bottomLabels[0]),
  ]);
  await browser.expectVisible(heading(texts.navigation.screenTitles[0]));

  await signOut();
  // Signed out for good: a new start shows the login again.
  await browser.reload();
  await browser.expectVisible(button(texts.login.login));
});

it('the administrator changes a price; the back end keeps it and a new start shows it', async () => {
  await signIn(demoAdmin);
  await browser.click([
    { role: 'navigation', name: texts.navigation.mainNavigation },
    button(texts.navigation.bottomLabels[3]),
  ]);
  await browser.expectVisible(heading(texts.navigation.screenTitles[3]));
  const price = { label: texts.price.priceOf('Raumtrocknung') };
  await browser.until('the price list', async () => (await browser.read(price, 'el.value')) === '85,00');
  await browser.retype(price, '92,40');
  await browser.click(button(texts.price.save));
  await browser.expectVisible({ text: texts.price.saved });

  const saves = (await requestLog(fetchRoutes)).filter(
    (r) => r.method === 'POST' && r.path === '/v14/global/app_settings',
  );
  expect(saves.map((r) => r.status)).toEqual([200]);
  expect(JSON.stringify(saves[0].body)).toMatch(/92[.,]4/);

  await browser.reload();
  await browser.expectVisible(heading(texts.navigation.screenTitles[0]));
  await browser.click([
    { role: 'navigation', name: texts.navigation.mainNavigation },
    button(texts.navigation.bottomLabels[3]),
  ]);
  await browser.until('the stored price', async () => (await browser.read(price, 'el.value')) === '92,40');
  await signOut();
});
