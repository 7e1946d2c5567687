import { expect, test, type Page } from '@playwright/test';
import { crashReports, requestLog, resetServer, serverUrl, signIn, statHits } from './support';
import { demoAdmin, demoTechnician } from './accounts';
import { texts } from '../src/components/constants/texts';
import { texts as serverTexts } from '../server/texts';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

async function menuRows(page: Page) {
  await page.getByRole('button', { name: texts.common.menu }).click();
  const menu = page.getByRole('navigation', { name: texts.navigation.sideMenu });
  await expect(menu).toBeVisible();
  return menu.getByRole('button');
}

test('a first start shows the login screen at once, without a loader', async ({ page }) => {
  // Watch the page from its first node on: a loader shown for a frame would count.
  await page.addInitScript((username: string) => {
    const seen: string[] = [];
    (window as unknown as { seen: string[] }).seen = seen;
    new MutationObserver(() => {
      if (document.querySelector('[role="progressbar"]') && !seen.includes('loader')) seen.push('loader');
      if (document.querySelector(`input[aria-label="${username}"]`) && !seen.includes('login'))
        seen.push('login');
    }).observe(document, { childList: true, subtree: true });
  }, texts.login.username);
  await page.goto('/');
  await expect(page.getByRole('button', { name: texts.login.login })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { seen: string[] }).seen)).toEqual(['login']);
});

test('the home code is fetched while the login screen shows, before any tap', async ({ page, request }) => {
  const fetched: string[] = [];
  page.on('request', (request) => {
    const name = /\/(AfterLogin|Dashboard)-[^/]*\.js$/.exec(new URL(request.url()).pathname)?.[1];
    if (name && !fetched.includes(name)) fetched.push(name);
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: texts.login.login })).toBeVisible();
  await expect.poll(() => [...fetched].sort()).toEqual(['AfterLogin', 'Dashboard']);
  await expect(page.getByLabel(texts.login.username)).toBeVisible();
  expect((await requestLog(request)).filter((logged) => logged.path.includes('/auth/'))).toEqual([]);
});

test('Login stays disabled until both fields hold more than blanks', async ({ page }) => {
  await page.goto('/');
  const login = page.getByRole('button', { name: texts.login.login });
  await expect(login).toBeDisabled();
  await page.getByLabel(texts.login.username).fill('   ');
  await page.getByLabel(texts.login.password, { exact: true }).fill('geheim');
  await expect(login).toBeDisabled();
  await page.getByLabel(texts.login.username).fill('x');
  await expect(login).toBeEnabled();
  await page.getByLabel(texts.login.password, { exact: true }).fill('  ');
  await expect(login).toBeDisabled();
});

test('a wrong password says so, keeps the fields, counts the failure and reports no password', async ({
  page,
  request,
}) => {
  const typed = ` ${demoTechnician.username.toUpperCase()} `;
  await signIn(page, typed, 'falsches-Passwort-123');
  await expect(page.getByRole('status')).toHaveText(texts.login.wrongCredentials);
  await expect(page.getByLabel(texts.login.username)).toHaveValue(typed);
  await expect(page.getByLabel(texts.login.password, { exact: true })).toHaveValue('falsches-Passwort-123');

  await expect
    .poll(async () => (await statHits(request)).map((h) => h.query.action_name))
    .toEqual(['Login failed']);
  const [hit] = await statHits(request);
  expect(hit.query.uid).toBe(typed);

  await expect.poll(async () => (await crashReports(request)).length).toBeGreaterThan(0);
  const crashes = JSON.stringify(await crashReports(request));
  expect(crashes).toContain(texts.login.wrongCredentials);
  expect(crashes).not.toContain('falsches-Passwort-123');
});

test('signing in sends the trimmed lower-case name, shows the shell and survives a reload', async ({
  page,
  request,
}) => {
  await signIn(page, `  ${demoTechnician.username.toUpperCase()}  `, ` ${demoTechnician.password} `);
  await expect(page.getByRole('heading', { name: texts.navigation.screenTitles[0] })).toBeVisible();
  await expect(page.getByTestId('app-bar-user')).toHaveText(demoTechnician.name);

  const signInRequest = (await requestLog(request)).find((r) => r.path === '/v14/auth/user');
  expect(signInRequest?.body).toEqual({
    isWithUserData: 1,
    username: demoTechnician.username,
    password: demoTechnician.password,
  });
  await expect.poll(async () => (await statHits(request)).map((h) => h.query.action_name)).toEqual(['Login']);

  await page.reload();
  await expect(page.getByRole('heading', { name: texts.navigation.screenTitles[0] })).toBeVisible();
  await expect(page.getByTestId('app-bar-user')).toHaveText(demoTechnician.name);
});

