import { defineConfig } from 'vitest/config';

// Tests of the Node-side code: the demo data server, its generators and the repository tools.
export default defineConfig({
  test: {
    include: ['demo/**/*.test.ts', 'tools/**/*.test.ts'],
    environment: 'node',
    testTimeout: 60_000,
  },
});
