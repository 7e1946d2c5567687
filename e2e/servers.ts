import { SETTING_DEFAULTS } from '../src/platform/resolveSettings';

// The two servers every end-to-end run needs: the local back end in test mode and the built app
// pointed at it. Playwright starts them for its own tests, the road of the other engines itself.

export interface E2eServer {
  command: string;
  env: Record<string, string>;
  /** Answers once the server is up. */
  url: string;
  /** Milliseconds until it must be up. */
  timeout: number;
}

export const e2ePorts = {
  server: Number(process.env.E2E_SERVER_PORT ?? 8797),
  app: Number(process.env.E2E_APP_PORT ?? 4183),
};

/**
 * `outDir` builds the app into a folder of its own, beside any other run's build and preview
 * (Vite's lock would refuse a second one in the same project).
 */
export function e2eServers(
  outDir?: string,
  /** Where the built app listens, when something in front of it takes the app's port. */
  previewPort = e2ePorts.app,
  serverPort = e2ePorts.server,
  appPort = e2ePorts.app,
): E2eServer[] {
  const own = outDir === undefined ? '' : ` --outDir ${outDir} --bypass-lock`;
  return [
    {
      command: `tsx server/main.ts`,
      env: {
        SERVER_PORT: String(serverPort),
        SERVER_TEST_MODE: '1',
        APP_ORIGIN: `http://localhost:${appPort}`,
      },
      url: `http://localhost:${serverPort}/health`,
      timeout: 60_000,
    },
    {
      command: `vite build${own} && vite preview${own} --port ${previewPort} --strictPort`,
      // Every setting pinned, so a .env.local changes nothing here; the addresses go to this back end.
      env: {
        ...SETTING_DEFAULTS,
        VITE_API_BASE: `http://localhost:${serverPort}/v14/`,
        VITE_WEB_BASE: `http://localhost:${serverPort}`,
        VITE_STATS_ENDPOINT: `http://localhost:${serverPort}/piwik/`,
        VITE_SENTRY_DSN: `http://public@localhost:${serverPort}/1`,
      },
      url: `http://localhost:${previewPort}`,
      timeout: 180_000,
    },
  ];
}
