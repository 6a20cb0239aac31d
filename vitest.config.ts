import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'common/**/*.test.ts', 'host/**/*.test.ts', 'tests/**/*.test.ts'],
    // Benchmarks run through `npm run bench` only.
    exclude: ['tests/bench/**', 'node_modules/**', '.tmp/**'],
    environment: 'node',
    testTimeout: 30_000,
    hookTimeout: 60_000,
    pool: 'forks',
    // In CI a test that fails is run once more: the host and browser tests drive real Chromium
    // windows beside a dozen other suites, and the run names every test that passed only then.
    retry: process.env.CI ? 1 : 0,
    // The tests bring their own page storage; Node's experimental one only warns without a file.
    execArgv: process.allowedNodeEnvironmentFlags.has('--experimental-webstorage') ? ['--no-experimental-webstorage'] : [],
  },
});
