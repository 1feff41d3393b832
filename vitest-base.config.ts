import { defineConfig } from 'vitest/config';

// Settings of the app's unit tests that the Angular test builder does not take itself.
export default defineConfig({
  test: {
    // A guard against a test that hangs, not a measure of speed: on a machine whose every core
    // is busy, the first test of a file that builds the map or loads the dialog page takes
    // several seconds. A test waits for the events it needs, never for a time.
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
