// Small regional bulletins for the view tests, prepared by the app's own preparation.

import { GiornoBollettinoDocumento, PrevisioniRegionePreparata } from '../../data/documenti';
import { elaboraPrevisioniRegione } from '../../data/elabora-previsioni';

export type GiornoFixture = Partial<GiornoBollettinoDocumento> & { DATA_I: string };

/** A day with a reliability and the cloudiness and temperature texts only. */
export function creaGiorno(DATA_I: string, campi: Partial<GiornoBollettinoDocumento> = {}) {
  return {
    DATA_I,
    ATTE: 80,
    NUVO: `cielo del ${DATA_I.slice(0, 10)}`,
    PREC: 'n.d.',
    VENT: '',
    TEMP: 'in aumento',
    UMID: null,
    PRES: '',
    ZERO: '',
    MARE: '',
    ALTR: '',
    SEGN: '',
    ...campi,
  } satisfies GiornoFixture;
}

export function creaBollettino(
  giorni: GiornoFixture[],
  REGIONE = 'ORV',
): PrevisioniRegionePreparata {
  return elaboraPrevisioniRegione({
    REGIONE,
    DATA_E: '2024-05-15 07:00',
    BOLLETTINI: structuredClone(giorni),
  });
}
