import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { SEED } from '../server/seed/seed';
import { phoneClip } from '../src/platform/videoCompressor/phoneClip';
import { demoTechnician } from './accounts';
import { requestLog, resetServer, serverUrl, signIn } from './support';
import { texts } from '../src/components/constants/texts';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/**
 * A 2 s 1920 × 1080 60 fps clip with sound, made in a page of the app's origin (WebCodecs needs a
 * secure context) by the toolkit's own module file and the shared clip maker.
 */
async function makeClip(page: Page): Promise<Buffer> {
  const maker = await page.context().newPage();
  await maker.goto('/assets/images/common/logo.png');
  const toolkit = readFileSync('node_modules/mediabunny/dist/bundles/mediabunny.min.mjs', 'utf8');
  const base64 = await maker.evaluate(
    async ([source, clipSource]) => {
      const url = URL.createObjectURL(new Blob([source], { type: 'text/javascript' }));
      const mb: unknown = await import(url);
      const make = new Function(`return (${clipSource});`)() as (
        toolkit: unknown,
        seconds: number,
      ) => Promise<Uint8Array>;
      const bytes = await make(mb, 2);
      let binary = '';
      for (let at = 0; at < bytes.length; at += 0x8000) {
        binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
      }
      return btoa(binary);
    },
    [toolkit, phoneClip.toString()] as const,
  );
  await maker.close();
  return Buffer.from(base64, 'base64');
}

test('a picked video is compressed under a loader that tells how far, then uploaded as the container written', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await signIn(page, demoTechnician.username, demoTechnician.password);
  const clip = await makeClip(page);
  await expect(page.getByRole('heading', { name: texts.navigation.screenTitles[0] })).toBeVisible();
  await page
    .getByRole('navigation', { name: texts.navigation.mainNavigation })
    .getByRole('button', { name: texts.navigation.bottomLabels[2] })
    .click();
  await page
    .getByRole('listitem', { name: 'Wasserschaden Bad Müller' })
    .getByRole('button', { name: texts.report.list.edit })
    .click();
  await expect(page.getByRole('textbox', { name: texts.report.declaration.name })).toHaveValue(
    'Sabine Müller',
  );
  for (const heading of [texts.report.measurement.title, texts.report.causeOfDamage.title]) {
    await page.getByRole('button', { name: texts.report.next }).click();
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();
  }
  await page.getByRole('button', { name: texts.report.next }).click();
  await expect(page.getByRole('heading', { name: texts.report.serviceDamage.title })).toBeVisible();

  const measure = page.getByRole('group', { name: 'Videodokumentation' });
  await measure.getByRole('checkbox', { name: 'Videodokumentation' }).check();
  const chooser = page.waitForEvent('filechooser');
  await measure.getByRole('button', { name: texts.report.serviceDamage.addVideo }).click();
  await (await chooser).setFiles({ name: 'Rohrbruch.mp4', mimeType: 'video/mp4', buffer: clip });
  await expect(
    page.getByText(
      new RegExp(`^${texts.common.progress(texts.common.compressingVideo, 0).replace('0', '\\d+')}$`),
    ),
  ).toBeVisible();
  await expect(page.getByTestId('full-screen-loader')).toHaveCount(0, { timeout: 60_000 });
  // Debian's chromium writes H.264 but no AAC: the clip's Opus sound makes it WebM.
  const name = (await measure.getByText(/^Rohrbruch\.(mp4|webm)$/).textContent()) ?? '';

  // The two stored measures without media get a picture, then the section is stored.
  const picture = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  );
  for (const other of ['Fliesen zerstörungsfrei entfernt', 'Abdeckmaterial']) {
    const pictureChooser = page.waitForEvent('filechooser');
    await page
      .getByRole('group', { name: other })
      .getByRole('button', { name: texts.report.addPicture })
      .click();
    await (await pictureChooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: picture });
  }
  await page.getByRole('button', { name: texts.report.next }).click();
  await expect(page.getByRole('textbox', { name: texts.report.remark.title })).toBeVisible();

  const upload = (await requestLog(request)).find(
    (r) =>
      r.method === 'POST' && r.path === '/v14/model/File' && JSON.stringify(r.body).includes('"Rohrbruch.'),
  );
  const sent = (upload?.body as Record<string, unknown>[] | undefined)?.find(
    (file) => file['File.fileName'] === name,
  );
  expect(sent?.['File.mimeType']).toBe(name.endsWith('.webm') ? 'video/webm' : 'video/mp4');
  const bytes = Buffer.from(String(sent?.['File.file']), 'base64');
  expect(bytes.length).toBeGreaterThan(10_000);
  expect(bytes.length).toBeLessThan(clip.length / 2);
  // The size recorded is the picked file's.
  expect(sent?.['File.size']).toBe(Math.floor(clip.length / 1024));

  const rows = (await (await request.get(`${serverUrl}/__test/table/CalendarEvent`)).json()) as Record<
    string,
    unknown
  >[];
  const stored = JSON.parse(
    String(rows.find((r) => r['CalendarEvent.id'] === SEED.events.storedReport)?.t_1),
  ) as Record<string, Record<string, unknown>[]>;
  const video = stored['PLUS-Leistungen und schadenmindernde Maßnahmen']?.find(
    (m) => m.Wert === 'Videodokumentation',
  );
  expect((video?.video as Record<string, unknown> | null)?.['File.fileName']).toBe(name);
});
