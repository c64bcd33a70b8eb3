import { defineConfig } from 'vitest/config';
import { shippedBadges } from './scripts/build/shipped_badges';

export default defineConfig({
  // The app's list of shipped badges, as the build makes it.
  plugins: [shippedBadges()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts', 'server/**/*.test.ts', 'e2e/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
  },
});
