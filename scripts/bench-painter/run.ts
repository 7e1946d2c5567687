// Painter benchmark: loads a 4000 × 3000 JPEG into the painter in chromium, draws 50 marks and
// exports, and prints the time of a redraw while drawing and of the export. Not a test.
//   npm run bench:painter
// CHROMIUM_PATH overrides the browser, BENCH_ARGS adds browser flags, BENCH_QUICK=1 skips the
// run with a slowed CPU, BENCH_SCREENSHOT=file.png keeps a picture of the painter at the end.
import { execSync } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { chromium } from '@playwright/test';
import { createServer } from 'vite';

const here = dirname(fileURLToPath(import.meta.url));

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium', { encoding: 'utf8' }).trim() || '/usr/bin/chromium';
  } catch {
    return '/usr/bin/chromium';
  }
}

interface Figures {
  emptyFrameMs: number[];
  idleFrameMs: number[];
  jpegBytes: number;
  decodeMs: number;
  updateMs: number[];
  frameMs: number[];
  zoomFrameMs: number[];
  exportMs: number;
  pngBytes: number;
  marks: number;
}

function summary(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const pick = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return `median ${pick(0.5).toFixed(2)} ms, p95 ${pick(0.95).toFixed(2)} ms, max ${sorted[sorted.length - 1].toFixed(2)} ms`;
}

async function main() {
  const server = await createServer({
    configFile: false,
    root: here,
    plugins: [react()],
    logLevel: 'error',
    server: { port: 5199, strictPort: false, fs: { allow: [resolve(here, '../..')] } },
  });
  await server.listen();
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('the bench page did not start');

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: process.env.BENCH_ARGS ? process.env.BENCH_ARGS.split(' ') : [],
  });
  try {
    for (const throttle of process.env.BENCH_QUICK ? [1] : [1, 4]) {
      // A phone's screen: 412 × 860 logical pixels at 2.625 device pixels each.
      const context = await browser.newContext({
        viewport: { width: 412, height: 860 },
        deviceScaleFactor: 2.625,
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await page.goto(url);
      await page.waitForFunction(() => typeof window.runBench === 'function');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
      const figures = (await page.evaluate(() => window.runBench())) as Figures;
      console.log(`\nCPU ${throttle === 1 ? 'unthrottled' : `slowed ${throttle}×`}:`);
      console.log(
        `  photo: 4000 × 3000 JPEG, ${(figures.jpegBytes / 1024 / 1024).toFixed(2)} MiB, shown after ${figures.decodeMs.toFixed(0)} ms`,
      );
      console.log(
        `  redraw per gesture update (render and marks layer, ${figures.updateMs.length} updates): ${summary(figures.updateMs)}`,
      );
      console.log(`  frame interval of an empty page: ${summary(figures.emptyFrameMs)}`);
      console.log(`  frame interval with the photo shown, idle: ${summary(figures.idleFrameMs)}`);
      console.log(`  frame interval while drawing: ${summary(figures.frameMs)}`);
      console.log(`  frame interval while pinching and panning: ${summary(figures.zoomFrameMs)}`);
      console.log(
        `  export of ${figures.marks} marks: ${figures.exportMs.toFixed(0)} ms, PNG ${(figures.pngBytes / 1024 / 1024).toFixed(2)} MiB`,
      );
      if (process.env.BENCH_SCREENSHOT) await page.screenshot({ path: process.env.BENCH_SCREENSHOT });
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
