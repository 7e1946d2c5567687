import { expect, test, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { SEED } from '../server/seed/seed';
import { at, berlinToday } from '../server/time';
import { requestLog, resetServer, signIn, storedReport, storeElsewhere } from './support';
import { demoTechnician } from './accounts';
import { texts } from '../src/components/constants/texts';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

const shownDate = (stored: string) => stored.slice(0, 10).split('-').reverse().join('/');

async function openReports(page: Page): Promise<void> {
  await page
    .getByRole('navigation', { name: texts.navigation.mainNavigation })
    .getByRole('button', { name: texts.navigation.bottomLabels[2] })
    .click();
  await expect(page.getByRole('heading', { name: texts.navigation.screenTitles[2] })).toBeVisible();
}

test('a technician sees every stored report, downloads a PDF that stays downloaded, opens and mails it', async ({
  page,
  request,
}) => {
  await signIn(page, demoTechnician.username, demoTechnician.password);
  await expect(page.getByRole('heading', { name: texts.navigation.screenTitles[0] })).toBeVisible();
  await openReports(page);

  // The other technician's report too, newest appointment first.
  const today = berlinToday();
  const rows = page.getByRole('list', { name: texts.report.list.reports }).getByRole('listitem');
  await expect(rows).toHaveText([
    `Wasserschaden Decke Lehmann${shownDate(at(today, -2, '14:50'))}`,
    `Wasserschaden Bad Müller${shownDate(at(today, -3, '11:42'))}`,
  ]);
  const bathroom = page.getByRole('listitem', { name: 'Wasserschaden Bad Müller' });
  await expect(rows.getByRole('button', { name: texts.report.list.download })).toHaveCount(2);
  await expect(rows.getByRole('button', { name: texts.report.list.mail })).toHaveCount(0);

  await bathroom.getByRole('button', { name: texts.report.list.download }).click();
  await expect(bathroom.getByRole('button', { name: texts.report.list.open })).toBeVisible();
  await expect(bathroom.getByRole('button', { name: texts.report.list.mail })).toBeVisible();
  const pdfRequests = (await requestLog(request)).filter(
    (r) => r.path === `/project_reports_orvena/calendarReport/${SEED.events.storedReport}`,
  );
  expect(pdfRequests.map((r) => r.status)).toEqual([200, 200]);

  // The PDF lies in the browser's storage, so it is still there after a reload.
  await page.reload();
  await expect(page.getByRole('heading', { name: texts.navigation.screenTitles[0] })).toBeVisible();
  await openReports(page);
  await expect(bathroom.getByRole('button', { name: texts.report.list.open })).toBeVisible();
  const ceiling = page.getByRole('listitem', { name: 'Wasserschaden Decke Lehmann' });
  await expect(ceiling.getByRole('button', { name: texts.report.list.download })).toBeVisible();

  // A browser with a PDF viewer shows the report in a tab; one without gets it as a download.
  if (await page.evaluate(() => navigator.pdfViewerEnabled)) {
    const popup = page.waitForEvent('popup');
    await bathroom.getByRole('button', { name: texts.report.list.open }).click();
    await expect.poll(async () => (await popup).url()).toMatch(/^blob:/);
    await (await popup).close();
  } else {
    const opened = page.waitForEvent('download');
    await bathroom.getByRole('button', { name: texts.report.list.open }).click();
    expect((await opened).suggestedFilename()).toBe(`file_${SEED.events.storedReport}.pdf`);
  }

  // A browser mail cannot carry the file: it is handed over as a download to attach.
  const download = page.waitForEvent('download');
  await bathroom.getByRole('button', { name: texts.report.list.mail }).click();
  const saved = await download;
  expect(saved.suggestedFilename()).toBe(`file_${SEED.events.storedReport}.pdf`);
  const bytes = await readFile(await saved.path());
  expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
});

test('a PDF downloaded before the report changed elsewhere is offered for download again, which replaces it', async ({
  page,
  request,
}) => {
  await signIn(page, demoTechnician.username, demoTechnician.password);
  await expect(page.getByRole('heading', { name: texts.navigation.screenTitles[0] })).toBeVisible();
  await openReports(page);
  const bathroom = page.getByRole('listitem', { name: 'Wasserschaden Bad Müller' });
  await bathroom.getByRole('button', { name: texts.report.list.download }).click();
  await expect(bathroom.getByRole('button', { name: texts.report.list.open })).toBeVisible();

  // The back end stamps a change to the second: the change lands in a later second than the copy.
  const downloaded = Date.now();
  await expect
    .poll(() => Date.now(), { intervals: [100] })
    .toBeGreaterThanOrEqual(Math.ceil(downloaded / 1000) * 1000);
  const stored = await storedReport(request, SEED.events.storedReport);
  await storeElsewhere(request, SEED.events.storedReport, { ...stored, Anmerkungen: 'Nachtrag vom Tablet' });
  // A copy written in the second the change names may be older than it: the new one comes later.
  const changed = Date.now();
  await expect
    .poll(() => Date.now(), { intervals: [100] })
    .toBeGreaterThanOrEqual((Math.floor(changed / 1000) + 1) * 1000);

  await page.reload();
  await expect(page.getByRole('heading', { name: texts.navigation.screenTitles[0] })).toBeVisible();
  await openReports(page);
  await expect(bathroom.getByRole('button', { name: texts.report.list.download })).toBeVisible();
  await expect(bathroom.getByRole('button', { name: texts.report.list.mail })).toHaveCount(0);
  await bathroom.getByRole('button', { name: texts.report.list.download }).click();
  await expect(bathroom.getByRole('button', { name: texts.report.list.open })).toBeVisible();

  // The new copy is current: it stays downloaded across a reload.
  await page.reload();
  await expect(page.getByRole('heading', { name: texts.navigation.screenTitles[0] })).toBeVisible();
  await openReports(page);
  await expect(bathroom.getByRole('button', { name: texts.report.list.open })).toBeVisible();
});
