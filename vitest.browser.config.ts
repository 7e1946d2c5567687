import { defineConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';

// Tests that need a real browser (IndexedDB behind the filesystem plugin's web implementation):
// npx vitest run -c vitest.browser.config.ts
export default defineConfig({
  test: {
    include: ['src/**/*.browsertest.ts'],
    browser: {
      enabled: true,
      headless: true,
      provider: playwright({
        launchOptions: { executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' },
      }),
      instances: [{ browser: 'chromium' }],
    },
  },
});
