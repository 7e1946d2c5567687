import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { SEED } from '../server/seed/seed';
import { demoAdmin, demoTechnician } from './accounts';
import { signIn, storedReport, storeElsewhere } from './support';
import { texts } from '../src/components/constants/texts';

/** Called on every screen the walk reaches, once it has settled; `name` says which screen it is. */
export type ScreenVisit = (name: string) => Promise<void>;

/** Waits until no loader turns and no page slides any more, so what is measured is what stays. */
async function settle(page: Page): Promise<void> {
  await expect(page.getByTestId('full-screen-loader')).toHaveCount(0);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

/**
 * Gives each stored measure of the stored report a picture, so the walk can go on past the section
 * that asks for one (the seed leaves two without, for the test that adds them by hand).
 */
async function completeStoredReport(request: APIRequestContext): Promise<void> {
  const report = await storedReport(request, SEED.events.storedReport);
  const measures = report['PLUS-Leistungen und schadenmindernde Maßnahmen'] as Record<string, unknown>[];
  const picture = measures.find((m) => m.file !== null)?.file;
  for (const measure of measures) measure.file ??= picture;
  await storeElsewhere(request, SEED.events.storedReport, report);
}

const bottomBar = (page: Page) => page.getByRole('navigation', { name: texts.navigation.mainNavigation });
const back = (page: Page) => page.locator('header').getByRole('button', { name: texts.common.back }).last();

async function openTab(page: Page, tab: string, heading: string): Promise<void> {
  await bottomBar(page).getByRole('button', { name: tab }).click();
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
}

/** Opens the painter from the first picture tile on screen, visits it and goes back. */
async function visitPainter(page: Page, visit: ScreenVisit, name: string): Promise<void> {
  const download = page.getByRole('button', { name: texts.report.downloadPicture }).first();
  if ((await download.count()) > 0) await download.click();
  await page.getByRole('button', { name: texts.report.editPicture }).first().click();
  await expect(page.getByRole('toolbar')).toBeVisible();
  await settle(page);
  await visit(name);
  for (const menu of [texts.painter.changeMode, texts.painter.changeColor, texts.painter.changeBrushSize]) {
    await page.getByRole('button', { name: menu }).click();
    await expect(page.locator(`[role="menu"], [role="dialog"]`).and(page.getByLabel(menu))).toBeVisible();
    await settle(page);
    await visit(`${name}, ${menu}`);
    await page.getByTestId('menu-backdrop').click({ position: { x: 5, y: 5 } });
    await expect(page.getByTestId('menu-backdrop')).toHaveCount(0);
  }
  await page.getByRole('toolbar').getByRole('button', { name: texts.painter.text }).click();
  await expect(page.getByRole('textbox', { name: texts.painter.text })).toBeFocused();
  await settle(page);
  await visit(`${name}, Text`);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('textbox', { name: texts.painter.text })).toHaveCount(0);
  await back(page).click();
  await expect(page.getByRole('toolbar')).toHaveCount(0);
}

/** Opens the month calendar of the date field `label`, visits it and closes it again. */
async function visitCalendar(page: Page, visit: ScreenVisit, name: string, label: string): Promise<void> {
  const field = page.getByRole('button', { name: new RegExp(`^${label} \\d`) });
  await field.click();
  await expect(page.getByRole('button', { name: texts.calendar.previousMonth })).toBeVisible();
  await settle(page);
  await visit(name);
  await field.click();
  await expect(page.getByRole('button', { name: texts.calendar.previousMonth })).toHaveCount(0);
}

const weiter = (page: Page) => page.getByRole('button', { name: texts.report.next });

/** The nine report sections of the stored report, in the editor's order, with their own steps. */
async function walkReport(page: Page, visit: ScreenVisit): Promise<void> {
  const section = async (name: string, title: RegExp | string) => {
    await expect(page.getByText(title).first()).toBeVisible();
    // Every multiple choice open, so its ticks are seen as well as its summary.
    const choices = page.locator('button[aria-expanded="false"][aria-controls]');
    for (let left = await choices.count(); left > 0; left--) await choices.first().click();
    await settle(page);
    await visit(`Bericht: ${name}`);
  };
  await section('Abtretungserklärung', texts.report.declaration.title);
  // Back with input not stored yet asks first; "Nein" stays, and the place goes back as stored.
  const place = page.getByRole('textbox', { name: texts.report.declaration.place });
  const storedPlace = await place.inputValue();
  await place.fill(`${storedPlace} Süd`);
  await back(page).click();
  const discard = page.getByRole('dialog', { name: texts.report.discardEdits });
  await expect(discard).toBeVisible();
  await settle(page);
  await visit('Bericht: Ungespeicherte Eingaben verwerfen?');
  await discard.getByRole('button', { name: texts.common.no }).click();
  await expect(discard).toHaveCount(0);
  await place.fill(storedPlace);
  await weiter(page).click();
  await section('Messprotokoll', texts.report.measurement.title);
  await visitPainter(page, visit, 'Bild bearbeiten (Messprotokoll)');
  await weiter(page).click();
  await section('Schadenursache', texts.report.causeOfDamage.title);
  await weiter(page).click();
  await section('PLUS-Leistungen', texts.report.serviceDamage.title);
  await weiter(page).click();
  await section('Anmerkungen', new RegExp(`^${texts.report.remark.title}$`));
  await weiter(page).click();
  await section('Bild Außenansicht', texts.report.exterior.title);
  await weiter(page).click();
  await section('Erweiterte Schadenaufnahme', texts.report.advanced.title);
  // Every inner wall ticked (the section opened the field): its text wraps over several lines.
  const walls = page.getByRole('button', { name: /Trockenbau mit innenliegender Dämmung/ });
  const wallChoices = page.locator(`[id="${await walls.getAttribute('aria-controls')}"]`);
  const unticked = wallChoices.getByRole('checkbox', { checked: false });
  while ((await unticked.count()) > 0) await unticked.first().click();
  await settle(page);
  await visit('Bericht: Erweiterte Schadenaufnahme, Mehrfachauswahl');
  await weiter(page).click();
  await section('Skizze', new RegExp(`^${texts.report.sketch.title}`));
  await weiter(page).click();
  await section('Leistungsaufstellung', texts.report.performance.title);
  await visitCalendar(
    page,
    visit,
    'Bericht: Leistungsaufstellung, Datumsauswahl',
    texts.report.performance.date,
  );
  await page.getByRole('textbox', { name: texts.report.performance.arrival }).click();
  const timePicker = page.getByRole('dialog', { name: texts.report.performance.arrival });
  await expect(timePicker).toBeVisible();
  await settle(page);
  await visit('Bericht: Leistungsaufstellung, Zeitauswahl');
  await page.keyboard.press('Escape');
  await expect(timePicker).toHaveCount(0);
}

