// The municipality search: which records can be found, and which a query finds.

import { ComuneRecord } from '../../../data/tipi';
import { creaMaiuscoleIniziali } from '../../../views/previsioni/giorni-previsione';

/** The three sea zones: in the list for the map and the forecasts, never offered by the search. */
export const ZONE_MARE: readonly string[] = ['TES001', 'TES002', 'TES003'];

/** A query shorter than this (after trimming) searches nothing. */
export const LUNGHEZZA_MINIMA_RICERCA = 2;

/** The searchable records: the list without the sea zones, in its order. */
export function togliZoneMare(elenco: readonly ComuneRecord[]): ComuneRecord[] {
  return elenco.filter((r) => !ZONE_MARE.includes(r.COMUNE_IST));
}

/**
 * The records whose name holds the query, trimmed, as plain text whatever the case (every
 * character stands for itself), in list order; nothing for a query that is too short.
 */
export function cercaComuni(
  comuni: readonly ComuneRecord[],
  testo: string,
): ComuneRecord[] | undefined {
  const query = testo.trim();
  if (query.length < LUNGHEZZA_MINIMA_RICERCA) return undefined;
  const cercato = query.toLowerCase();
  return comuni.filter((r) => r.COMUNE_NOM.toLowerCase().includes(cercato));
}

/** The row label: the name and the province in brackets, each word with a capital initial. */
export function creaEtichettaComune(r: ComuneRecord): string {
  return creaMaiuscoleIniziali(`${r.COMUNE_NOM} (${r.PROV})`);
}
