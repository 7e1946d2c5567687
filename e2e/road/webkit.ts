// WebKit (WebKitGTK's MiniBrowser) through WebKitWebDriver on a display of its own (Xvfb), driven
// by webdriverio over classic WebDriver. The driver holds one session at a time.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { remote } from 'webdriverio';
import { MINIBROWSER } from '../../scripts/engines';
import { RoadBrowser, ROAD_WAIT, type Point, type Pointer } from './RoadBrowser';

type Session = WebdriverIO.Browser;
type Element = WebdriverIO.Element;

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/** Starts Xvfb on the first free display; resolves with its number once it is ready. */
function startDisplay(): Promise<{ process: ChildProcess; display: string }> {
  return new Promise((resolve, reject) => {
    // -displayfd writes the display it took to the given descriptor once it accepts clients.
    const xvfb = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
      stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
    });
    let out = '';
    xvfb.stdio[3]?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (out.includes('\n')) resolve({ process: xvfb, display: `:${out.trim()}` });
    });
    xvfb.once('error', reject);
    xvfb.once('exit', (code) => reject(new Error(`Xvfb ended with ${code}`)));
  });
}

export class WebKitRoad extends RoadBrowser<Element> {
  readonly engine = 'WebKit';

  private constructor(
    private readonly session: Session,
    private readonly processes: ChildProcess[],
  ) {
    super();
  }

  static async launch(viewport: { width: number; height: number }): Promise<WebKitRoad> {
    const { process: xvfb, display } = await startDisplay();
    const port = await freePort();
    const driver = spawn('WebKitWebDriver', [`--port=${port}`], {
      env: { ...process.env, DISPLAY: display, TZ: 'Europe/Berlin', LANG: 'de_DE.UTF-8' },
      stdio: 'ignore',
    });
    try {
      const session = await remote({
        hostname: '127.0.0.1',
        port,
        logLevel: 'error',
        connectionRetryCount: 10,
        capabilities: {
          browserName: 'MiniBrowser',
          'wdio:enforceWebDriverClassic': true,
          'webkitgtk:browserOptions': { binary: MINIBROWSER, args: ['--automation'] },
        } as WebdriverIO.Capabilities,
      });
      await session.setTimeout({ script: ROAD_WAIT, pageLoad: ROAD_WAIT * 3 });
      // A phone's size; MiniBrowser's toolbar keeps its window a little wider than asked.
      await session.setWindowSize(viewport.width, viewport.height);
      return new WebKitRoad(session, [driver, xvfb]);
    } catch (error) {
      driver.kill();
      xvfb.kill();
      throw error;
    }
  }

  protected value(expression: string): Promise<unknown> {
    return this.session.execute(`return ${expression}`);
  }

  protected async handle(expression: string): Promise<Element> {
    // The script answers with a bare element reference; $ makes an element of it.
    const found = await this.session.execute(`return ${expression}`);
    return await this.session.$(found as unknown as Parameters<Session['$']>[0]).getElement();
  }

  protected clickHandle(element: Element): Promise<void> {
    return element.click();
  }

  protected async typeInto(element: Element, text: string): Promise<void> {
    await element.addValue(text);
  }

  // WebKitGTK's driver hands a touch on to the page as a mouse.
  protected async strokeThrough(points: Point[], pointer: Pointer): Promise<void> {
    const [first, ...rest] = points;
    let action = this.session
      .action('pointer', { parameters: { pointerType: pointer } })
      .move({ x: first.x, y: first.y, origin: 'viewport' })
      .down({ button: 0 });
    for (const point of rest)
      action = action.move({ x: point.x, y: point.y, origin: 'viewport', duration: 20 });
    await action.up({ button: 0 }).perform();
  }

  protected async setFiles(paths: string[]): Promise<void> {
    const input = await this.session.$('body > input[type="file"]');
    await input.waitForExist({ timeout: ROAD_WAIT });
    await input.addValue(paths.join('\n'));
  }

  async goto(url: string): Promise<void> {
    await this.session.url(url);
  }

  async back(): Promise<void> {
    await this.session.back();
  }

  async reload(): Promise<void> {
    await this.session.refresh();
  }

  async windowUrls(): Promise<string[]> {
    const current = await this.session.getWindowHandle();
    const urls: string[] = [];
    for (const handle of await this.session.getWindowHandles()) {
      await this.session.switchToWindow(handle);
      urls.push(await this.session.getUrl());
    }
    await this.session.switchToWindow(current);
    return urls;
  }

  async closeOtherWindows(): Promise<void> {
    const app = await this.session.getWindowHandle();
    for (const handle of await this.session.getWindowHandles()) {
      if (handle === app) continue;
      await this.session.switchToWindow(handle);
      await this.session.closeWindow();
    }
    await this.session.switchToWindow(app);
  }

  async screenshot(): Promise<Uint8Array> {
    return Buffer.from(await this.session.takeScreenshot(), 'base64');
  }

  async close(): Promise<void> {
    try {
      await this.session.deleteSession();
    } finally {
      for (const child of this.processes) child.kill();
    }
  }
}
