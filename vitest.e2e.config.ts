import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: true,
    maxWorkers: 4,
    // Browser states arrive in their own time on a loaded machine (several suites run at
    // once); a poll waits as long as a locator does.
    expect: { poll: { timeout: 10_000 } },
  },
});
