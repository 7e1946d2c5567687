import { defineConfig } from '@playwright/test';
import { e2ePorts, e2eServers } from './e2e/servers';
import { chromiumLaunch } from './scripts/chromium';

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${e2ePorts.app}`,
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
  webServer: e2eServers().map((server) => ({ ...server, reuseExistingServer: false })),
});
