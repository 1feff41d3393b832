import { hyphenateSync } from 'hyphen/it';

// Shape of the shipped texts document and of its two prepared forms.

export interface FormaTesto<T> {
  TESTO: T;
  NOTA: T;
}

export interface TemaOrigine<T> {
  SINTETICO: FormaTesto<T>;
  ESTESO: FormaTesto<T>;
}

export type TemaOrigineId = 'PREVISIONI' | 'MISURE' | 'ALLERTA' | 'VIGILANZA' | 'RADAR';

export const TEMI_ORIGINE: readonly TemaOrigineId[] = [
  'PREVISIONI',
  'MISURE',
  'ALLERTA',
  'VIGILANZA',
  'RADAR',
];

/** The texts document; `T` is a list of paragraphs as shipped, or one text once joined. */
export type TestiDocumento<T = string[]> = {
  PROGETTO: { Palidor: string[]; Quervan: string[] };
  ORIGINE_DATI: Record<TemaOrigineId, TemaOrigine<T>> & {
    ALLERTA_VIGILANZA: { SINTETICO: { NOTA: string[] } };
  };
};

/** The Italian hyphenator, each text hyphenated once however often it is asked for. */
export function creaSillabatore(): (testo: string) => string {
  const fatti = new Map<string, string>();
  return (testo) => {
    let h = fatti.get(testo);
    if (h === undefined) {
      h = hyphenateSync(testo);
      fatti.set(testo, h);
    }
    return h;
  };
}

/** Every paragraph hyphenated, still lists. */
export type TestiH = TestiDocumento<string[]>;
/** The data-origin texts joined into single strings ending in "<br>". */
export type TestiHBr = TestiDocumento<string>;

/**
 * The paragraphs of a list of the texts document: its entries that are texts, in order. Anything
 * else (a missing list, a record, a number in the list) gives no paragraph.
 */
export function paragrafi(lista: unknown): string[] {
  return Array.isArray(lista) ? lista.filter((p): p is string => typeof p === 'string') : [];
}

/** The paragraphs that have something to show: texts that are not blank. */
export function paragrafiVisibili(lista: unknown): string[] {
  return paragrafi(lista).filter((p) => p.trim() !== '');
}

/**
 * The text of a view's information button: the short data-origin text of its topic, then the
 * underlined "Nota metodologica" and the topic's note. Empty while the texts are not prepared.
 */
export function creaTestoInfo(testi: Partial<TestiHBr>, tema: TemaOrigineId): string {
  const sintetico = testi.ORIGINE_DATI?.[tema]?.SINTETICO;
  if (!sintetico) return '';
  return `${sintetico.TESTO}<br><u>Nota metodologica</u>: ${sintetico.NOTA}`;
}