/**
 * Walks every screen a technician and an admin meet, in one session each: login, dashboard with
 * its newsfeed, the newsfeed tab, the details with their contacts open, the cancel dialog, the
 * report list, the nine report sections with their multiple choices open, the question before a
 * back press drops unstored input, their date and time pickers and the painter with its menus and
 * text field, the side menu and the logout question,
 * and the price list. `visit` runs on each of them.
 */
export async function walkScreens(page: Page, request: APIRequestContext, visit: ScreenVisit): Promise<void> {
  await completeStoredReport(request);

  await page.goto('/');
  await expect(page.getByLabel(texts.login.username)).toBeVisible();
  await settle(page);
  await visit('Login');

  await signIn(page, demoTechnician.username, demoTechnician.password);
  await expect(page.getByRole('heading', { name: texts.navigation.screenTitles[0] })).toBeVisible();
  const newsfeed = page.getByRole('region', { name: texts.dashboard.newsfeed }).getByRole('article').first();
  await newsfeed.getByRole('link', { name: texts.dashboard.more }).click();
  await expect(newsfeed.getByRole('link', { name: texts.dashboard.showLess })).toBeVisible();
  await settle(page);
  await visit('Dashboard');

  await openTab(page, texts.navigation.bottomLabels[1], texts.navigation.screenTitles[1]);
  await settle(page);
  await visit('Newsfeed');
  await openTab(page, texts.navigation.bottomLabels[0], texts.navigation.screenTitles[0]);

  await page
    .getByRole('region', { name: texts.dashboard.events, exact: true })
    .getByRole('button', { name: /Kontrollmessung Trocknung Bad Müller/ })
    .click();
  // Every contact group's button, whatever its kind: the words before the kind.
  const contacts = page.getByRole('button', { name: texts.details.contactGroup('|').split('|')[0] });
  await expect(contacts.first()).toBeVisible();
  for (const contact of await contacts.all()) await contact.click();
  await settle(page);
  await visit('Details');

  await page.getByRole('button', { name: texts.details.cancellation }).click();
  const dialog = page.getByRole('dialog', { name: texts.details.cancellation });
  await expect(dialog).toBeVisible();
  await settle(page);
  await visit('Absagedialog');
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await back(page).click();
  await expect(page.getByRole('heading', { name: texts.navigation.screenTitles[0] })).toBeVisible();

  await openTab(page, texts.navigation.bottomLabels[2], texts.navigation.screenTitles[2]);
  await settle(page);
  await visit('Meine Berichte');
  await page
    .getByRole('listitem', { name: 'Wasserschaden Bad Müller' })
    .getByRole('button', { name: texts.report.list.edit })
    .click();
  await walkReport(page, visit);

  // Out of the editor the short way: a new start opens the dashboard of the held session.
  await page.reload();
  await expect(page.getByRole('heading', { name: texts.navigation.screenTitles[0] })).toBeVisible();
  await page.getByRole('button', { name: texts.common.menu }).click();
  const sideMenu = page.getByRole('navigation', { name: texts.navigation.sideMenu });
  await expect(sideMenu).toBeVisible();
  await settle(page);
  await visit('Seitenmenü');
  await sideMenu.getByRole('button', { name: texts.navigation.logout }).click();
  await expect(page.getByRole('button', { name: texts.common.yes, exact: true })).toBeVisible();
  await settle(page);
  await visit('Logout');
  await page.getByRole('button', { name: texts.common.yes, exact: true }).click();
  await expect(page.getByLabel(texts.login.username)).toBeVisible();
  await signIn(page, demoAdmin.username, demoAdmin.password);
  await expect(page.getByRole('heading', { name: texts.navigation.screenTitles[0] })).toBeVisible();
  await openTab(page, texts.navigation.bottomLabels[3], texts.navigation.screenTitles[3]);
  await settle(page);
  await visit('Preis');
}
