import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import { faultLines, scanInsets, scanLayout } from './layoutScan';
import { walkScreens } from './screens';
import { resetServer } from './support';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

for (const width of [320, 360, 390, 412, 430]) {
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

test('on a notched phone no text and no control lies under the status bar or the home indicator', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const insets = { top: 59, bottom: 34 };
  await page.setViewportSize({ width: 390, height: 844 });
  const devtools = await page.context().newCDPSession(page);
  await devtools.send('Emulation.setSafeAreaInsetsOverride', { insets: { ...insets, left: 0, right: 0 } });
  const found: string[] = [];
  await walkScreens(page, request, async (screen) => {
    if (found.length === 0 && screen === 'Login') {
      // The emulated insets are what the page's env() reads.
      const probe = await page.evaluate(() => {
        const element = document.createElement('div');
        element.style.cssText =
          'position:fixed;padding:env(safe-area-inset-top) 0 env(safe-area-inset-bottom)';
        document.body.append(element);
        const style = getComputedStyle(element);
        const values = [style.paddingTop, style.paddingBottom];
        element.remove();
        return values;
      });
      expect(probe).toEqual(['59px', '34px']);
    }
    found.push(...faultLines(screen, await scanInsets(page, insets)));
  });
  expect(found).toEqual([]);
});

// Colour pairs the app's design prescribes (text colour on background, as axe reports them): white
// on the green of the report and price buttons. They stay, and axe's contrast rule is not held
// against them; every other pair must pass.
const prescribedContrasts = new Set<string>(['#ffffff on #97bf0d']);

test('every screen passes the accessibility checks', async ({ page, request }) => {
  test.setTimeout(180_000);
  const found: string[] = [];
  await walkScreens(page, request, async (screen) => {
    const { violations } = await new AxeBuilder({ page }).analyze();
    for (const violation of violations) {
      for (const node of violation.nodes) {
        const colours = node.any
          .map((check) => check.data as { fgColor?: string; bgColor?: string } | null)
          .find((data) => data?.fgColor !== undefined);
        const pair = colours ? `${colours.fgColor} on ${colours.bgColor}` : '';
        if (violation.id === 'color-contrast' && prescribedContrasts.has(pair)) continue;
        found.push(`${screen}: ${violation.id}: ${node.target.join(' ')} ${pair} ${node.html.slice(0, 100)}`);
      }
    }
  });
  expect(found).toEqual([]);
});
