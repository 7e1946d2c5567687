// What the road needs of a browser, over any driver: find an element as a user names it (its role
// and accessible name, its label or its text, through Testing Library's queries in the page), wait
// for it, and act on it with the driver's own input, so the engine sees real clicks, keys, pointer
// strokes and file picks. Each driver adds only its primitives.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

/**
 * One step of a query; a chain of them looks each one up inside the one before. `nth` picks one of
 * several (from the end where negative: the newest page of the stack is the last).
 */
export type Step = (
  { role: string; name?: string | RegExp } | { label: string } | { text: string | RegExp } | { css: string }
) & { nth?: number };

export type Query = Step | Step[];

/** A regular expression crosses into the page as its source and flags. */
type PageStep = (
  | { role: string; name?: string | { source: string; flags: string } }
  | { label: string }
  | { text: string | { source: string; flags: string } }
  | { css: string }
) & { nth?: number };

const testingLibrary = readFileSync(
  createRequire(import.meta.url).resolve('@testing-library/dom/dist/@testing-library/dom.umd.min.js'),
  'utf8',
);

/** Runs in the page: every element the chain of steps finds, or null while a step finds none or several. */
const FIND_ALL = `(steps) => {
  const dom = window.TestingLibraryDom;
  const match = (m) => (typeof m === 'string' || m === undefined ? m : new RegExp(m.source, m.flags));
  let roots = [document.body];
  for (const [index, step] of steps.entries()) {
    if (roots.length !== 1) return null;
    const root = roots[0];
    if ('role' in step) roots = dom.queryAllByRole(root, step.role, { name: match(step.name) });
    else if ('label' in step) roots = dom.queryAllByLabelText(root, step.label);
    else if ('text' in step) roots = dom.queryAllByText(root, match(step.text));
    else roots = Array.from(root.querySelectorAll(step.css));
    if ('nth' in step) {
      const picked = roots[step.nth < 0 ? roots.length + step.nth : step.nth];
      roots = picked ? [picked] : [];
    }
    if (index < steps.length - 1 && roots.length === 0) return null;
  }
  return roots;
}`;

const toPage = (step: Step): PageStep => {
  const regex = (m: string | RegExp) => (typeof m === 'string' ? m : { source: m.source, flags: m.flags });
  if ('role' in step) return { ...step, name: step.name === undefined ? undefined : regex(step.name) };
  if ('text' in step) return { ...step, text: regex(step.text) };
  return step;
};

const steps = (query: Query): PageStep[] => (Array.isArray(query) ? query : [query]).map(toPage);

const describeQuery = (query: Query): string => JSON.stringify(steps(query));

export type Pointer = 'mouse' | 'touch';

export interface Point {
  x: number;
  y: number;
}

/** How long a wait for an element or a state may take on a busy machine. */
export const ROAD_WAIT = 20_000;

export abstract class RoadBrowser<Handle> {
  abstract readonly engine: string;

  /** Evaluates an expression in the page (a promise is awaited) and returns its JSON value. */
  protected abstract value(expression: string): Promise<unknown>;
  /** Evaluates an expression that yields one element and returns the driver's handle of it. */
  protected abstract handle(expression: string): Promise<Handle>;
  protected abstract clickHandle(element: Handle): Promise<void>;
  protected abstract typeInto(element: Handle, text: string): Promise<void>;
  /**
   * Presses, moves through the points (page pixels of the viewport) and releases, with a mouse or a
   * finger (where the driver cannot touch, the engine gets a mouse).
   */
  protected abstract strokeThrough(points: Point[], pointer: Pointer): Promise<void>;
  /** Sets the files on the file input the page put into its body, as a file dialog would. */
  protected abstract setFiles(paths: string[]): Promise<void>;

  abstract goto(url: string): Promise<void>;
  abstract reload(): Promise<void>;
  /** The browser's back button. */
  abstract back(): Promise<void>;
  /** The addresses of the open windows and tabs. */
  abstract windowUrls(): Promise<string[]>;
  /** Closes every window and tab but the app's. */
  abstract closeOtherWindows(): Promise<void>;
  /** A PNG of the page as it is now. */
  abstract screenshot(): Promise<Uint8Array>;
  abstract close(): Promise<void>;

  async evaluate<T>(expression: string): Promise<T> {
    return (await this.value(expression)) as T;
  }

  /** Testing Library's queries in the page, once for each page loaded. */
  private async withQueries(): Promise<void> {
    if (await this.value('Boolean(window.TestingLibraryDom)')) return;
    await this.value(`((0, eval)(${JSON.stringify(testingLibrary)}), 0)`);
  }

  private async findAll(query: Query): Promise<number | null> {
    await this.withQueries();
    return this.value(
      `((${FIND_ALL})(${JSON.stringify(steps(query))}) ?? { length: null }).length`,
    ) as Promise<number | null>;
  }

