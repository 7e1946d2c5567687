// Firefox over WebDriver BiDi, launched by puppeteer-core from the installed binary.
import puppeteer, { type Browser, type ElementHandle, type Page } from 'puppeteer-core';
import { RoadBrowser, ROAD_WAIT, type Point, type Pointer } from './RoadBrowser';

export class FirefoxRoad extends RoadBrowser<ElementHandle> {
  readonly engine = 'Firefox';

  private constructor(
    private readonly browser: Browser,
    private readonly page: Page,
  ) {
    super();
  }

  static async launch(
    executablePath: string,
    viewport: { width: number; height: number },
  ): Promise<FirefoxRoad> {
    const browser = await puppeteer.launch({
      browser: 'firefox',
      executablePath,
      headless: true,
      env: { ...process.env, TZ: 'Europe/Berlin' },
      defaultViewport: viewport,
      extraPrefsFirefox: { 'intl.accept_languages': 'de-DE, de', 'layers.async-pan-zoom.enabled': false },
    });
    const page = (await browser.pages())[0] ?? (await browser.newPage());
    await page.setViewport(viewport);
    page.setDefaultTimeout(ROAD_WAIT);
    return new FirefoxRoad(browser, page);
  }

  protected value(expression: string): Promise<unknown> {
    return this.page.evaluate(expression);
  }

  protected async handle(expression: string): Promise<ElementHandle> {
    const found = (await this.page.evaluateHandle(expression)).asElement();
    if (found === null) throw new Error(`no element from ${expression}`);
    return found as ElementHandle;
  }

  protected clickHandle(element: ElementHandle): Promise<void> {
    return element.click();
  }

  protected typeInto(element: ElementHandle, text: string): Promise<void> {
    return element.type(text);
  }

  protected async strokeThrough(points: Point[], pointer: Pointer): Promise<void> {
    const [first, ...rest] = points;
    if (pointer === 'touch') {
      await this.page.touchscreen.touchStart(first.x, first.y);
      for (const point of rest) await this.page.touchscreen.touchMove(point.x, point.y);
      await this.page.touchscreen.touchEnd();
      return;
    }
    await this.page.mouse.move(first.x, first.y);
    await this.page.mouse.down();
    for (const point of rest) await this.page.mouse.move(point.x, point.y, { steps: 2 });
    await this.page.mouse.up();
  }

  protected async setFiles(paths: string[]): Promise<void> {
    const input = await this.page.waitForSelector('body > input[type="file"]', { timeout: ROAD_WAIT });
    if (input === null) throw new Error('no file input');
    await (input as ElementHandle<HTMLInputElement>).uploadFile(...paths);
  }

  async goto(url: string): Promise<void> {
    await this.page.goto(url);
  }

  async back(): Promise<void> {
    await this.page.goBack();
  }

  async reload(): Promise<void> {
    await this.page.reload();
  }

  async windowUrls(): Promise<string[]> {
    return (await this.browser.pages()).map((page) => page.url());
  }

  async closeOtherWindows(): Promise<void> {
    for (const page of await this.browser.pages()) if (page !== this.page) await page.close();
  }

  screenshot(): Promise<Uint8Array> {
    return this.page.screenshot();
  }

  async close(): Promise<void> {
    await this.browser.close();
  }
}
