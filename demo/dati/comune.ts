// The municipality document: one read with everything a municipality's views show.

import { arrotonda } from '../mondo/geometria';
import type { ComuneMondo, ZonaMondo } from '../mondo/tipi';
import { creaAllerta, creaVigilanza } from './allerta';
import { creaDocumentoStazione } from './misure';
import type { MondoCaricato } from './mondo-caricato';
import { creaPrevisioniComune, creaPrevisioniRegione } from './previsioni';
import type { Istante } from './orologio';

/**
 * Keeps at most the first ten entries in the order mc.stazioniVicine gives them and sorts nothing
 * itself, so that order decides which stations are cut. A distance of 0.04 km is written as 0,
 * while 0.05 still goes through arrotonda.
 */
export function creaStazioniVicine(mc: MondoCaricato, c: ComuneMondo) {
  return mc
    .stazioniVicine(c.codice)
    .slice(0, 10)
    .map(({ stazione: s, distanzaKm }) => ({
      IDRETE_CODSTAZ: s.chiave,
      DENOMINAZIONE: s.denominazione,
      COMUNE: s.comune,
      SIGLA_PROVINCIA: s.sigla,
      QUOTA: s.quota,
      // A station by the town hall has no distance worth showing.
      DISTANZA: distanzaKm < 0.05 ? 0 : arrotonda(distanzaKm, 2),
      TIPO: s.tipo,
      LAT: s.lat,
      LON: s.lon,
    }));
}

/**
 * The same istante goes to each dated part, so forecasts, measures and alerts describe one moment.
 * A code without a record still gets a document, with empty province fields.
 */
export function creaDocumentoComune(mc: MondoCaricato, c: ComuneMondo, istante: Istante) {
  const record = mc.recordPerCodice.get(c.codice);
  // The cast hides a failed lookup from the compiler, so c.zona must be a key of zonaPerCodice.
  const zona = mc.zonaPerCodice.get(c.zona) as ZonaMondo;
  return {
    ANAGRAFICA_COMUNE: {
      COMUNE_IST: c.codice,
      COMUNE_NOM: c.nome,
      PROVIN_NOM: record?.PROVIN_NOM ?? '',
      PROV: record?.PROV ?? '',
      REGIONE: c.regione,
    },
    PREVISIONI_COMUNE: creaPrevisioniComune(mc, c, istante),
    PREVISIONI_REGIONE: creaPrevisioniRegione(mc, c.regione, istante),
    STAZIONE_COMUNE: creaDocumentoStazione(mc, mc.stazioneRiferimento(c.codice), istante),
    STAZIONI_VICINE: creaStazioniVicine(mc, c),
    ALLERTA_COMUNE: creaAllerta(mc, zona, istante),
    VIGILANZA_COMUNE: creaVigilanza(mc, zona, istante),
  };
}

/**
 * AREA is set before the spread, so a key of that name from creaAllerta would replace it.
 */
export function creaDocumentoAreaAllerta(mc: MondoCaricato, zona: ZonaMondo, istante: Istante) {
  return { AREA: zona.codice, ...creaAllerta(mc, zona, istante) };
}

export function creaDocumentoAreaVigilanza(mc: MondoCaricato, zona: ZonaMondo, istante: Istante) {
  return creaVigilanza(mc, zona, istante);
}
