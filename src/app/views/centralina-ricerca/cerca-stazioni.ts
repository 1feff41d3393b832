// The station registry: read as received, sorted by name, searched by plain text.

import { Ricevuto, StazioneAnagrafica } from '../../data/documenti';
import { verificaOggetto } from '../../data/valori-server';

export type VoceAnagrafica = Ricevuto<StazioneAnagrafica>;

/** The fields a query is looked for in. */
const CAMPI_CERCATI = ['DENOMINAZIONE', 'COMUNE', 'CORSO_ACQUA'] as const;

function scriviMinuscolo(v: unknown): string {
  return typeof v === 'string' ? v.toLowerCase() : typeof v === 'number' ? String(v) : '';
}

/**
 * The registry sorted by name in lower case, equal names in their received order; fails when it
 * is not a list. Entries that are not objects are left out.
 */
export function ordinaAnagrafica(documento: unknown): VoceAnagrafica[] {
  if (!Array.isArray(documento)) throw new Error('anagrafica stazioni: non è una lista');
  const voci = documento.filter(verificaOggetto) as VoceAnagrafica[];
  // The sort is stable: equal names keep their received order.
  return voci
    .map((voce) => ({ voce, chiave: scriviMinuscolo(voce.DENOMINAZIONE) }))
    .sort((a, b) => (a.chiave < b.chiave ? -1 : a.chiave > b.chiave ? 1 : 0))
    .map((x) => x.voce);
}

/** The entries whose name, municipality or watercourse holds the query, as plain text. */
export function filtraStazioni(voci: VoceAnagrafica[], query: string): VoceAnagrafica[] {
  const cercato = query.toLowerCase();
  return voci.filter((v) => CAMPI_CERCATI.some((c) => scriviMinuscolo(v[c]).includes(cercato)));
}
