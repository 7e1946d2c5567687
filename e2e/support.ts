import type { Page } from '@playwright/test';

export {
  crashReports,
  requestLog,
  resetServer,
  serverUrl,
  statHits,
  storedReport,
  storeElsewhere,
} from './testRoutes';

export async function signIn(page: Page, user: string, password: string): Promise<void> {
  await page.goto('/');
  await page.getByLabel('Benutzername').fill(user);
  await page.getByLabel('Passwort', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
}
