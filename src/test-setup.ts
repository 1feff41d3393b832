// Global test setup.

// The segment control scrolls its chosen button into view, which jsdom cannot do.
Element.prototype.scrollTo ??= () => undefined;

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});
