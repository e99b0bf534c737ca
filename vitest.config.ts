import { defineConfig } from 'vitest/config';
import { NETWORK_OFFENCE } from './testNetwork.ts';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['./vitest.setup.ts'],
    // A request stopped after a file's last hook has no test left to fail (vitest.setup.ts):
    // its line fails the run.
    onConsoleLog(line) {
      if (line.startsWith(NETWORK_OFFENCE)) process.exitCode = 1;
    },
    pool: 'threads',
    // Several suites start a stand-in and seed a store; on a loaded machine that takes
    // longer than the default 5 s without anything being wrong.
    testTimeout: 20000,
    hookTimeout: 30000,
    // A state that a test polls for arrives in its own time on a loaded machine.
    expect: { poll: { timeout: 10_000 } },
  },
});
