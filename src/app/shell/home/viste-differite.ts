// The parts of the home page that not every first screen shows come with their first use (a
// deferred block of the page's template). Their files are named by index.html in an inert
// template (tools/precarica.mjs) and fetched ahead, without running them, once the first screen
// is shown. The map is loaded at once where it is the first screen (the browser), with the
// modules it loads when it is made.

export const caricaMappa = () =>
  import('../../map/mappa-leaflet.component').then((m) => m.caricaModuliMappa());

/** The one way to open the dialog page (it loads the page itself). */
export const caricaModale = () => import('../../pages/modal/modale.service');

/** Starts the loads in the background; a failure is only written to the log. */
export function caricaInAnticipo(moduli: readonly (() => Promise<unknown>)[]): void {
  for (const carica of moduli) {
    carica().catch((e: unknown) => console.log('HomePage: vista non caricata in anticipo', e));
  }
}

/** The id of the template of index.html that names the files fetched ahead. */
export const ID_VISTE_DOPO = 'precarica-dopo';

/**
 * Fetches ahead the files of the views that the first screen did not need, once the browser is
 * idle: the links of index.html's inert template go into the page, once.
 */
export function precaricaViste(documento: Document = document): void {
  const modello = documento.getElementById(ID_VISTE_DOPO);
  if (!(modello instanceof HTMLTemplateElement)) return;
  modello.remove();
  const aggiungi = () => documento.head.append(modello.content.cloneNode(true));
  const finestra = documento.defaultView;
  if (finestra && 'requestIdleCallback' in finestra) {
    finestra.requestIdleCallback(aggiungi, { timeout: 2000 });
  } else {
    setTimeout(aggiungi, 0);
  }
}
