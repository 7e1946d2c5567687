import { expect, test, type Page } from '@playwright/test';
import { demoTechnician } from './accounts';
import { requestLog, resetServer, signIn } from './support';
import { texts } from '../src/components/constants/texts';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

async function mousePull(page: Page, distance: number) {
  const box = await page.getByTestId('refresh-scroller').boundingBox();
  if (box === null) throw new Error('no scroller on screen');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 20 + distance, { steps: 12 });
  await page.mouse.up();
}

test('a mouse pulls the dashboard down to reload it, a short pull does nothing', async ({
  page,
  request,
}) => {
  await signIn(page, demoTechnician.username, demoTechnician.password);
  const upcoming = page
    .getByRole('region', { name: texts.dashboard.events, exact: true })
    .getByRole('button');
  await expect(upcoming).toHaveCount(3);
  const loads = async () =>
    (await requestLog(request)).filter((r) => r.path.includes('CalendarEvent')).length;
  // Since the reset the log holds exactly one load of the dashboard.
  const oneLoad = await loads();

  await mousePull(page, 60);
  await mousePull(page, 260);
  await expect.poll(loads).toBeGreaterThanOrEqual(2 * oneLoad);
  await expect(upcoming).toHaveCount(3);
  // Only the long pull loaded again; the short one before it sent nothing.
  expect(await loads()).toBe(2 * oneLoad);
});
