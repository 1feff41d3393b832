// The alert levels of a place for today and tomorrow, from an alert record in its daily form (one
// entry per day) or its hourly form (one entry per hour). Pure functions of the record and the
// time of creation.

import dayjs from 'dayjs';

import { OggettoServer, TEMATICHE_ALLERTA, TematicaAllerta } from '../../data/documenti';
import { leggiTimestamp } from '../../data/orari-server';
import { verificaOggetto } from '../../data/valori-server';

/** Word, description and style class of a level letter. */
interface SignificatoLivello {
  esteso: string;
  descrizione: string;
  classe: string;
}

const LIVELLI = new Map<string, SignificatoLivello>([
  ['', { esteso: '-', descrizione: '-', classe: '' }],
  ['-', { esteso: '-', descrizione: '', classe: '' }],
  ['B', { esteso: '-', descrizione: '-', classe: 'backgroundAllertaBianca' }],
  [
    'V',
    {
      esteso: 'VERDE',
      descrizione: 'Assenza di effetti sul territorio significativi prevedibili',
      classe: 'backgroundAllertaVerde',
    },
  ],
  [
    'G',
    {
      esteso: 'GIALLO',
      descrizione: 'Effetti sul territorio localizzati',
      classe: 'backgroundAllertaGialla',
    },
  ],
  [
    'A',
    {
      esteso: 'ARANCIONE',
      descrizione: 'Effetti sul territorio diffusi',
      classe: 'backgroundAllertaArancione',
    },
  ],
  [
    'R',
    {
      esteso: 'ROSSO',
      descrizione: 'Numerosi e/o estesi effetti sul territorio',
      classe: 'backgroundAllertaRossa',
    },
  ],
]);
const SENZA_SIGNIFICATO: SignificatoLivello = { esteso: '', descrizione: '', classe: '' };

function leggiSignificato(lettera: unknown): SignificatoLivello {
  return (typeof lettera === 'string' && LIVELLI.get(lettera)) || SENZA_SIGNIFICATO;
}

export function generaValoreEsteso(lettera: unknown): string {
  return leggiSignificato(lettera).esteso;
}

export function generaValoreDescrizione(lettera: unknown): string {
  return leggiSignificato(lettera).descrizione;
}

export function generaCSSClass(lettera: unknown): string {
  return leggiSignificato(lettera).classe;
}

/** One risk: its code and its name. */
export interface TematicaAllertaVoce {
  LABEL: TematicaAllerta;
  LABEL_ESTESA: string;
}

export const tematicheValori: readonly TematicaAllerta[] = TEMATICHE_ALLERTA;

export const tematiche: readonly TematicaAllertaVoce[] = [
  { LABEL: 'MAX', LABEL_ESTESA: 'Massimo' },
  { LABEL: 'IDRO', LABEL_ESTESA: 'Idrogeologico' },
  { LABEL: 'TEMP', LABEL_ESTESA: 'Idrogeologico per temporali' },
  { LABEL: 'IDRA', LABEL_ESTESA: 'Idraulico' },
  { LABEL: 'NEVE', LABEL_ESTESA: 'Neve' },
  { LABEL: 'VALA', LABEL_ESTESA: 'Valanghe' },
];

/** The risks of the hourly detail, in its order. */
export const TEMATICHE_ORARIE: readonly TematicaAllerta[] = ['IDRO', 'TEMP', 'NEVE'];

/** A row of the legend. */
export interface LivelloLegenda {
  COLORE: string;
  COLORE_DESCRIZIONE: string;
  COLORE_CSS_CLASS: string;
}

