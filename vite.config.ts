import { configDefaults, defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { buildSettingsPlugin } from './scripts/buildSettingsPlugin';
import { SETTING_DEFAULTS } from './src/platform/resolveSettings';
import { retryImportsPlugin } from './scripts/retryImportsPlugin';
import { startChunksPlugin } from './scripts/startChunksPlugin';
import { eagerCompilePlugin } from './scripts/eagerCompilePlugin';
import { startSplitPlugin } from './scripts/startSplitPlugin';

/**
 * Resolved against this module's URL, so the working directory does not matter.
 */
const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

export default defineConfig({
  plugins: [
    react(),
    buildSettingsPlugin(),
    startSplitPlugin(),
    startChunksPlugin(),
    retryImportsPlugin(),
    eagerCompilePlugin(),
  ],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  server: { port: 5173, strictPort: true },
  preview: { port: 4173, strictPort: true },
  build: { target: 'es2022', chunkSizeWarningLimit: 900 },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['./vitest.setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    // Those run in chromium: vitest.browser.config.ts.
    exclude: [...configDefaults.exclude, 'src/**/*.browser.test.{ts,tsx}'],
    // The defaults, whatever a .env.local or the shell sets: the tests expect the local addresses.
    env: { TZ: 'Europe/Berlin', ...SETTING_DEFAULTS },
    restoreMocks: true,
    // Component tests of whole screens run long on a busy machine; a hang still fails.
    testTimeout: 30_000,
  },
});