test('role 2 sees three bottom entries and four menu rows, with the current row marked', async ({ page }) => {
  await signIn(page, demoTechnician.username, demoTechnician.password);
  const bottom = page.getByRole('navigation', { name: texts.navigation.mainNavigation }).getByRole('button');
  await expect(bottom).toHaveText(['', '', '']);
  await expect(bottom).toHaveCount(3);
  await bottom.nth(1).click();
  await expect(page.getByRole('heading', { name: texts.navigation.screenTitles[1] })).toBeVisible();
  const rows = await menuRows(page);
  await expect(rows).toHaveText([...texts.navigation.screenTitles.slice(0, 3), texts.navigation.logout]);
  await expect(rows.nth(1)).toHaveAttribute('aria-current', 'page');
  await rows.nth(2).click();
  await expect(page.getByRole('heading', { name: texts.navigation.screenTitles[2] })).toBeVisible();
  await expect(rows.nth(2)).toHaveAttribute('aria-current', 'page');
});

test('role 0 sees four bottom entries and five menu rows', async ({ page }) => {
  await signIn(page, demoAdmin.username, demoAdmin.password);
  await expect(page.getByRole('heading', { name: texts.navigation.screenTitles[0] })).toBeVisible();
  await expect(
    page.getByRole('navigation', { name: texts.navigation.mainNavigation }).getByRole('button'),
  ).toHaveCount(4);
  const rows = await menuRows(page);
  await expect(rows).toHaveText([...texts.navigation.screenTitles, texts.navigation.logout]);
  await expect(rows.nth(0)).toHaveAttribute('aria-current', 'page');
});

test('Logout asks first; "Nein" changes nothing, "Ja" signs out for good', async ({ page }) => {
  await signIn(page, demoTechnician.username, demoTechnician.password);
  await expect(page.getByRole('heading', { name: texts.navigation.screenTitles[0] })).toBeVisible();

  await (await menuRows(page)).getByText(texts.navigation.logout).click();
  await expect(page.getByText(texts.navigation.reallyLogOut)).toBeVisible();
  await page.getByRole('button', { name: texts.common.no }).click();
  await expect(page.getByText(texts.navigation.reallyLogOut)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: texts.navigation.screenTitles[0] })).toBeVisible();

  await (await menuRows(page)).getByText(texts.navigation.logout).click();
  await page.getByRole('button', { name: texts.common.yes }).click();
  await expect(page.getByRole('button', { name: texts.login.login })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('button', { name: texts.login.login })).toBeVisible();
  await expect(page.getByLabel(texts.login.username)).toHaveValue('');
});

test('with the back end unreachable a sign-in asks to check the connection and reports nothing', async ({
  page,
  request,
}) => {
  await page.route(`${serverUrl}/v14/**`, (route) => route.abort('connectionrefused'));
  await signIn(page, demoTechnician.username, demoTechnician.password);
  await expect(page.getByRole('status')).toHaveText(texts.common.checkConnection);
  // A later failure that is reported: once its report is in, one of the first would be as well.
  await page.unroute(`${serverUrl}/v14/**`);
  await signIn(page, demoTechnician.username, 'falsches-Passwort-123');
  await expect(page.getByRole('status')).toHaveText(texts.login.wrongCredentials);
  await expect.poll(async () => (await crashReports(request)).length).toBeGreaterThan(0);
  // Each report is of the wrong password: the app's refusal or the back end's answer to it.
  const ofWrongPassword = (crash: string) =>
    crash.includes(texts.login.wrongCredentials) || crash.includes(serverTexts.auth.wrongCredentials);
  const crashes = (await crashReports(request)).map((crash) => JSON.stringify(crash));
  expect(crashes.filter((crash) => !ofWrongPassword(crash))).toEqual([]);
});

test('"Passwort vergessen?" opens the password-reset page of the web host', async ({ page }) => {
  await page.goto('/');
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: texts.login.forgotPassword }).click();
  expect((await popup).url()).toBe(`${serverUrl}/welcome/forgotPassword/`);
});
