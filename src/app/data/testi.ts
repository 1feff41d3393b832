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

/** Every paragraph hyphenated, still lists. */
export type TestiH = TestiDocumento<string[]>;
/** The data-origin texts joined into single strings ending in "<br>". */
export type TestiHBr = TestiDocumento<string>;

/**
 * The text of a view's information button: the short data-origin text of its topic, then the
 * underlined "Nota metodologica" and the topic's note. Empty while the texts are not prepared.
 */
export function creaTestoInfo(testi: Partial<TestiHBr>, tema: TemaOrigineId): string {
  const sintetico = testi.ORIGINE_DATI?.[tema]?.SINTETICO;
  if (!sintetico) return '';
  return `${sintetico.TESTO}<br><u>Nota metodologica</u>: ${sintetico.NOTA}`;
}
