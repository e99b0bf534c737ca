import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    pool: 'threads',
    // Several suites start a stand-in and seed a store; on a loaded machine that takes
    // longer than the default 5 s without anything being wrong.
    testTimeout: 20000,
    hookTimeout: 30000,
    // A state that a test polls for arrives in its own time on a loaded machine.
    expect: { poll: { timeout: 10_000 } },
  },
});
