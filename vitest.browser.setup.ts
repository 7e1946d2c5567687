// As in vitest.setup.ts: every platform seam is put back after each test.
afterEach(async () => {
  const { resetPlatformSeams } = await import('./src/platform/resetSeams');
  resetPlatformSeams();
});
