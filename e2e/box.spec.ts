import { expect, test } from '@playwright/test';
import { demoTechnician } from './accounts';
import { resetServer, signIn } from './support';
import { texts } from '../src/components/constants/texts';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('a second tab waits for the session box until the first tab is closed, then starts signed in', async ({
  page,
  context,
}) => {
  await signIn(page, demoTechnician.username, demoTechnician.password);
  await expect(page.getByRole('heading', { name: texts.navigation.screenTitles[0] })).toBeVisible();

  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByRole('progressbar', { name: texts.common.loading })).toBeVisible();
  // Neither the login screen of an empty box nor a second writer of the same file: once its
  // request for the box's lock waits in the queue, the tab cannot go on until the first lets go.
  await expect
    .poll(() =>
      second.evaluate(async () =>
        ((await navigator.locks.query()).pending ?? []).some((lock) => lock.name?.startsWith('orvena-box:')),
      ),
    )
    .toBe(true);
  // It says why it waits: the lock is held by the first tab.
  const note = second.getByText(texts.common.otherTab);
  await expect(note).toBeVisible();
  await expect(second.getByRole('button', { name: texts.login.login })).toHaveCount(0);
  await expect(second.getByRole('heading', { name: texts.navigation.screenTitles[0] })).toHaveCount(0);

  await page.close();
  await expect(second.getByRole('heading', { name: texts.navigation.screenTitles[0] })).toBeVisible();
  await expect(second.getByTestId('app-bar-user')).toHaveText(demoTechnician.name);
  await expect(note).toHaveCount(0);
});

test('a tab that shows the login does not keep another tab from signing in', async ({ page, context }) => {
  const boxLocks = (tab: typeof page) =>
    tab.evaluate(
      async () =>
        ((await navigator.locks.query()).held ?? []).filter((lock) => lock.name?.startsWith('orvena-box:'))
          .length,
    );
  await page.goto('/');
  await expect(page.getByRole('button', { name: texts.login.login })).toBeVisible();
  // The idle login has taken the box's lock ahead of its own sign-in.
  await expect.poll(() => boxLocks(page)).toBe(1);

  const second = await context.newPage();
  await signIn(second, demoTechnician.username, demoTechnician.password);
  await expect(second.getByRole('heading', { name: texts.navigation.screenTitles[0] })).toBeVisible();
  await expect(second.getByTestId('app-bar-user')).toHaveText(demoTechnician.name);
  await expect(page.getByRole('button', { name: texts.login.login })).toBeVisible();
});
