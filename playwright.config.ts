import { defineConfig } from '@playwright/test';
import { chromiumLaunch } from './scripts/chromium';
import { SETTING_DEFAULTS } from './src/platform/resolveSettings';

const serverPort = Number(process.env.E2E_SERVER_PORT ?? 8797);
const appPort = Number(process.env.E2E_APP_PORT ?? 4183);

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${appPort}`,
    timezoneId: 'Europe/Berlin',
    locale: 'de-DE',
    viewport: { width: 412, height: 860 },
    launchOptions: {
      executablePath: chromiumLaunch().executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...chromiumLaunch().args,
      ],
    },
  },
  webServer: [
    {
      command: `tsx server/main.ts`,
      env: {
        SERVER_PORT: String(serverPort),
        SERVER_TEST_MODE: '1',
        APP_ORIGIN: `http://localhost:${appPort}`,
      },
      url: `http://localhost:${serverPort}/health`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `vite build && vite preview --port ${appPort} --strictPort`,
      // Every setting pinned, so a .env.local changes nothing here; the addresses go to this back end.
      env: {
        ...SETTING_DEFAULTS,
        VITE_API_BASE: `http://localhost:${serverPort}/v14/`,
        VITE_WEB_BASE: `http://localhost:${serverPort}`,
        VITE_STATS_ENDPOINT: `http://localhost:${serverPort}/piwik/`,
        VITE_SENTRY_DSN: `http://public@localhost:${serverPort}/1`,
      },
      url: `http://localhost:${appPort}`,
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});
