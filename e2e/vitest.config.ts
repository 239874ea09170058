import { defineConfig } from 'vitest/config';

// Browser tests share one service and one Chromium per file; run files one at a time to keep ports and CPU calm.
export default defineConfig({
  test: { include: ['tests/**/*.test.ts'], testTimeout: 60000, hookTimeout: 90000, fileParallelism: false },
});
