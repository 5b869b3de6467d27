import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/globalSetup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // A loaded CI machine can take more than the default second to show what a step led to.
    expect: { poll: { timeout: 5000 } },
    fileParallelism: true,
    maxWorkers: 4,
    reporters: ['default', ['json', { outputFile: 'test-results/e2e.json' }]],
  },
});
