import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.journey.ts'],
    globalSetup: ['e2e/global_setup.ts'],
    environment: 'node',
    // One local stack whose availability mode journeys switch: run files one at a time.
    fileParallelism: false,
    testTimeout: 60000,
    hookTimeout: 60000,
  },
});
