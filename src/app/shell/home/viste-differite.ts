// The parts of the home page that not every first screen shows come with their first use (a
// deferred block of the page's template). Their files are named by index.html in an inert
// template (tools/precarica.mjs) and fetched ahead, without running them, once the first screen
// is shown. The map is loaded at once where it is the first screen (the browser), with the
// modules it loads when it is made; the chunks of all of them, named in a template of their own,
// are asked for in one wave rather than one import after another; so are the phone app's first
// views.

import { ATTESA_MASSIMA_LIBERO, quandoLibero } from '../../platform/quando-libero';

/** The id of the template of index.html that names the files fetched ahead. */
export const ID_VISTE_DOPO = 'precarica-dopo';

/** The id of the template of index.html that names the map's chunks. */
export const ID_MAPPA = 'precarica-mappa';

/** The id of the template of index.html that names the chunks of the phone app's first views. */
export const ID_TESTO = 'precarica-testo';

export const caricaMappa = () => {
  inserisciModello(ID_MAPPA);
  return import('../../map/mappa-leaflet.component').then((m) => m.caricaModuliMappa());
};

/**
 * The views of the phone app's first screen, the forecast text and the menu: their chunks are
 * asked for in one wave as the app starts, and run when the page shows them.
 */
export const precaricaVisteTesto = () => inserisciModello(ID_TESTO);

/** The one way to open the dialog page (it loads the page itself). */
export const caricaModale = () => import('../../pages/modal/modale.service');

/** Starts loading modules whose code will be wanted; a failure is only written to the log. */
export function caricaInAnticipo(moduli: readonly (() => Promise<unknown>)[]): void {
  for (const carica of moduli) {
    carica().catch((e: unknown) => console.log('HomePage: vista non caricata in anticipo', e));
  }
}

/**
 * Fetches ahead the files of the views that the first screen did not need, once the browser is
 * idle: the links of index.html's inert template go into the page, once.
 */
export function precaricaViste(documento: Document = document): void {
  inserisciModello(ID_VISTE_DOPO, documento, (aggiungi) => {
    void quandoLibero(ATTESA_MASSIMA_LIBERO, documento.defaultView).then(aggiungi);
  });
}

/** Puts the links of an inert template of the page into its head, once (at once by default). */
export function inserisciModello(
  id: string,
  documento: Document = document,
  quando: (aggiungi: () => void) => void = (aggiungi) => aggiungi(),
): void {
  const modello = documento.getElementById(id);
  if (!(modello instanceof HTMLTemplateElement)) return;
  modello.remove();
  quando(() => documento.head.append(modello.content.cloneNode(true)));
}