  /** Waits until the query finds `count` elements (in the last step; earlier steps find one each). */
  async expectCount(query: Query, count: number): Promise<void> {
    await this.until(
      `${count} of ${describeQuery(query)}`,
      async () => ((await this.findAll(query)) ?? 0) === count,
    );
  }

  /** Waits until the query finds one element and it lies on the screen (not off in a page that slid away). */
  async expectVisible(query: Query): Promise<void> {
    await this.until(`${describeQuery(query)} on screen`, async () => {
      await this.withQueries();
      return Boolean(
        await this.value(`((found) => {
          if (found === null || found.length !== 1) return false;
          const box = found[0].getBoundingClientRect();
          return box.width > 0 && box.height > 0 && box.right > 0 && box.bottom > 0 &&
            box.left < innerWidth && box.top < innerHeight;
        })((${FIND_ALL})(${JSON.stringify(steps(query))}))`),
      );
    });
  }

  /**
   * The one element the query finds, once there is exactly one, scrolled into view, at rest and
   * not covered (a page that still slides or scrolls, or a loader over it, would take
   * the click elsewhere).
   */
  async element(query: Query): Promise<Handle> {
    await this.expectCount(query, 1);
    const found = `(${FIND_ALL})(${JSON.stringify(steps(query))})[0]`;
    await this.until(`${describeQuery(query)} at rest and uncovered`, async () => {
      await this.withQueries();
      return Boolean(
        await this.value(`((el) => new Promise((resolve) => {
          el.scrollIntoView({ block: 'center' });
          // A scroll that eases in moves less than a pixel in its first frames: watch a while.
          const before = JSON.stringify(el.getBoundingClientRect());
          const end = performance.now() + 250;
          const frame = () => {
            const box = el.getBoundingClientRect();
            if (JSON.stringify(box) !== before) resolve(false);
            else if (performance.now() < end) requestAnimationFrame(frame);
            else {
              const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
              resolve(hit !== null && (el.contains(hit) || hit.contains(el)));
            }
          };
          requestAnimationFrame(frame);
        }))(${found})`),
      );
    });
    return this.handle(found);
  }

  /** Runs `fn` on the page's element as an expression over `el`, e.g. "el.value". */
  async read<T>(query: Query, expression: string): Promise<T> {
    await this.expectCount(query, 1);
    return (await this.value(
      `((el) => ${expression})((${FIND_ALL})(${JSON.stringify(steps(query))})[0])`,
    )) as T;
  }

  async click(query: Query): Promise<void> {
    await this.clickHandle(await this.element(query));
  }

  async type(query: Query, text: string): Promise<void> {
    await this.typeInto(await this.element(query), text);
  }

  /** Replaces a field's text as a user does: selects all of it and types over it. */
  async retype(query: Query, text: string): Promise<void> {
    const field = await this.element(query);
    await this.clickHandle(field);
    await this.read(query, 'el.select()');
    await this.typeInto(field, text);
  }

  /** A zigzag stroke across the middle of the element. */
  async stroke(query: Query, pointer: Pointer = 'mouse'): Promise<void> {
    await this.element(query);
    const box = await this.read<{ x: number; y: number; width: number; height: number }>(
      query,
      '(({ x, y, width, height }) => ({ x, y, width, height }))(el.getBoundingClientRect())',
    );
    const points: Point[] = [];
    for (let step = 0; step <= 12; step++) {
      points.push({
        x: Math.round(box.x + 30 + step * ((box.width - 60) / 12)),
        y: Math.round(box.y + box.height / 2 + (step % 2 === 0 ? -25 : 25)),
      });
    }
    await this.strokeThrough(points, pointer);
  }

  /**
   * Picks files through the file input that a click on `trigger` opens. Headless engines have no
   * file dialog: the input's click ends in "cancel" at once, before a driver could pick. So the
   * click opens none here, and the driver sets the files on the input, which the page then sees
   * as a "change", as after a real dialog.
   */
  async pickFiles(trigger: Query, paths: string[]): Promise<void> {
    const button = await this.element(trigger);
    await this.value(`(() => {
      if (window.roadOpensNoDialog) return 0;
      window.roadOpensNoDialog = true;
      const click = HTMLInputElement.prototype.click;
      HTMLInputElement.prototype.click = function () {
        if (this.type !== 'file') click.call(this);
      };
      return 0;
    })()`);
    await this.clickHandle(button);
    await this.setFiles(paths);
  }

  /** Waits for a state of the page or the back end; fails with `what` when it does not come. */
  async until(what: string, check: () => Promise<boolean>): Promise<void> {
    const end = Date.now() + ROAD_WAIT;
    for (;;) {
      let last: unknown = null;
      try {
        if (await check()) return;
      } catch (error) {
        last = error;
      }
      if (Date.now() > end) {
        throw new Error(`${this.engine}: waited in vain for ${what}${last ? ` (${String(last)})` : ''}`);
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}
