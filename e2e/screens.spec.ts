import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import { faultLines, scanInsets, scanLayout } from './layoutScan';
import { walkScreens } from './screens';
import { demoTechnician } from './accounts';
import { resetServer } from './support';
import { texts } from '../src/components/constants/texts';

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

// A notched phone upright (status bar, home indicator) and on its side (the notch at one side,
// the rounded corners at the other, the home indicator lower down).
const phones = [
  { shape: 'upright', width: 390, height: 844, insets: { top: 59, right: 0, bottom: 34, left: 0 } },
  { shape: 'on its side', width: 844, height: 390, insets: { top: 0, right: 59, bottom: 21, left: 59 } },
];

for (const { shape, width, height, insets } of phones) {
  test(`on a notched phone ${shape} no text and no control lies in the safe-area insets`, async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    await page.setViewportSize({ width, height });
    const devtools = await page.context().newCDPSession(page);
    await devtools.send('Emulation.setSafeAreaInsetsOverride', { insets });
    const found: string[] = [];
    const scan = async (screen: string) => {
      found.push(...faultLines(screen, await scanInsets(page, insets)));
    };

    // The emulated insets are what the page's env() reads.
    await page.goto('/');
    const probe = await page.evaluate(() => {
      const element = document.createElement('div');
      element.style.cssText =
        'position:fixed;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
      document.body.append(element);
      const style = getComputedStyle(element);
      const values = [style.paddingTop, style.paddingRight, style.paddingBottom, style.paddingLeft];
      element.remove();
      return values;
    });
    expect(probe).toEqual(
      [insets.top, insets.right, insets.bottom, insets.left].map((inset) => `${inset}px`),
    );

    // The loader while a sign-in is under way, then the snack bar of a refused one.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/auth/user', async (route) => {
      await held;
      await route.continue();
    });
    await page.getByLabel(texts.login.username).fill(demoTechnician.username);
    await page.getByLabel(texts.login.password, { exact: true }).fill('falsch');
    await page.getByRole('button', { name: texts.login.login }).click();
    await expect(page.getByTestId('full-screen-loader')).toBeVisible();
    await scan('Login, Laden');
    release();
    await expect(page.getByRole('status')).toBeVisible();
    await expect(page.getByTestId('full-screen-loader')).toHaveCount(0);
    await scan('Login, Meldung');
    await page.unroute('**/auth/user');

    await walkScreens(page, request, scan);
    expect(found).toEqual([]);
  });
}

// Colour pairs the app's design prescribes (text colour on background, as axe reports them): white
// on the green of the report and price buttons, white on the blue of the painter's chosen mode. They stay, and axe's contrast rule is not held
// against them; every other pair must pass.
const prescribedContrasts = new Set<string>(['#ffffff on #97bf0d', '#ffffff on #2196f3']);
// The painter's text field writes in the colour the technician picked for the marks, over the
// dimmed picture: its contrast is theirs to choose.
const chosenColour = (screen: string, html: string) =>
  screen.endsWith(', Text') && html.startsWith(`<input aria-label="${texts.painter.text}"`);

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
        if (
          violation.id === 'color-contrast' &&
          (prescribedContrasts.has(pair) || chosenColour(screen, node.html))
        )
          continue;
        found.push(`${screen}: ${violation.id}: ${node.target.join(' ')} ${pair} ${node.html.slice(0, 100)}`);
      }
    }
  });
  expect(found).toEqual([]);
});
