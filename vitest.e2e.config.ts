import { defineConfig } from 'vitest/config'

// Browser tests: node drives chromium against one build served with the stand-in.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    // one stand-in for all: files take turns so a reset in one never lands in another's test
    fileParallelism: false,
    testTimeout: 30_000,
    hookTimeout: 60_000,
    restoreMocks: true,
  },
})
