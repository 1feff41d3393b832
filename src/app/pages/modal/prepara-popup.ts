// The map popups' documents, prepared by the dialog once when it opens. Each part is prepared on
// its own, so that a part that cannot be prepared marks only its own field.

import {
  CentralinaPreparata,
  Errore,
  PrevisioniComunePreparata,
  PrevisioniRegionePreparata,
  TminMisurata,
} from '../../data/documenti';
import { elaboraCentralina } from '../../data/elabora-centralina';
import { elaboraPrevisioniComune, elaboraPrevisioniRegione } from '../../data/elabora-previsioni';
import { leggiTminMisurata, verificaOggetto } from '../../data/valori-server';

/** What the forecast popup shows of a municipality document. */
export interface PopupPrevisioni {
  /** The place named in the forecast's header, as received. */
  comune: unknown;
  previsioni: PrevisioniComunePreparata | Errore;
  bollettino: PrevisioniRegionePreparata | Errore;
  Tmin_misurata: TminMisurata | Errore;
}

function prepara<T>(parte: string, passo: () => T): T | Errore {
  try {
    return passo();
  } catch (e) {
    console.log(`ModalPage: ${parte} non preparabile`, e);
    return 'errore';
  }
}

/**
 * The forecast popup of a municipality document: its forecast, its bulletin, its identity and
 * today's measured minimum of its station (the station itself is not prepared here).
 */
export function preparaPopupPrevisioni(documento: unknown): PopupPrevisioni {
  const d = verificaOggetto(documento) ? documento : {};
  const stazione = d['STAZIONE_COMUNE'];
  const stat = verificaOggetto(stazione) ? stazione['DATI_STAT'] : undefined;
  return {
    previsioni: prepara('PREVISIONI_COMUNE', () => elaboraPrevisioniComune(d['PREVISIONI_COMUNE'])),
    bollettino: prepara('PREVISIONI_REGIONE', () =>
      elaboraPrevisioniRegione(d['PREVISIONI_REGIONE']),
    ),
    comune: d['ANAGRAFICA_COMUNE'],
    Tmin_misurata: leggiTminMisurata(verificaOggetto(stat) ? stat['T_MIN'] : undefined),
  };
}

/** The station popup's document, prepared as every station is. */
export function preparaPopupMisure(documento: unknown): CentralinaPreparata | Errore {
  return prepara('stazione', () => elaboraCentralina(documento));
}
