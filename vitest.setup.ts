import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { texts } from './src/components/constants/texts';
import { setPlatformTexts } from './src/platform/texts';

// As the app's start does: the platform layer gets its texts from the app's catalogue.
setPlatformTexts(texts.platform);

// A wait for a state ends as soon as the state is there; the longer bound only keeps a machine busy
// with other suites from failing a state that is merely slow to come.
configure({ asyncUtilTimeout: 5000 });

// Loaded at the first clean-up, so a test file's module mocks are in place before the platform's
// modules are. Runs after the file's own afterEach, so a test's clean-up still reaches its fakes.
afterEach(async () => {
  const { resetPlatformSeams } = await import('./src/platform/resetSeams');
  resetPlatformSeams();
});
