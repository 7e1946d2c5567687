import { expect, test } from '@playwright/test';
import { faultLines, scanLayout } from './layoutScan';
import { walkScreens } from './screens';
import { resetServer } from './support';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

for (const width of [320, 360, 412]) {
  test(`at ${width} px no text spills out of its box and no control lies over another`, async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    await page.setViewportSize({ width, height: 740 });
    const found: string[] = [];
    await walkScreens(page, request, async (screen) => {
      found.push(...faultLines(screen, await scanLayout(page)));
    });
    expect(found).toEqual([]);
  });
}
