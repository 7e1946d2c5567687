import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import type { Plugin } from 'vite';
import { configDefaults, defineConfig } from 'vitest/config';
import { chromiumLaunch } from './scripts/chromium';
import { SETTING_DEFAULTS } from './src/platform/resolveSettings';

// Tests that need a real browser run in Debian's chromium: component tests for layout, canvas,
// pointer input and scrolling (*.browser.test.tsx), and the browser's file layer over IndexedDB
// (*.browsertest.ts).
// npx vitest run -c vitest.browser.config.ts
// For the browser transport's tests: a POST to /__transfer answers with what it received (with
// echo=1 its bytes as latin1 text as well), a GET of
// /__transfer?n=<count> with that many bytes and their length (paced with pieces=<k>&every=<ms>).
function transferRoutes(): Plugin {
  return {
    name: 'transfer-test-routes',
    configureServer(server) {
      server.middlewares.use('/__transfer', (req, res) => {
        if (req.method === 'POST') {
          const chunks: Buffer[] = [];
          req.on('data', (chunk: Buffer) => chunks.push(chunk));
          req.on('end', () => {
            const body = Buffer.concat(chunks);
            const echo = new URL(req.url ?? '/', 'http://localhost').searchParams.has('echo');
            res.setHeader('Content-Type', 'application/json');
            res.end(
              JSON.stringify({
                received: body.length,
                type: req.headers['content-type'] ?? null,
                ...(echo ? { body: body.toString('latin1') } : {}),
              }),
            );
          });
          return;
        }
        const query = new URL(req.url ?? '/', 'http://localhost').searchParams;
        const count = Number(query.get('n') ?? 0);
        res.setHeader('Content-Length', String(count));
        const pieces = Number(query.get('pieces') ?? 0);
        if (pieces === 0) {
          res.end(Buffer.alloc(count, 0x2a));
          return;
        }
        // Paced: the bytes in equal pieces `every` ms apart; `stallAfter` pieces, then silence.
        const every = Number(query.get('every') ?? 0);
        const stallAfter = Number(query.get('stallAfter') ?? pieces);
        const size = Math.ceil(count / pieces);
        let sent = 0;
        const timer = setInterval(() => {
          if (sent / size >= stallAfter) return;
          const piece = Math.min(size, count - sent);
          sent += piece;
          res.write(Buffer.alloc(piece, 0x2a));
          if (sent >= count) {
            clearInterval(timer);
            res.end();
          }
        }, every);
        res.on('close', () => clearInterval(timer));
      });
    },
  };
}

const heavyTests = ['src/platform/videoCompressor/*.browser.test.ts'];

export default defineConfig({
  plugins: [react(), transferRoutes()],
  // Crawl every browser test for its dependencies before the run: a dependency found halfway
  // makes Vite re-optimise and reload, and the tests loading at that moment fail to import.
  // Two are reached only through code the crawl does not follow (the start's late imports), so they
  // are named.
  optimizeDeps: {
    entries: ['src/**/*.browser.test.{ts,tsx}', 'src/**/*.browsertest.{ts,tsx}'],
    include: ['@capacitor/status-bar', 'react-dom/client'],
  },
  define: { __APP_VERSION__: JSON.stringify('0.0.0-test') },
  test: {
    setupFiles: ['./vitest.browser.setup.ts'],
    // The defaults, whatever a .env.local or the shell sets.
    env: { TZ: 'Europe/Berlin', ...SETTING_DEFAULTS },
    globals: true,
    restoreMocks: true,
    // Waits for a state (expect.element, expect.poll) get room on a busy machine; a state that is
    // already there passes at once.
    expect: { poll: { timeout: 5_000 } },
    // A loaded machine runs a browser test many times slower than an idle one; a hang still fails.
    testTimeout: 60_000,
    browser: {
      enabled: true,
      headless: true,
      provider: playwright({
        launchOptions: {
          executablePath: chromiumLaunch().executablePath,
          args: [
            '--disable-gpu',
            '--no-first-run',
            '--disable-background-networking',
            '--disable-component-update',
            ...chromiumLaunch().args,
          ],
        },
      }),
      instances: [{ browser: 'chromium' }],
      viewport: { width: 412, height: 860 },
    },
    // Video encoding keeps every core busy for a while: it runs after the others, so their timed
    // gestures and animations do not starve beside it.
    projects: [
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.{ts,tsx}', 'src/**/*.browsertest.{ts,tsx}'],
          exclude: [...configDefaults.exclude, ...heavyTests],
        },
      },
      { extends: true, test: { name: 'media', include: heavyTests, sequence: { groupOrder: 1 } } },
    ],
  },
});
