import { defineConfig } from 'vitest/config';

// Tests of the Node-side code: the demo data server, its generators, the repository tools and the
// benchmarks' helpers.
export default defineConfig({
  test: {
    include: ['demo/**/*.test.ts', 'tools/**/*.test.ts', 'bench/**/*.test.ts'],
    environment: 'node',
    testTimeout: 60_000,
  },
});
