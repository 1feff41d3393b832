// The municipality list: the checks of its records and the rebuild of the stored copy.

import { leggiJsonMemorizzato } from './preferenze-valide';
import { ComuneRecord } from './tipi';
import { verificaOggetto } from './valori-server';

/** The favourite mark of a stored record, by its code. */
export type SegnoPreferito = Pick<ComuneRecord, 'COMUNE_IST' | 'PREFERITO'>;

/** The fallback municipality, shown whenever no other can be. */
export const CODICE_FALLBACK = '001272';

const REGIONI: ReadonlySet<unknown> = new Set(['ORV', 'TES', 'SEL']);

/** A record with every field a municipality needs. */
export function verificaComuneRecord(valore: unknown): valore is ComuneRecord {
  return (
    verificaOggetto(valore) &&
    typeof valore['COMUNE_IST'] === 'string' &&
    typeof valore['COMUNE_NOM'] === 'string' &&
    typeof valore['PROVIN_NOM'] === 'string' &&
    typeof valore['PROV'] === 'string' &&
    REGIONI.has(valore['REGIONE']) &&
    Number.isFinite(valore['LON']) &&
    Number.isFinite(valore['LAT'])
  );
}

/** The shipped list, less any record it cannot use; fails when it is not a list. */
export function verificaElencoSpedito(valore: unknown): ComuneRecord[] {
  if (!Array.isArray(valore)) throw new Error('elenco dei comuni non valido');
  const validi = valore.filter(verificaComuneRecord);
  if (validi.length < valore.length) {
    console.log('elenco dei comuni: record scartati', valore.length - validi.length);
  }
  return validi;
}

/** The last record with the code, or nothing. */
export function trovaComune(
  elenco: readonly ComuneRecord[] | undefined,
  codice: string,
): ComuneRecord | undefined {
  if (!elenco) return undefined;
  for (let i = elenco.length - 1; i >= 0; i--)
    if (elenco[i].COMUNE_IST === codice) return elenco[i];
  return undefined;
}

/**
 * The stored list when it is sound: a list of municipality records, every one whole. Nothing when
 * none is stored, or when what is stored is damaged (then it is to be rebuilt).
 */
export function leggiElencoMemorizzato(testo: string | null): ComuneRecord[] | undefined {
  const valore = leggiJsonMemorizzato(testo);
  return Array.isArray(valore) && valore.length > 0 && valore.every(verificaComuneRecord)
    ? valore
    : undefined;
}

/** The favourite marks that can still be read from a stored list, whole or damaged. */
export function leggiPreferitiMemorizzati(testo: string | null): SegnoPreferito[] {
  const valore = leggiJsonMemorizzato(testo);
  if (!Array.isArray(valore)) return [];
  return valore.flatMap((r: unknown) =>
    verificaOggetto(r) && typeof r['COMUNE_IST'] === 'string'
      ? [{ COMUNE_IST: r['COMUNE_IST'], PREFERITO: r['PREFERITO'] === true }]
      : [],
  );
}

/** The stored home municipality, or nothing when none is stored or what is stored is no record. */
export function leggiComuneHome(testo: string | null): ComuneRecord | undefined {
  const valore = leggiJsonMemorizzato(testo);
  return verificaComuneRecord(valore) ? valore : undefined;
}

/** The code of the stored home municipality; nothing when none is stored or it is no record. */
export function leggiCodiceHome(testo: string | null): string | undefined {
  return leggiComuneHome(testo)?.COMUNE_IST;
}

/**
 * The stored list rebuilt from the shipped one: sorted by the lower-cased name, comparing UTF-16
 * code units (equal names keep their shipped order), every field from the shipped record and the
 * favourite mark of the stored record with the same code (of several, the last).
 */
export function creaElencoComuni(
  spediti: readonly ComuneRecord[],
  memorizzati: readonly SegnoPreferito[] = [],
): ComuneRecord[] {
  const preferiti = new Map<string, boolean>();
  for (const r of memorizzati) preferiti.set(r.COMUNE_IST, r.PREFERITO === true);

  const ordinati = spediti.map((record, posto) => ({
    record,
    posto,
    chiave: record.COMUNE_NOM.toLowerCase(),
  }));
  ordinati.sort((a, b) => (a.chiave < b.chiave ? -1 : a.chiave > b.chiave ? 1 : a.posto - b.posto));
  return ordinati.map(({ record }) => ({
    ...record,
    PREFERITO: preferiti.get(record.COMUNE_IST) ?? false,
  }));
}
