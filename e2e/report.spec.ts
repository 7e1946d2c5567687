import { expect, test, type Page } from '@playwright/test';
import { SEED } from '../server/seed/seed';
import { demoTechnician } from './accounts';
import { requestLog, resetServer, signIn, storedReport, storeElsewhere } from './support';
import { texts } from '../src/components/constants/texts';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** A few strokes across the pad, drawn with the mouse. */
async function sign(page: Page): Promise<void> {
  const pad = page.getByTestId('signature-pad');
  await pad.scrollIntoViewIfNeeded();
  const box = await pad.boundingBox();
  if (box === null) throw new Error('signature pad not laid out');
  await page.mouse.move(box.x + 30, box.y + box.height / 2);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) {
    await page.mouse.move(box.x + 30 + step * 15, box.y + box.height / 2 + (step % 2 === 0 ? -25 : 25));
  }
  await page.mouse.up();
}

const weiter = (page: Page) => page.getByRole('button', { name: texts.report.next });

/** Sabine Müller signs the open declaration; "Weiter" stores it and shows the measurement record. */
async function storeSignedDeclaration(page: Page): Promise<void> {
  await page.getByRole('textbox', { name: texts.report.declaration.name }).fill('Sabine Müller');
  await sign(page);
  await weiter(page).click();
  await expect(page.getByRole('heading', { name: texts.report.measurement.title })).toBeVisible();
  await expect(page.getByTestId('full-screen-loader')).toHaveCount(0);
}

test('a technician starts the report of an appointment and stores the signed declaration', async ({
  page,
  request,
}) => {
  await signIn(page, demoTechnician.username, demoTechnician.password);
  await expect(page.getByRole('heading', { name: texts.navigation.screenTitles[0] })).toBeVisible();
  await page
    .getByRole('region', { name: texts.dashboard.events, exact: true })
    .getByRole('button', { name: /Kontrollmessung Trocknung Bad Müller/ })
    .click();
  await page.getByRole('button', { name: texts.details.startReport }).click();

  // The project has contacts, so the declaration opens at once with the place of damage.
  await expect(page.getByText(texts.report.declaration.title, { exact: true })).toBeVisible();
  const place = page.getByRole('textbox', { name: texts.report.declaration.place });
  await expect(place).toHaveValue(/Venloer Straße 412/);
  await place.fill('Köln, Venloer Straße 412');
  await storeSignedDeclaration(page);

  const report = await storedReport(request, SEED.events.today);
  expect(Object.keys(report)).toEqual(['Abtretungserklärung']);
  const declaration = report['Abtretungserklärung'] as Record<string, unknown>;
  expect(declaration).toMatchObject({ Ort: 'Köln, Venloer Straße 412', Name: 'Sabine Müller' });
  const signature = declaration.Unterschrift as Record<string, unknown>;
  expect(signature).toMatchObject({ 'File.fileName': 'Unterschrift.png', 'File.mimeType': 'image/png' });

  // The signature went up as its own file before the report was stored.
  const log = await requestLog(request);
  const upload = log.find((r) => r.method === 'POST' && r.path === '/v14/model/File');
  const update = log.find(
    (r) => r.method === 'PUT' && r.path === `/v14/model/CalendarEvent/${SEED.events.today}`,
  );
  expect(upload?.status).toBe(200);
  expect(update?.status).toBe(200);
  expect(log.indexOf(upload as (typeof log)[number])).toBeLessThan(
    log.indexOf(update as (typeof log)[number]),
  );
  expect(typeof signature['File.id']).toBe('number');
});

test("a report stored elsewhere after the dashboard loaded survives the wizard's first store", async ({
  page,
  request,
}) => {
  await signIn(page, demoTechnician.username, demoTechnician.password);
  const appointment = page
    .getByRole('region', { name: texts.dashboard.events, exact: true })
    .getByRole('button', { name: /Kontrollmessung Trocknung Bad Müller/ });
  await expect(appointment).toBeVisible();
  const remarks = { Anmerkungen: 'Vom Kollegen am Tablet erfasst', 'Anmerkungen Dateien': null };
  await storeElsewhere(request, SEED.events.today, remarks);

  await appointment.click();
  await page.getByRole('button', { name: texts.details.startReport }).click();
  await expect(page.getByText(texts.report.declaration.title, { exact: true })).toBeVisible();
  await expect(page.getByTestId('full-screen-loader')).toHaveCount(0);
  await storeSignedDeclaration(page);

  const report = await storedReport(request, SEED.events.today);
  expect(Object.keys(report)).toEqual(['Anmerkungen', 'Anmerkungen Dateien', 'Abtretungserklärung']);
  expect(report).toMatchObject({ ...remarks, Abtretungserklärung: { Name: 'Sabine Müller' } });
});

