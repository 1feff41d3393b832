import dayjs, { Dayjs } from 'dayjs';
import 'dayjs/locale/it';

import { SlotPrevisioniId } from '../data/tipi';

/** The half-day slots of the forecast map, decided once when the map is created. */
export interface VettoriData {
  /** Slot identifier → key "YYYY_MM_DD_HH" of the forecast map document. */
  previsioniQueryMappa: Partial<Record<SlotPrevisioniId, string>>;
  /** Label of each slot, by slot number. */
  previsioniLabelArray: string[];
  /** Number of the last slot. */
  maxRangePrevisioni: number;
}

/**
 * Puts a slot start back on the half-day grid when a change between summer and winter time lies
 * between it and the first slot (the slots are 12 elapsed hours apart).
 */
function riportaSullaGriglia(inizio: Dayjs): Dayjs {
  const ora = inizio.hour();
  if (ora === 11 || ora === 13 || ora === 14) return inizio.hour(12).minute(0);
  if (ora === 1 || ora === 2) return inizio.hour(0).minute(0);
  if (ora === 23) return inizio.add(1, 'hour').startOf('hour');
  return inizio;
}

function etichetta(inizio: Dayjs): string {
  const giorno = inizio.locale('it').format('dddd DD');
  const ore = inizio.hour() === 0 ? ' ore 0-12' : ' ore 12-24';
  return giorno.charAt(0).toUpperCase() + giorno.slice(1) + ore;
}

/** Six slots from today 00:00 before noon, five from today 12:00 from noon on. */
export function creaVettoriData(adesso: Date = new Date()): VettoriData {
  const oggi = dayjs(adesso);
  const dalMezzogiorno = oggi.hour() >= 12;
  const primo = oggi.startOf('day').hour(dalMezzogiorno ? 12 : 0);
  const maxRangePrevisioni = dalMezzogiorno ? 4 : 5;
  const previsioniQueryMappa: VettoriData['previsioniQueryMappa'] = {};
  const previsioniLabelArray: string[] = [];
  for (let n = 0; n <= maxRangePrevisioni; n++) {
    const inizio = riportaSullaGriglia(primo.add(12 * n, 'hour'));
    previsioniQueryMappa[`previsioni_${n}` as SlotPrevisioniId] = inizio.format('YYYY_MM_DD_HH');
    previsioniLabelArray.push(etichetta(inizio));
  }
  return { previsioniQueryMappa, previsioniLabelArray, maxRangePrevisioni };
}

/** The highest rank of forecast places shown at a zoom. */
export function rankMassimo(zoom: number): number {
  if (zoom <= 7) return 0;
  if (zoom <= 9) return 1;
  if (zoom <= 10) return 2;
  if (zoom <= 11) return 3;
  return 4;
}

/** The slot after `n`, looping back to 0 after the last one. */
export function slotSuccessivo(n: number, ultimo: number): number {
  return n >= ultimo ? 0 : n + 1;
}
