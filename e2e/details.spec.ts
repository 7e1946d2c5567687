import { expect, test } from '@playwright/test';
import { resetServer, signIn } from './support';
import { demoTechnician } from './accounts';
import { texts } from '../src/components/constants/texts';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test("the details name the tenant in the contact group of the project's tenant", async ({ page }) => {
  await signIn(page, demoTechnician.username, demoTechnician.password);
  const upcoming = page
    .getByRole('region', { name: texts.dashboard.events, exact: true })
    .getByRole('button');
  await upcoming.filter({ hasText: 'Kontrollmessung Trocknung Bad Müller' }).click();

  const tenant = page.getByRole('button', { name: texts.details.contactGroup('Mieter') });
  await tenant.click();
  await expect(tenant).toHaveAttribute('aria-expanded', 'true');
  const group = tenant.locator('..');
  const name = group.getByText(texts.details.contactName, { exact: true });
  await expect(name).toBeVisible();
  // The value stands right below its title.
  await expect(name.locator('xpath=following-sibling::*[1]')).toHaveText('Sabine Müller');
  await expect(group.getByText('WE 4', { exact: true })).toBeVisible();
});