test('a technician edits a stored report from "Meine Berichte": the list reloads after the store', async ({
  page,
  request,
}) => {
  await signIn(page, demoTechnician.username, demoTechnician.password);
  await expect(page.getByRole('heading', { name: texts.navigation.screenTitles[0] })).toBeVisible();
  await page
    .getByRole('navigation', { name: texts.navigation.mainNavigation })
    .getByRole('button', { name: texts.navigation.bottomLabels[2] })
    .click();
  // The list asks for every stored report; the editor's re-read asks for one appointment's.
  const listLoads = async () =>
    (await requestLog(request)).filter(
      (r) =>
        r.method === 'GET' &&
        r.path === '/v14/model/CalendarEvent' &&
        r.query.limit === 10000 &&
        !JSON.stringify(r.query.where).includes('CalendarEvent.id'),
    ).length;
  const bathroom = page.getByRole('listitem', { name: 'Wasserschaden Bad Müller' });
  await bathroom.getByRole('button', { name: texts.report.list.edit }).click();

  // The stored declaration: name fixed, its signature shown with the sign-again button.
  await expect(page.getByRole('textbox', { name: texts.report.declaration.name })).toHaveValue(
    'Sabine Müller',
  );
  await expect(page.getByRole('textbox', { name: texts.report.declaration.name })).toHaveAttribute(
    'readonly',
    '',
  );
  await expect(page.getByRole('button', { name: texts.signature.edit })).toBeVisible();
  const loadsBefore = await listLoads();

  // Two stored measures have no picture: each gets one before the section can go on.
  await weiter(page).click();
  await expect(page.getByRole('heading', { name: texts.report.measurement.title })).toBeVisible();
  await weiter(page).click();
  await expect(page.getByRole('heading', { name: texts.report.causeOfDamage.title })).toBeVisible();
  await weiter(page).click();
  await expect(page.getByRole('heading', { name: texts.report.serviceDamage.title })).toBeVisible();
  await weiter(page).click();
  await expect(page.getByRole('status')).toHaveText(texts.report.serviceDamage.mediaRequired);
  const picture = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  );
  for (const measure of ['Fliesen zerstörungsfrei entfernt', 'Abdeckmaterial']) {
    const chooser = page.waitForEvent('filechooser');
    await page
      .getByRole('group', { name: measure })
      .getByRole('button', { name: texts.report.addPicture })
      .click();
    await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: picture });
    await expect(
      page
        .getByRole('group', { name: measure })
        .getByRole('button', { name: texts.report.serviceDamage.replacePicture }),
    ).toBeVisible();
  }
  await weiter(page).click();

  const remark = page.getByRole('textbox', { name: texts.report.remark.title });
  await expect(remark).toBeVisible();
  await remark.fill('Trocknungsgeräte am dritten Tag kontrolliert, Wand im Sockelbereich noch feucht.');
  await weiter(page).click();
  await expect(page.getByText(texts.report.exterior.title, { exact: true })).toBeVisible();

  const report = await storedReport(request, SEED.events.storedReport);
  expect(report['Anmerkungen']).toBe(
    'Trocknungsgeräte am dritten Tag kontrolliert, Wand im Sockelbereich noch feucht.',
  );
  const measures = report['PLUS-Leistungen und schadenmindernde Maßnahmen'] as Record<string, unknown>[];
  expect(measures.map((m) => (m.file as Record<string, unknown> | null)?.['File.fileName'] ?? null)).toEqual([
    expect.any(String),
    'foto.png',
    'foto.png',
  ]);
  expect(await listLoads()).toBe(loadsBefore);

  // Back to the first section and out: the list drops its copy and loads again.
  // The screen's "Zurück" below the section; the app bar's back arrow has the same name.
  const zurueck = page.getByRole('button', { name: texts.common.back }).last();
  for (let step = 0; step < 5; step++) await zurueck.click();
  await expect(page.getByRole('textbox', { name: texts.report.declaration.name })).toBeVisible();
  await zurueck.click();
  await expect(page.getByRole('heading', { name: texts.navigation.screenTitles[2] })).toBeVisible();
  await expect.poll(listLoads).toBe(loadsBefore + 1);
  await expect(bathroom).toBeVisible();
});

test('a measurement stored in a shape the app cannot read is refused once, then replaced by the form', async ({
  page,
  request,
}) => {
  const stored = await storedReport(request, SEED.events.storedReport);
  await storeElsewhere(request, SEED.events.storedReport, {
    ...stored,
    Messprotokoll: { 'Eingesetzte Messmethoden': 5 },
  });
  await signIn(page, demoTechnician.username, demoTechnician.password);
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
  await weiter(page).click();

  // The section opens empty, to be filled in anew.
  await expect(page.getByRole('heading', { name: texts.report.measurement.title })).toBeVisible();
  const thermography = page.getByRole('checkbox', { name: 'Thermografie' });
  await expect(thermography).not.toBeChecked();
  await thermography.click();
  await weiter(page).click();
  await expect(page.getByRole('status')).toHaveText(
    texts.report.sectionUnreadable('Messprotokoll', texts.report.next),
  );
  await expect(page.getByRole('heading', { name: texts.report.measurement.title })).toBeVisible();
  expect((await storedReport(request, SEED.events.storedReport)).Messprotokoll).toEqual({
    'Eingesetzte Messmethoden': 5,
  });

  await weiter(page).click();
  await expect(page.getByRole('heading', { name: texts.report.causeOfDamage.title })).toBeVisible();
  const report = await storedReport(request, SEED.events.storedReport);
  expect(report.Messprotokoll).toMatchObject({ 'Eingesetzte Messmethoden': ['Thermografie'] });
  expect(report.Abtretungserklärung).toEqual(stored.Abtretungserklärung);
});
