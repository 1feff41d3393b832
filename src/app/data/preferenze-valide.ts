// The stored preferences read back. Each is checked against the values the app writes: a text
// that cannot be read, or is none of those values, counts as missing, and its reader stores a
// sound value again. The map extents are kept as any record of texts.

import { ARGOMENTI_HOMEPAGE, ZoomMemorizzato, ZoomRecord } from './tipi';
import { verificaOggetto } from './valori-server';

export type ArgomentoHomepage = (typeof ARGOMENTI_HOMEPAGE)[number];

/** The mark of a phone app that has started before. */
export const PRIMO_AVVIO_FATTO = 'Not first time';

const ZOOM_PREDEFINITO: ZoomRecord = {
  previsioni: 'Multi regione',
  misure: 'Multi regione',
  allerta: 'Multi regione',
  radar: 'Multi regione',
};

/** Missing: never written, or stored as the empty text. */
export const nonImpostata = (v: string | null): v is null | '' => v === null || v === '';

/** A known value of a plain-text preference, or nothing. */
function tra<T extends string>(valori: readonly T[], testo: unknown): T | undefined {
  return valori.find((v) => v === testo);
}

export const leggiHomepage = (testo: unknown): ArgomentoHomepage | undefined =>
  tra(ARGOMENTI_HOMEPAGE, testo);

export const leggiColoreInterfaccia = (testo: unknown): 'chiaro' | 'scuro' | undefined =>
  tra(['chiaro', 'scuro'] as const, testo);

export const leggiUnitaVento = (testo: string | null): 'km/h' | 'kts' | undefined =>
  tra(['km/h', 'kts'] as const, testo);

/** A stored text parsed as JSON, or nothing when it is missing or not JSON. */
export function leggiJsonMemorizzato(testo: string | null): unknown {
  if (nonImpostata(testo)) return undefined;
  try {
    return JSON.parse(testo) as unknown;
  } catch {
    return undefined;
  }
}

/** The default extents: "Multi regione" for every map. */
export const creaZoomPredefinito = (): ZoomRecord => ({ ...ZOOM_PREDEFINITO });

/**
 * The stored extents, as they are when they are a record whose members are all texts, whichever
 * texts (a map with none of the five extents, or without a member, opens on the whole area).
 * Nothing for a text that is no such record.
 */
export function leggiZoom(testo: string | null): ZoomMemorizzato | undefined {
  const valore = leggiJsonMemorizzato(testo);
  if (!verificaOggetto(valore)) return undefined;
  return Object.values(valore).every((v) => typeof v === 'string') ? valore : undefined;
}

/**
 * A text field of a record stored as JSON; nothing when the stored text is missing, empty, not
 * JSON, or a record without that text.
 */
export function leggiCampoMemorizzato(testo: string | null, campo: string): string | undefined {
  const valore = leggiJsonMemorizzato(testo);
  return verificaOggetto(valore) && typeof valore[campo] === 'string' ? valore[campo] : undefined;
}

/** The `name` of the stored base map, or nothing for a text that is no base-map record. */
export const leggiNomeMappaBase = (testo: string | null): string | undefined =>
  leggiCampoMemorizzato(testo, 'name');

/** A stored value written to the log without flooding it. */
export function descriviMemorizzato(testo: string | null): string {
  if (testo === null) return 'assente';
  return testo.length > 60
    ? `${JSON.stringify(testo.slice(0, 60))}… (${testo.length} caratteri)`
    : JSON.stringify(testo);
}
