// The parts of the home page that not every first screen shows come with their first use (a
// deferred block of the page's template), their files fetched ahead by index.html
// (tools/precarica.mjs). The map is loaded at once where it is the first screen (the browser).

export const caricaMappa = () => import('../../map/mappa-leaflet.component');

/** The one way to open the dialog page (it loads the page itself). */
export const caricaModale = () => import('../../pages/modal/modale.service');

/** Starts the loads in the background; a failure is only written to the log. */
export function caricaInAnticipo(moduli: readonly (() => Promise<unknown>)[]): void {
  for (const carica of moduli) {
    carica().catch((e: unknown) => console.log('HomePage: vista non caricata in anticipo', e));
  }
}
