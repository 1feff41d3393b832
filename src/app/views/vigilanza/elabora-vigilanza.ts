// The vigilance levels of today and tomorrow from a vigilance record, and how a level is shown.

import dayjs from 'dayjs';

import { FENOMENI_VIGILANZA, FenomenoVigilanza, LivelloVigilanza } from '../../data/documenti';
import { leggiNumero, verificaOggetto } from '../../data/valori-server';

const NOMI: Readonly<Record<FenomenoVigilanza, string>> = {
  PREC: 'Precipitazioni',
  TEMP: 'Temporali',
  VENT: 'Vento',
  NEVE: 'Neve',
  NEBB: 'Nebbia',
  GELA: 'Gelate',
  FRED: 'Freddo',
  CALD: 'Caldo',
  MARE: 'Mare',
};

/** A phenomenon with today's and tomorrow's level as received (null until an entry gives one). */
export interface TematicaVigilanza {
  LABEL: FenomenoVigilanza;
  LABEL_ESTESA: string;
  VALORI_OGGI: unknown;
  VALORI_DOMANI: unknown;
}

/** How a level is drawn: an icon with its text, or a text alone. */
export interface SimboloVigilanza {
  livello: LivelloVigilanza;
  descrizione: string;
  icona?: string;
  /** The icon of level 1 is drawn one size smaller. */
  piccola?: boolean;
}

export const SIMBOLI_VIGILANZA: Readonly<Record<LivelloVigilanza, SimboloVigilanza>> = {
  0: { livello: 0, descrizione: 'Fenomeno non valutato' },
  1: {
    livello: 1,
    descrizione: 'Fenomeno assente o sotto soglia',
    icona: './assets/images/vigilanza/renderer/vigilanza-normale-piccolo.svg',
    piccola: true,
  },
  2: {
    livello: 2,
    descrizione: 'Fenomeno moderato',
    icona: './assets/images/vigilanza/renderer/vigilanza-moderato.svg',
  },
  3: {
    livello: 3,
    descrizione: 'Fenomeno molto intenso',
    icona: './assets/images/vigilanza/renderer/vigilanza-intenso.svg',
  },
};

/**
 * The level a value stands for, compared loosely: a number or numeric text 0 to 3, the empty
 * text as 0. Anything else (absent, null, another number or text) stands for none.
 */
export function leggiLivelloVigilanza(valore: unknown): LivelloVigilanza | undefined {
  const n = valore === '' ? 0 : leggiNumero(valore);
  return n === 0 || n === 1 || n === 2 || n === 3 ? n : undefined;
}

export interface VigilanzaElaborata {
  tematiche: TematicaVigilanza[];
  visualizzaOggi: boolean;
  visualizzaDomani: boolean;
}

/**
 * Today's and tomorrow's level of each phenomenon as of `adesso`; a later entry of a date
 * replaces an earlier one, other dates are ignored. Throws when the input is not a vigilance
 * record: not an object, no `VIGILANZA` list, an entry that is not an object or has no `DATA_I`.
 */
export function elaboraVigilanza(record: unknown, adesso: Date): VigilanzaElaborata {
  if (!verificaOggetto(record)) throw new Error('record di vigilanza mancante');
  const voci = record['VIGILANZA'];
  if (!Array.isArray(voci)) throw new Error('manca VIGILANZA');
  const oggi = dayjs(adesso).format('YYYY-MM-DD');
  const domani = dayjs(adesso).add(1, 'day').format('YYYY-MM-DD');
  const tematiche: TematicaVigilanza[] = FENOMENI_VIGILANZA.map((LABEL) => ({
    LABEL,
    LABEL_ESTESA: NOMI[LABEL],
    VALORI_OGGI: null,
    VALORI_DOMANI: null,
  }));
  let visualizzaOggi = false;
  let visualizzaDomani = false;
  voci.forEach((voce: unknown, i) => {
    if (!verificaOggetto(voce) || typeof voce['DATA_I'] !== 'string') {
      throw new Error(`la voce ${i} di VIGILANZA non ha DATA_I`);
    }
    const giorno = voce['DATA_I'].slice(0, 10);
    for (const t of tematiche) {
      if (giorno === oggi) t.VALORI_OGGI = voce[t.LABEL];
      if (giorno === domani) t.VALORI_DOMANI = voce[t.LABEL];
    }
    if (giorno === oggi) visualizzaOggi = true;
    if (giorno === domani) visualizzaDomani = true;
  });
  return { tematiche, visualizzaOggi, visualizzaDomani };
}
