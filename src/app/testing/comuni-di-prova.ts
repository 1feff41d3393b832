// A small municipality list for tests.

import { ComuneRecord, RegioneId } from '../data/tipi';

export function comune(
  COMUNE_IST: string,
  COMUNE_NOM: string,
  REGIONE: RegioneId = 'ORV',
): ComuneRecord {
  return { COMUNE_IST, COMUNE_NOM, PROVIN_NOM: 'Ferrasco', PROV: 'FR', REGIONE, LON: 7.7, LAT: 45 };
}

/** A small shipped list, in its shipped order (accents ignored), special records at the end. */
export const SPEDITI = [
  comune('001001', 'arco'),
  comune('001002', 'Àrcole'),
  comune('000500', 'Bellalò'),
  comune('001272', 'Ferrasco'),
  comune('001300', "Sant'Anna"),
  comune('001301', 'Santa Maria'),
  comune('001400', 'Zibello'),
  comune('SEL001', 'Bellalò', 'SEL'),
  comune('TES001', 'Mare Ponente', 'TES'),
];
