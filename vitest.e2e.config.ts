import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Each file drives a Chromium of its own, several processes: about one file per three cores.
function journeyWorkers(): number {
  const asked = Number(process.env.TESSARO_JOURNEY_WORKERS);
  return Number.isInteger(asked) && asked > 0 ? asked : Math.max(2, Math.ceil(availableParallelism() / 3));
}

export default defineConfig({
  test: {
    include: ['e2e/**/*.journey.ts'],
    globalSetup: ['e2e/global_setup.ts'],
    // Each file gets its own local stack on a free port: files share nothing and run side by side.
    setupFiles: ['e2e/file_stack.ts'],
    environment: 'node',
    pool: 'forks',
    maxWorkers: journeyWorkers(),
    testTimeout: 60000,
    hookTimeout: 60000,
  },
});
