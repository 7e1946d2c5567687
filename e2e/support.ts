import type { Page } from '@playwright/test';
import { texts } from '../src/components/constants/texts';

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
  await page.getByLabel(texts.login.username).fill(user);
  await page.getByLabel(texts.login.password, { exact: true }).fill(password);
  await page.getByRole('button', { name: texts.login.login }).click();
}
