// The painter rows: a 4000 × 3000 JPEG loaded into the painter, 50 marks drawn, pinch, pan, export.
import type { Browser } from '@playwright/test';
import { phoneContext } from './browser';
import type { Figures } from './pages/painter/page';
import { traced } from './trace';

export interface PainterFigures {
  shownMs: number;
  updateMedianMs: number;
  updateP95Ms: number;
  drawFrameP95Ms: number;
  zoomFrameP95Ms: number;
  idleFrameP95Ms: number;
  exportMs: number;
}

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
}

/** With `traceName`, the drawing of the 50 marks is traced (see trace.ts); `builtIn` holds the page's source maps. */
export async function painterFigures(
  browser: Browser,
  url: string,
  cpu: number,
  traceName: string | null = null,
  builtIn = '',
): Promise<PainterFigures> {
  const { context, page, setCpu } = await phoneContext(browser, 1);
  try {
    await page.goto(url);
    await page.waitForFunction(() => typeof window.runBench === 'function');
    await setCpu(cpu);
    const run = async () => (await page.evaluate(() => window.runBench())) as Figures;
    const figures = traceName
      ? await traced(browser, page, traceName, run, (f) => f.drawMs, builtIn, 'painter-drawing')
      : await run();
    return {
      shownMs: figures.decodeMs,
      updateMedianMs: quantile(figures.updateMs, 0.5),
      updateP95Ms: quantile(figures.updateMs, 0.95),
      drawFrameP95Ms: quantile(figures.frameMs, 0.95),
      zoomFrameP95Ms: quantile(figures.zoomFrameMs, 0.95),
      idleFrameP95Ms: quantile(figures.idleFrameMs, 0.95),
      exportMs: figures.exportMs,
    };
  } finally {
    await context.close();
  }
}
