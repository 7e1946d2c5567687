import { expect, test, type Page } from '@playwright/test';
import { demoTechnician } from './accounts';
import { crashReports, resetServer, signIn } from './support';
import { texts } from '../src/components/constants/texts';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** A press of the Android back key: the native shell hands it to the page as this event. */
const backKey = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

async function openDashboard(page: Page): Promise<void> {
  await signIn(page, demoTechnician.username, demoTechnician.password);
  await expect(page.getByRole('heading', { name: texts.navigation.screenTitles[0] })).toBeVisible();
}

const appointment = (page: Page) =>
  page
    .getByRole('region', { name: texts.dashboard.events, exact: true })
    .getByRole('button', { name: /Kontrollmessung Trocknung Bad Müller/ });

test("the browser's back button goes back inside the app, forward reopens nothing, a reload asks while a section is not stored", async ({
  page,
}) => {
  await openDashboard(page);
  await appointment(page).click();
  await page.getByRole('button', { name: texts.details.startReport }).click();
  const declaration = page.getByText(texts.report.declaration.title, { exact: true });
  const measurement = page.getByRole('heading', { name: texts.report.measurement.title });
  await expect(declaration).toBeVisible();
  await page.getByRole('button', { name: texts.report.next }).click();
  await expect(measurement).toBeVisible();

  // Back runs the wizard's own back: one section, then out of the wizard to the home route.
  await page.goBack();
  await expect(declaration).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: texts.navigation.screenTitles[0] })).toBeVisible();
  await expect(declaration).toHaveCount(0);
  await page.goForward();
  await expect(page.getByRole('heading', { name: texts.navigation.screenTitles[0] })).toBeVisible();
  await expect(declaration).toHaveCount(0);
  await expect(page.getByRole('button', { name: texts.details.startReport })).toHaveCount(0);

  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.type());
    void dialog.dismiss();
  });
  await appointment(page).click();
  await page.getByRole('button', { name: texts.details.startReport }).click();
  await expect(declaration).toBeVisible();
  // Nothing entered yet: a reload is not held up.
  await page.evaluate(() => location.reload());
  await expect(page.getByRole('heading', { name: texts.navigation.screenTitles[0] })).toBeVisible();
  expect(dialogs).toEqual([]);

  await appointment(page).click();
  await page.getByRole('button', { name: texts.details.startReport }).click();
  const name = page.getByRole('textbox', { name: texts.report.declaration.name });
  await name.fill('Sabine Müller');
  await page.evaluate(() => location.reload());
  expect(dialogs).toEqual(['beforeunload']);
  // Staying keeps the wizard with what was typed.
  await expect(name).toHaveValue('Sabine Müller');

  // Back asks before it drops the typed name: a second back (here the Android key) or "Nein" keeps
  // it, "Ja" leaves.
  const discard = page.getByRole('dialog', { name: texts.report.discardEdits });
  await page.goBack();
  await expect(discard).toBeVisible();
  await backKey(page);
  await expect(discard).toHaveCount(0);
  await expect(name).toHaveValue('Sabine Müller');
  await page.goBack();
  await discard.getByRole('button', { name: texts.common.no }).click();
  await expect(discard).toHaveCount(0);
  await expect(name).toHaveValue('Sabine Müller');
  await page.goBack();
  await discard.getByRole('button', { name: texts.common.yes }).click();
  await expect(page.getByRole('heading', { name: texts.navigation.screenTitles[0] })).toBeVisible();

  // On the details page back closes it; on the dashboard with nothing open it leaves the app.
  await appointment(page).click();
  await expect(page.getByRole('button', { name: texts.details.startReport })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('button', { name: texts.details.startReport })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: texts.navigation.screenTitles[0] })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('the back key closes the side menu, the cancel dialog and the date picker before it leaves a page', async ({
  page,
}) => {
  await openDashboard(page);
  await page.getByRole('button', { name: texts.common.menu }).click();
  const menu = page.getByRole('dialog', { name: texts.common.menu });
  await expect(menu).toBeVisible();
  await backKey(page);
  await expect(menu).toHaveCount(0);
  await expect(page.getByRole('heading', { name: texts.navigation.screenTitles[0] })).toBeVisible();

  await appointment(page).click();
  await page.getByRole('button', { name: texts.details.cancellation }).click();
  const cancel = page.getByRole('dialog', { name: texts.details.cancellation });
  await expect(cancel).toBeVisible();
  await backKey(page);
  await expect(cancel).toHaveCount(0);
  await expect(page.getByRole('button', { name: texts.details.startReport })).toBeVisible();

  await page.getByRole('button', { name: texts.details.startReport }).click();
  await page.getByRole('button', { name: new RegExp(`^${texts.report.declaration.date} `) }).click();
  const nextMonth = page.getByRole('button', { name: texts.calendar.nextMonth });
  await expect(nextMonth).toBeVisible();
  await backKey(page);
  await expect(nextMonth).toHaveCount(0);
  await expect(page.getByText(texts.report.declaration.title, { exact: true })).toBeVisible();

  // Nothing open any more: the wizard's own back leaves it, then the details go.
  await backKey(page);
  await expect(page.getByRole('heading', { name: texts.navigation.screenTitles[0] })).toBeVisible();
  await appointment(page).click();
  await expect(page.getByRole('button', { name: texts.details.cancellation })).toBeVisible();
  await backKey(page);
  await expect(page.getByRole('button', { name: texts.details.cancellation })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: texts.navigation.screenTitles[0] })).toBeVisible();
});

test('a screen whose code cannot load offers a retry, reports once, and loads once the network is back', async ({
  page,
  request,
}) => {
  await openDashboard(page);
  const reportsBefore = (await crashReports(request)).length;

  await page.route('**/assets/ReportList-*.js', (route) => route.abort('internetdisconnected'));
  await page
    .getByRole('navigation', { name: texts.navigation.mainNavigation })
    .getByRole('button', { name: texts.navigation.bottomLabels[2] })
    .click();
  const retry = page.getByRole('button', { name: texts.common.checkConnection });
  await expect(retry).toBeVisible();
  await expect.poll(async () => (await crashReports(request)).length).toBe(reportsBefore + 1);

  await page.unroute('**/assets/ReportList-*.js');
  await retry.click();
  await expect(page.getByRole('listitem', { name: 'Wasserschaden Bad Müller' })).toBeVisible();

  // A page of its own (the wizard) shows the same, with its back arrow.
  await page.route('**/assets/SurveyQuestions-*.js', (route) => route.abort('internetdisconnected'));
  await page
    .getByRole('navigation', { name: texts.navigation.mainNavigation })
    .getByRole('button', { name: texts.navigation.bottomLabels[0] })
    .click();
  await appointment(page).click();
  await page.getByRole('button', { name: texts.details.startReport }).click();
  await expect(retry).toBeVisible();
  await expect(page.getByRole('button', { name: texts.common.back })).toBeVisible();
  await page.unroute('**/assets/SurveyQuestions-*.js');
  await retry.click();
  await expect(page.getByText(texts.report.declaration.title, { exact: true })).toBeVisible();
  expect((await crashReports(request)).length).toBe(reportsBefore + 2);
});
