import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Each test file has its own service, database and Chromium, so files run side by side; tests within a file run in
// order. A file mostly waits on its browser, so all but two cores' worth of workers run at once.
export default defineConfig({
  test: {
    include: ['tests/**/*.test.ts'],
    testTimeout: 60000,
    hookTimeout: 90000,
    fileParallelism: true,
    pool: 'forks',
    maxWorkers: Math.max(2, Math.min(10, availableParallelism() - 2)),
    // Polls give a busy machine time to draw; a missing element still fails within seconds.
    expect: { poll: { timeout: 5000 } },
  },
});
