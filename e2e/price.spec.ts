import { expect, test, type Page } from '@playwright/test';
import { requestLog, resetServer, signIn } from './support';
import { demoAdmin, demoTechnician } from './accounts';
import { texts } from '../src/components/constants/texts';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

const bottomBar = (page: Page) => page.getByRole('navigation', { name: texts.navigation.mainNavigation });

async function openPrice(page: Page): Promise<void> {
  await bottomBar(page).getByRole('button', { name: texts.navigation.bottomLabels[3] }).click();
  await expect(page.getByRole('heading', { name: texts.navigation.screenTitles[3] })).toBeVisible();
}

test('the admin changes a price and a unit, saves, and finds both after a reload', async ({
  page,
  request,
}) => {
  await signIn(page, demoAdmin.username, demoAdmin.password);
  await expect(page.getByRole('heading', { name: texts.navigation.screenTitles[0] })).toBeVisible();
  await openPrice(page);

  const price = page.getByLabel(texts.price.priceOf('Raumtrocknung'));
  const unit = page.getByLabel(texts.price.unitOf('Raumtrocknung'));
  await expect(price).toHaveValue('85,00');
  await expect(unit.locator('option:checked')).toHaveText('Anzahl Räume');
  await price.fill(' 92,40 ');
  await unit.selectOption({ label: 'Anzahl Stück' });
  await page.getByRole('button', { name: texts.price.save }).click();
  await expect(page.getByRole('status')).toHaveText(texts.price.saved);

  const saves = (await requestLog(request)).filter(
    (r) => r.method === 'POST' && r.path === '/v14/global/app_settings',
  );
  expect(saves).toHaveLength(1);

  await page.reload();
  await expect(page.getByRole('heading', { name: texts.navigation.screenTitles[0] })).toBeVisible();
  await openPrice(page);
  await expect(page.getByLabel(texts.price.priceOf('Raumtrocknung'))).toHaveValue('92,40');
  await expect(page.getByLabel(texts.price.unitOf('Raumtrocknung')).locator('option:checked')).toHaveText(
    'Anzahl Stück',
  );
  await expect(page.getByLabel(texts.price.priceOf('Estrichdämmschicht'))).toHaveValue('24,50');
});

test('a technician has no price entry', async ({ page }) => {
  await signIn(page, demoTechnician.username, demoTechnician.password);
  await expect(page.getByRole('heading', { name: texts.navigation.screenTitles[0] })).toBeVisible();
  await expect(bottomBar(page).getByRole('button')).toHaveCount(3);
  await expect(bottomBar(page).getByRole('button', { name: texts.navigation.bottomLabels[3] })).toHaveCount(
    0,
  );
  await page.getByRole('button', { name: texts.common.menu }).click();
  const menu = page.getByRole('navigation', { name: texts.navigation.sideMenu });
  await expect(menu.getByRole('button', { name: texts.navigation.logout })).toBeVisible();
  await expect(menu.getByRole('button', { name: texts.navigation.screenTitles[3] })).toHaveCount(0);
});
