import { texts } from './src/components/constants/texts';
import { setPlatformTexts } from './src/platform/texts';

// As the app's start does: the platform layer gets its texts from the app's catalogue.
setPlatformTexts(texts.platform);

// As in vitest.setup.ts: every platform seam is put back after each test.
afterEach(async () => {
  const { resetPlatformSeams } = await import('./src/platform/resetSeams');
  resetPlatformSeams();
});
