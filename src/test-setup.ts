// Global test setup.

// The segment control scrolls its chosen button into view, which jsdom cannot do.
Element.prototype.scrollTo ??= () => undefined;

/**
 * The page window of the test environment, shared by every file that a worker runs. Leaflet and
 * zone.js keep its own `requestAnimationFrame`, whatever a test fakes.
 */
type FinestraDiProva = Window & { ultimoFotogrammaAnnullato?: number };
const finestra = (globalThis as { jsdom?: { window: FinestraDiProva } }).jsdom?.window;

/**
 * Cancels every animation frame still waiting when a test ends. jsdom runs its frames from one
 * interval, started by the first frame asked for while none waits: asked for under fake timers,
 * it is a fake interval that goes with them, and while its frames wait no other interval starts,
 * so no frame would ever come again in any later file of the worker. Frame ids count up from 1.
 */
function annullaFotogrammiInAttesa(w: FinestraDiProva): void {
  const ultimo = w.requestAnimationFrame(() => undefined);
  for (let id = (w.ultimoFotogrammaAnnullato ?? 0) + 1; id <= ultimo; id++) {
    w.cancelAnimationFrame(id);
  }
  w.ultimoFotogrammaAnnullato = ultimo;
}

afterEach(() => {
  vi.restoreAllMocks();
  // Before the real timers come back, so that a fake interval is cleared by the fake clock.
  if (finestra) annullaFotogrammiInAttesa(finestra);
  vi.useRealTimers();
});
