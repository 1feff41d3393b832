// Global test setup.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});
