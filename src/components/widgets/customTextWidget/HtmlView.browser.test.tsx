import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { HtmlUtility } from '../../utilities/HtmlUtility';
import {
  activateEverything,
  bothViews,
  friendlyHtml,
  hostileCorpus,
  inertnessFaults,
  recordingLauncher,
} from './htmlTesting';

describe('back-end HTML in chromium', () => {
  it('renders the hostile corpus with nothing executed and nothing left that navigates', async () => {
    const ran: string[] = [];
    window.hostileRan = (name) => ran.push(name);
    const launcher = recordingLauncher();
    const onExpand = vi.fn();
    const href = window.location.href;
    try {
      const html = hostileCorpus.map(([, entry]) => `<div>${entry}</div>`).join('');
      const { container } = await render(bothViews(html, launcher, onExpand));
      expect(inertnessFaults(container)).toEqual([]);
      expect(activateEverything(container)).toEqual([]);
      // Real taps and real Enter presses, as the browser gives them, on every link left.
      const links = Array.from(container.querySelectorAll<HTMLElement>('.orvena-html [href]'));
      expect(links.length).toBeGreaterThan(0);
      for (const link of links) {
        await userEvent.click(link);
        link.focus();
        await userEvent.keyboard('{Enter}');
      }
      // An image of the same broken address, asked for after the taps, and two frames after its
      // error: every image error and animation start of the corpus comes before those.
      await new Promise((resolve) => {
        const last = new Image();
        last.onerror = resolve;
        last.src = 'x';
      });
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      expect(ran).toEqual([]);
      expect(window.location.href).toBe(href);
      expect(onExpand).not.toHaveBeenCalled();
      expect(launcher.attempts.length).toBeGreaterThan(0);
      expect(launcher.refused()).toEqual([]);
    } finally {
      delete window.hostileRan;
    }
  });

  it('shows formatted text, keeps it inside its box, and opens allowed links through the launcher', async () => {
    const launcher = recordingLauncher();
    const { container } = await render(
      <div style={{ width: 300 }}>
        {HtmlUtility.parseHtml(
          `<div>${friendlyHtml}<div style="position:fixed;inset:0;width:100vw;height:100vh">Überall</div></div>`,
          launcher,
        )}
      </div>,
    );
    expect(inertnessFaults(container)).toEqual([]);
    const box = container.querySelector('.orvena-html')?.getBoundingClientRect();
    const overlay = Array.from(container.querySelectorAll('div')).find((d) => d.textContent === 'Überall');
    const placed = overlay?.getBoundingClientRect();
    expect(placed?.width).toBeLessThanOrEqual(box?.width ?? 0);
    expect(placed?.top).toBeGreaterThanOrEqual(box?.top ?? 0);
    const web = Array.from(container.querySelectorAll('a')).find((a) => a.textContent === 'Web');
    if (web) await userEvent.click(web);
    expect(launcher.attempts).toEqual(['https://orvena.de/']);
  });
});
