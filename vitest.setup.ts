import '@testing-library/jest-dom/vitest';

// Loaded at the first clean-up, so a test file's module mocks are in place before the platform's
// modules are. Runs after the file's own afterEach, so a test's clean-up still reaches its fakes.
afterEach(async () => {
  const { resetPlatformSeams } = await import('./src/platform/resetSeams');
  resetPlatformSeams();
});
