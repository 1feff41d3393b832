// The plain build: nothing before or beside the map, which is made as soon as its page has
// entered. The build started the way the app starts swaps this file for avvio-come-app.ts.
import type { Avvio } from './app/avvio-tipo';

export const avvio: Avvio = {
  primaDelBootstrap: () => undefined,
  allaPiattaformaPronta: () => undefined,
  allaPagina: () => undefined,
  mappaPermessa: () => Promise.resolve(),
  mappaBase: () => Promise.resolve(),
  dopoPrevisioni: () => undefined,
  seCentra: () => undefined,
};
