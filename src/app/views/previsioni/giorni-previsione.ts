// The day rule of the municipal forecast: which half-day slots each of the three days shows and
// the day's lowest and highest temperature. Pure functions of the prepared forecast and the time
// of creation, shared by every view that shows the three days.

import dayjs from 'dayjs';
import 'dayjs/locale/it';

import { PrevisioniComunePreparata, SlotPrevisioniPreparato } from '../../data/documenti';
import { leggiNumero } from '../../data/valori-server';

/** The three sea zones: shown with the sky (sea state) only. */
export const ISTAT_MARE: readonly string[] = ['TES001', 'TES002', 'TES003'];

/** One of the three days of the forecast views. */
export interface GiornoPrevisione {
  /** "dddd DD" in Italian, as the date library writes it (lower case). */
  LABEL: string;
  /** YYYY-MM-DD. */
  AAAAMMGG: string;
  /** Lowest temperature, or the empty text when no slot gives one. */
  T_MIN: number | string;
  /** True when `T_MIN` is today's measured minimum. */
  T_MIS: boolean;
  /** Highest temperature, or the empty text. */
  T_MAX: number | string;
  /** The day has a slot to show. */
  VISUALIZZA: boolean;
}

/** The record handed to the day detail. */
export interface DatoDettaglio {
  GIORNO: GiornoPrevisione;
  PREVISIONI: PrevisioniComunePreparata;
}

export function verificaMare(previsioni: { ISTAT?: unknown }): boolean {
  return typeof previsioni.ISTAT === 'string' && ISTAT_MARE.includes(previsioni.ISTAT);
}

/** The start of the current half day: today 00:00 before noon, today 12:00 from noon on. */
export function creaInizioMezzaGiornata(oggi: Date): Date {
  const inizio = new Date(oggi);
  inizio.setHours(oggi.getHours() < 12 ? 0 : 12, 0, 0, 0);
  return inizio;
}

/** Each word with its first letter in upper case ("lunedì 05" gives "Lunedì 05"). */
export function creaMaiuscoleIniziali(testo: string): string {
  return testo.replace(/(^|\s)(\S)/g, (_, spazio: string, c: string) => spazio + c.toUpperCase());
}

/** The slots of one day: the slot's date is the day and it does not start before `dal`. */
export function selezionaSlot(
  previsioni: PrevisioniComunePreparata,
  AAAAMMGG: string,
  dal?: Date,
): SlotPrevisioniPreparato[] {
  return previsioni.PREVISIONI.filter(
    (slot) =>
      slot.DATA_I.slice(0, 10) === AAAAMMGG &&
      (dal === undefined || slot.DATA_I_DATE.getTime() >= dal.getTime()),
  );
}

export interface GiorniPrevisioneCreati {
  oggi_AAAAMMGG: string;
  oggi_0012: Date;
  giorni: GiornoPrevisione[];
}

/**
 * The three days from the date of `oggi`: the slots not earlier than the current half day set
 * each day's visibility, lowest and highest; from noon on a measured minimum replaces today's.
 * A temperature that is not a number (the empty text, null, "None", "n.d.") is not given.
 */
export function creaGiorniPrevisione(
  previsioni: PrevisioniComunePreparata,
  Tmin_misurata: unknown,
  oggi: Date,
): GiorniPrevisioneCreati {
  const oggi_0012 = creaInizioMezzaGiornata(oggi);
  const oggi_AAAAMMGG = dayjs(oggi).format('YYYY-MM-DD');
  const misurata = Tmin_misurata === 'errore' ? undefined : leggiNumero(Tmin_misurata);
  const giorni = [0, 1, 2].map((n): GiornoPrevisione => {
    const data = dayjs(oggi).locale('it').add(n, 'day');
    const giorno: GiornoPrevisione = {
      LABEL: data.format('dddd DD'),
      AAAAMMGG: data.format('YYYY-MM-DD'),
      T_MIN: '',
      T_MIS: false,
      T_MAX: '',
      VISUALIZZA: false,
    };
    for (const slot of selezionaSlot(previsioni, giorno.AAAAMMGG, oggi_0012)) {
      giorno.VISUALIZZA = true;
      const tmin = leggiNumero(slot.TMIN);
      if (tmin !== undefined && (giorno.T_MIN === '' || tmin < Number(giorno.T_MIN))) {
        giorno.T_MIN = tmin;
      }
      const tmax = leggiNumero(slot.TMAX);
      if (tmax !== undefined && (giorno.T_MAX === '' || tmax > Number(giorno.T_MAX))) {
        giorno.T_MAX = tmax;
      }
    }
    if (n === 0 && oggi.getHours() >= 12 && misurata !== undefined) {
      giorno.T_MIN = misurata;
      giorno.T_MIS = true;
    }
    return giorno;
  });
  return { oggi_AAAAMMGG, oggi_0012, giorni };
}

/**
 * The wind of a slot in words, one entry per line: "Vento assente"; "Vento di Brezza"; or
 * "Vento variabile" or "Vento da" and the direction, over the class and its speed range. A part
 * the slot lacks is left out, never written as an empty place or empty brackets.
 */
export function creaTestoVento(slot: SlotPrevisioniPreparato): string[] {
  if (slot.VENT_V_LABEL === 'Assente') return ['Vento assente'];
  if (slot.VENT_D_LABEL === 'Brezza') return ['Vento di Brezza'];
  const direzione =
    slot.VENT_D_LABEL === 'Variabile'
      ? 'Vento variabile'
      : slot.VENT_D_LABEL
        ? `Vento da ${slot.VENT_D_LABEL}`
        : 'Vento';
  const velocita = slot.VENT_V_KMH ? `(${slot.VENT_V_KMH} km/h)` : '';
  const classe = [slot.VENT_V_LABEL ?? '', velocita].filter((t) => t !== '').join(' ');
  return classe ? [direzione, classe] : [direzione];
}
