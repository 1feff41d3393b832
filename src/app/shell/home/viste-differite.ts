// The parts of the home page that not every first screen shows. Each comes with its first use
// (a deferred block of the page's template); the map at once where it is the first screen (the
// browser), all of them once the browser is idle, so that a later switch of topic finds its
// view already loaded.

export const caricaMappa = () => import('../../map/mappa-leaflet.component');

/** The one way to open the dialog page (it loads the page itself). */
export const caricaModale = () => import('../../pages/modal/modale.service');

export const VISTE_DIFFERITE: readonly (() => Promise<unknown>)[] = [
  caricaMappa,
  caricaModale,
  () => import('../../views/centralina-singola/centralina-singola.component'),
  () => import('../../views/centraline-vicine/centraline-vicine.component'),
  () => import('../../views/centralina-ricerca/centralina-ricerca.component'),
  () => import('../../views/allerta/allerta.component'),
  () => import('../../views/vigilanza/vigilanza.component'),
  () => import('../../pages/informazioni/informazioni.component'),
];

/** Starts the loads in the background; a failure is only written to the log. */
export function caricaInAnticipo(moduli: readonly (() => Promise<unknown>)[]): void {
  for (const carica of moduli) {
    carica().catch((e: unknown) => console.log('HomePage: vista non caricata in anticipo', e));
  }
}

/** Runs `fn` once the browser is idle (at the latest after `entroMs`); gives the cancel. */
export function quandoInattivo(fn: () => void, entroMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(fn, { timeout: entroMs });
    return () => cancelIdleCallback(id);
  }
  // Browsers without idle callbacks (Safari): a short wait instead.
  const id = setTimeout(fn, Math.min(entroMs, 1000));
  return () => clearTimeout(id);
}
