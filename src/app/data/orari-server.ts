// Server timestamps: local-time texts read by character positions, and their time labels.

import dayjs, { Dayjs } from 'dayjs';

import { verificaTimestampDato } from './valori-server';

/** The digits at [da, a) as a whole number: 0 beyond the end of the text, NaN for non-digits. */
function leggiCifre(testo: string, da: number, a: number): number {
  const cifre = testo.slice(da, a);
  if (cifre === '') return 0;
  return /^\d+$/.test(cifre) ? Number(cifre) : NaN;
}

/**
 * The local date-time of a timestamp read by positions: year 0-3, month 5-6, day 8-9, hour
 * 11-12, minute 14-15 and, when asked, second 17-18 (otherwise 0). Invalid for characters that
 * are not digits.
 */
export function leggiTimestamp(testo: string, conSecondi = true): Date {
  return new Date(
    leggiCifre(testo, 0, 4),
    leggiCifre(testo, 5, 7) - 1,
    leggiCifre(testo, 8, 10),
    leggiCifre(testo, 11, 13),
    leggiCifre(testo, 14, 16),
    conSecondi ? leggiCifre(testo, 17, 19) : 0,
  );
}

type Giorno = 'oggi' | 'ieri' | 'altro';

/** The timestamp and its day against today, or nothing when it is not given or not readable. */
function leggiGiorno(testo: unknown, conSecondi: boolean): { data: Dayjs; giorno: Giorno } | null {
  if (!verificaTimestampDato(testo)) return null;
  const data = dayjs(leggiTimestamp(testo, conSecondi));
  if (!data.isValid()) return null;
  const oggi = dayjs();
  const giornoData = data.format('YYYY-MM-DD');
  if (giornoData === oggi.format('YYYY-MM-DD')) return { data, giorno: 'oggi' };
  if (giornoData === oggi.subtract(1, 'day').format('YYYY-MM-DD')) return { data, giorno: 'ieri' };
  return { data, giorno: 'altro' };
}

/** Label of an issue time: "ore HH:mm di oggi", "ore HH:mm di ieri", "HH:mm del DD/MM" or "". */
export function formattaDataEmssione(testo: unknown): string {
  const letto = leggiGiorno(testo, false);
  if (!letto) return '';
  const ora = letto.data.format('HH:mm');
  if (letto.giorno === 'oggi') return `ore ${ora} di oggi`;
  if (letto.giorno === 'ieri') return `ore ${ora} di ieri`;
  return `${ora} del ${letto.data.format('DD/MM')}`;
}

/** Label of a measurement time: "HH:mm", "HH:mm di ieri", "HH:mm del DD/MM" or "". */
export function creaLabelDataSmartOra(testo: unknown): string {
  const letto = leggiGiorno(testo, true);
  if (!letto) return '';
  const ora = letto.data.format('HH:mm');
  if (letto.giorno === 'oggi') return ora;
  if (letto.giorno === 'ieri') return `${ora} di ieri`;
  return `${ora} del ${letto.data.format('DD/MM')}`;
}

/** True when the timestamp is given and lies today. */
export function visualizzaMaxMin(testo: unknown): boolean {
  return leggiGiorno(testo, true)?.giorno === 'oggi';
}

/**
 * A series timestamp as a local date-time with seconds 0; one that is not given stands for the
 * current date-time.
 */
export function creaData(testo: unknown): Date {
  return verificaTimestampDato(testo) ? leggiTimestamp(testo, false) : new Date();
}
