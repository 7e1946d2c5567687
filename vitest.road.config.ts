import { defineConfig } from 'vitest/config';

// The road through the app in the engines beside chromium, driven over WebDriver: one project per
// engine, one after the other against one build and back end, started once for all of them
// (npx vitest run -c vitest.road.config.ts --project firefox).
const engine = (name: string) => ({
  test: {
    name,
    include: ['e2e/road/*.roadtest.ts'],
    globals: true,
    environment: 'node',
    env: { ROAD_ENGINE: name },
    testTimeout: 180_000,
    hookTimeout: 120_000,
  },
});

export default defineConfig({
  test: {
    globalSetup: ['e2e/road/servers.ts'],
    // One browser at a time: WebKit's driver holds one session.
    fileParallelism: false,
    maxWorkers: 1,
    projects: [engine('firefox'), engine('webkit')],
  },
});