export const livelliAllerta: readonly LivelloLegenda[] = [
  {
    COLORE: 'ROSSO',
    COLORE_DESCRIZIONE: 'Numerosi e/o estesi effetti sul territorio',
    COLORE_CSS_CLASS: 'backgroundAllertaRossa',
  },
  {
    COLORE: 'ARANCIONE',
    COLORE_DESCRIZIONE: 'Effetti sul territorio diffusi',
    COLORE_CSS_CLASS: 'backgroundAllertaArancione',
  },
  {
    COLORE: 'GIALLO',
    COLORE_DESCRIZIONE: 'Effetti sul territorio localizzati',
    COLORE_CSS_CLASS: 'backgroundAllertaGialla',
  },
  {
    COLORE: 'VERDE',
    COLORE_DESCRIZIONE: 'Assenza di effetti sul territorio significativi prevedibili',
    COLORE_CSS_CLASS: 'backgroundAllertaVerde',
  },
  { COLORE: '-', COLORE_DESCRIZIONE: 'Non valutato', COLORE_CSS_CLASS: 'backgroundAllertaBianca' },
];

/** The level of one risk as shown: the letter, its word, description and class. */
export interface LivelloRischio {
  lettera: string;
  esteso: string;
  descrizione: string;
  classe: string;
}

/** The level of each risk, for one day or one hour. */
export type LivelloRecord = Record<TematicaAllerta, LivelloRischio>;

export interface RecordOrario {
  /** The start of the hour. */
  DATA: Date;
  /** "YYYY-MM-DD HH". */
  DATA_AAAAMMGGHH: string;
  /** "HH". */
  DATA_HH: string;
  livelli: LivelloRecord;
}

export interface MezzaGiornata {
  VISUALIZZA: boolean;
  ALLERTE: RecordOrario[];
}

export interface GiornataAllerta {
  LABEL_GIORNO: 'Oggi' | 'Domani';
  VISUALIZZA_GIORNO: boolean;
  ALLERTA_GIORNALIERA?: LivelloRecord;
  /** Hours 00-11, then 12-23. */
  ALLERTE_ORARIE_12ORE: [MezzaGiornata, MezzaGiornata];
}

export type TipologiaAllerta = 'giornaliera' | 'oraria';

export interface AllertaElaborata {
  tipologiaAllerta: TipologiaAllerta;
  allertaComuneOggiGiornaliera?: LivelloRecord;
  allertaComuneDomaniGiornaliera?: LivelloRecord;
  allertaComuneOggiOraria_0012: RecordOrario[];
  allertaComuneOggiOraria_1224: RecordOrario[];
  allertaComuneDomaniOraria_0012: RecordOrario[];
  allertaComuneDomaniOraria_1224: RecordOrario[];
  /** "Oggi", then "Domani". */
  allerteComunePerGiornate: [GiornataAllerta, GiornataAllerta];
}

/** A letter as it stands; the empty text becomes "-". A value that is not a text has none. */
function leggiLettera(valore: unknown): string | undefined {
  if (typeof valore !== 'string') return undefined;
  return valore === '' ? '-' : valore;
}

/**
 * The level of each risk from the letters under `K + suffisso`. The word, description and class
 * are of the letter after the empty text became "-", or, with `significatoRicevuto`, of the
 * letter as received.
 */
function creaLivelloRecord(
  voce: OggettoServer,
  suffisso = '',
  significatoRicevuto = false,
): LivelloRecord {
  const record = {} as LivelloRecord;
  for (const K of TEMATICHE_ALLERTA) {
    const ricevuta = voce[K + suffisso];
    const lettera = leggiLettera(ricevuta);
    const significato = leggiSignificato(significatoRicevuto ? ricevuta : lettera);
    record[K] = { lettera: lettera ?? '', ...significato };
  }
  return record;
}

/** The cell of a day without a daily record: not evaluated. */
export const LIVELLO_NON_VALUTATO: LivelloRischio = {
  lettera: '-',
  ...leggiSignificato('-'),
};

function creaGiornata(
  LABEL_GIORNO: 'Oggi' | 'Domani',
  visualizza: boolean,
  giornaliera: LivelloRecord | undefined,
  mattina: RecordOrario[],
  pomeriggio: RecordOrario[],
): GiornataAllerta {
  return {
    LABEL_GIORNO,
    VISUALIZZA_GIORNO: visualizza,
    ALLERTA_GIORNALIERA: giornaliera,
    ALLERTE_ORARIE_12ORE: [
      { VISUALIZZA: mattina.length > 0, ALLERTE: mattina },
      { VISUALIZZA: pomeriggio.length > 0, ALLERTE: pomeriggio },
    ],
  };
}

