import { expect, test } from '@playwright/test';
import { requestLog, resetServer, signIn } from './support';
import { demoTechnician } from './accounts';
import { texts } from '../src/components/constants/texts';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('the technician sees his appointments, the cancelled one and the unread newsfeed, whose attachment downloads', async ({
  page,
  request,
}) => {
  await signIn(page, demoTechnician.username, demoTechnician.password);
  await expect(page.getByRole('heading', { name: texts.navigation.screenTitles[0] })).toBeVisible();

  const upcoming = page
    .getByRole('region', { name: texts.dashboard.events, exact: true })
    .getByRole('button');
  await expect(upcoming).toHaveCount(3);
  await expect(upcoming.nth(0)).toContainText('Kontrollmessung Trocknung Bad Müller');
  await expect(upcoming.nth(0)).toContainText(`${texts.dashboard.project} Wasserschaden Bad Müller`);
  await expect(upcoming.nth(1)).toContainText('Druckprobe Heizung Schneider');
  await expect(upcoming.nth(2)).toContainText('Feuchtemessung Keller Yilmaz');
  const cancelled = page.getByRole('region', { name: texts.dashboard.cancelledEvents }).getByRole('button');
  await expect(cancelled).toHaveCount(1);
  await expect(cancelled).toContainText('Trocknungsbeginn Küche Vogel');

  // The notification he has read stays out; the newest comes first.
  const newsfeed = page.getByRole('region', { name: texts.dashboard.newsfeed }).getByRole('article');
  await expect(newsfeed).toHaveCount(2);
  const first = newsfeed.nth(0);
  await expect(first).toContainText('Neue Trocknungsgeräte im Lager');
  await expect(first).toContainText(`${texts.dashboard.from}  Julia Hoffmann`);
  await expect(newsfeed.nth(1)).toContainText('Neue Vorlage für Messprotokolle');
  await expect(first).not.toContainText('Defekte Geräte sofort an Herrn Lindner melden');
  await first.getByRole('link', { name: texts.dashboard.more }).click();
  await expect(first).toContainText('Defekte Geräte sofort an Herrn Lindner melden');
  await expect(first.getByRole('link', { name: texts.dashboard.showLess })).toBeVisible();

  // Only the first of its two files has a box.
  await expect(first.getByRole('button')).toHaveCount(1);
  await first
    .getByRole('button', { name: texts.dashboard.downloadFile('Trocknungsgeräte_Lager.jpg') })
    .click();
  const open = first.getByRole('button', { name: texts.dashboard.openFile('Trocknungsgeräte_Lager.jpg') });
  await expect(open).toBeVisible();
  await expect(open.locator('img')).toHaveJSProperty('complete', true);
  expect(await open.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  const downloads = (await requestLog(request)).filter((r) => r.path === '/tessaro_api/downloadFile');
  expect(downloads).toHaveLength(2);
  for (const download of downloads) {
    expect(download.query).toEqual({ id: 601, mid: 1 });
    expect(download.status).toBe(200);
  }

  const popup = page.waitForEvent('popup');
  await open.click();
  // The opener's tab starts empty and is then pointed at the stored copy.
  const tab = await popup;
  await expect.poll(() => tab.url()).toMatch(/^blob:/);

  await expect(page.getByText(/^v\d+\.\d+\.\d+$/)).toBeVisible();

  // An appointment opens its details; back, the dashboard is as it was.
  await upcoming.nth(0).click();
  await expect(page.getByRole('button', { name: texts.details.cancellation })).toBeVisible();
  await expect(page.getByText('Venloer Straße 412').first()).toBeVisible();
  await page.getByRole('button', { name: texts.common.back }).click();
  await expect(page.getByRole('button', { name: texts.details.cancellation })).toHaveCount(0);
  await expect(upcoming).toHaveCount(3);
  await expect(open).toBeVisible();
});

test('the Newsfeed tab lists the short texts of all his notifications, read ones included', async ({
  page,
}) => {
  await signIn(page, demoTechnician.username, demoTechnician.password);
  await expect(page.getByRole('heading', { name: texts.navigation.screenTitles[0] })).toBeVisible();
  await page
    .getByRole('navigation', { name: texts.navigation.mainNavigation })
    .getByRole('button', { name: texts.navigation.bottomLabels[1] })
    .click();
  await expect(page.getByRole('heading', { name: texts.navigation.screenTitles[1] })).toBeVisible();
  await expect(page.getByRole('list', { name: texts.dashboard.newsfeed }).getByRole('listitem')).toHaveText([
    'Ab sofort stehen zehn neue Kondenstrockner im Lager Ossendorf bereit.',
    'Für Aufträge der Rheinland Versicherung gilt ab sofort eine eigene Protokollvorlage.',
    'Die Einsatzgebiete der Messtechniker werden neu aufgeteilt.',
  ]);
});

test('a cancelled appointment moves to "Abgesagte Termine"', async ({ page, request }) => {
  await signIn(page, demoTechnician.username, demoTechnician.password);
  const upcoming = page
    .getByRole('region', { name: texts.dashboard.events, exact: true })
    .getByRole('button');
  await expect(upcoming).toHaveCount(3);
  await upcoming.filter({ hasText: 'Druckprobe Heizung Schneider' }).click();
  await page.getByRole('button', { name: texts.details.cancellation }).click();
  const dialog = page.getByRole('dialog', { name: texts.details.cancellation });
  await dialog.getByRole('button', { name: texts.common.save }).click();

  await expect(page.getByRole('heading', { name: texts.navigation.screenTitles[0] })).toBeVisible();
  await expect(upcoming).toHaveCount(2);
  const cancelled = page.getByRole('region', { name: texts.dashboard.cancelledEvents }).getByRole('button');
  await expect(cancelled).toHaveCount(2);
  await expect(cancelled.filter({ hasText: 'Druckprobe Heizung Schneider' })).toHaveCount(1);
  const update = (await requestLog(request)).find((r) => r.method === 'PUT');
  expect(update?.body).toEqual({ 'CalendarEvent.status': 2 });
});
