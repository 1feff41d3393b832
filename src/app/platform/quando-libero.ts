// Work that nothing on screen waits for (the texts of views not shown, the files fetched ahead)
// is done once the browser has nothing more urgent to do, so that it
// never holds back the first screen.

/** The longest wait for an idle moment: a page that is never idle still does the work. */
export const ATTESA_MASSIMA_LIBERO = 2000;

/**
 * Resolves once the browser is idle, at the latest after `entro` ms; where the browser cannot
 * tell (no idle callback), in the next task.
 */
export function quandoLibero(
  entro = ATTESA_MASSIMA_LIBERO,
  finestra: (Window & typeof globalThis) | null = typeof window === 'undefined' ? null : window,
): Promise<void> {
  return new Promise((risolvi) => {
    if (finestra && typeof finestra.requestIdleCallback === 'function') {
      finestra.requestIdleCallback(() => risolvi(), { timeout: entro });
    } else {
      setTimeout(risolvi, 0);
    }
  });
}