/**
 * Builds the daily and hourly levels of an alert record as of `adesso`. Throws when the input is
 * not an alert record: not an object, no `ALLERTE` list, an entry that is not an object, or in
 * the daily form an entry without `DATA_I`.
 */
export function elaboraAllerta(record: unknown, adesso: Date): AllertaElaborata {
  if (!verificaOggetto(record)) throw new Error('record di allerta mancante');
  const allerte = record['ALLERTE'];
  if (!Array.isArray(allerte)) throw new Error('manca ALLERTE');
  const voci = allerte.map((voce, i) => {
    if (!verificaOggetto(voce)) throw new Error(`la voce ${i} di ALLERTE non è un oggetto`);
    return voce;
  });
  const ora = dayjs(adesso);
  const oggi = ora.format('YYYY-MM-DD');
  const domani = ora.add(1, 'day').format('YYYY-MM-DD');
  const tipologiaAllerta: TipologiaAllerta = voci.length > 2 ? 'oraria' : 'giornaliera';

  let oggiGiornaliera: LivelloRecord | undefined;
  let domaniGiornaliera: LivelloRecord | undefined;
  const orarie: [RecordOrario[], RecordOrario[], RecordOrario[], RecordOrario[]] = [[], [], [], []];

  if (tipologiaAllerta === 'giornaliera') {
    for (const [i, voce] of voci.entries()) {
      const inizio = voce['DATA_I'];
      if (typeof inizio !== 'string') throw new Error(`la voce ${i} di ALLERTE non ha DATA_I`);
      const giorno = inizio.slice(0, 10);
      if (giorno === oggi) oggiGiornaliera = creaLivelloRecord(voce);
      if (giorno === domani) domaniGiornaliera = creaLivelloRecord(voce);
    }
  } else {
    const oraCorrente = ora.format('YYYY-MM-DD HH');
    const oraSeguente = ora.add(1, 'hour').format('YYYY-MM-DD HH');
    for (const voce of voci) {
      if (voce['DATA_I'] === oraCorrente && voce['DATA_F'] === oraSeguente) {
        oggiGiornaliera = creaLivelloRecord(voce, '_G1');
        domaniGiornaliera = creaLivelloRecord(voce, '_G2');
      }
    }
    // The 48 hour marks of today and tomorrow, as texts: four half days of twelve.
    [oggi, domani].forEach((giorno, g) => {
      for (let h = 0; h < 24; h++) {
        const segno = `${giorno} ${String(h).padStart(2, '0')}`;
        for (const voce of voci) {
          if (voce['DATA_I'] !== segno) continue;
          orarie[2 * g + (h < 12 ? 0 : 1)].push({
            DATA: leggiTimestamp(segno, false),
            DATA_AAAAMMGGHH: segno,
            DATA_HH: segno.slice(11, 13),
            livelli: creaLivelloRecord(voce, '', true),
          });
        }
      }
    });
  }

  const [oggi0012, oggi1224, domani0012, domani1224] = orarie;
  const oggiVisibile =
    tipologiaAllerta === 'giornaliera' ? !!oggiGiornaliera : oggi0012.length + oggi1224.length > 0;
  const domaniVisibile =
    tipologiaAllerta === 'giornaliera'
      ? !!domaniGiornaliera
      : domani0012.length + domani1224.length > 0;
  return {
    tipologiaAllerta,
    allertaComuneOggiGiornaliera: oggiGiornaliera,
    allertaComuneDomaniGiornaliera: domaniGiornaliera,
    allertaComuneOggiOraria_0012: oggi0012,
    allertaComuneOggiOraria_1224: oggi1224,
    allertaComuneDomaniOraria_0012: domani0012,
    allertaComuneDomaniOraria_1224: domani1224,
    allerteComunePerGiornate: [
      creaGiornata('Oggi', oggiVisibile, oggiGiornaliera, oggi0012, oggi1224),
      creaGiornata('Domani', domaniVisibile, domaniGiornaliera, domani0012, domani1224),
    ],
  };
}
