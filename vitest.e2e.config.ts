import { defineConfig } from 'vitest/config';

// Browser tests: headless Chromium against the built app and the stand-in server.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts', 'bench/**/*.e2e.ts'],
    globalSetup: ['e2e/support/globalSetup.ts'],
    testTimeout: 60000,
    hookTimeout: 120000,
    // A page that waits its turn on a busy machine shows what a test waits for later than
    // a second; the locators' own waits allow ten.
    expect: { poll: { timeout: 10000 } },
    fileParallelism: true,
    // Files of one worker share its browser and stand-in server (e2e/support/browser.ts).
    isolate: false,
    maxWorkers: 6,
  },
});
