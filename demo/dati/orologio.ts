// Time texts of the data server: local time of the server's time zone, written in the fixed
// forms the app reads by character positions.

import dayjs, { type Dayjs } from 'dayjs';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);

export const ORA_MS = 3_600_000;
export const MINUTO_MS = 60_000;

/** "YYYY-MM-DD HH" */
export const scriviGiornoOra = (d: Dayjs) => d.format('YYYY-MM-DD HH');
/** "YYYY-MM-DD HH:mm" */
export const scriviMinuto = (d: Dayjs) => d.format('YYYY-MM-DD HH:mm');
/** "YYYY-MM-DD HH:mm:ss" */
export const scriviSecondo = (d: Dayjs) => d.format('YYYY-MM-DD HH:mm:ss');
/** "YYYY-MM-DD" */
export const scriviGiorno = (d: Dayjs) => d.format('YYYY-MM-DD');

/** The clock of one request, with the instants the documents are built around. */
export interface Istante {
  /** The moment itself, brought down to the whole minute. */
  adesso: Dayjs;
  /** Local midnight that starts today. */
  oggi: Dayjs;
  domani: Dayjs;
}

export function creaIstante(ms: number): Istante {
  const adesso = dayjs(Math.floor(ms / MINUTO_MS) * MINUTO_MS);
  const oggi = adesso.startOf('day');
  return { adesso, oggi, domani: oggi.add(1, 'day') };
}

/** Brings a time down to a whole multiple of `minuti` minutes (local clock). */
export function arrotondaGiu(d: Dayjs, minuti: number): Dayjs {
  return d
    .minute(d.minute() - (d.minute() % minuti))
    .second(0)
    .millisecond(0);
}

/** The local hours of one calendar day, as "YYYY-MM-DD HH" texts and their instants. */
export function elencaOreGiorno(giorno: Dayjs): { testo: string; istante: Dayjs }[] {
  const ore: { testo: string; istante: Dayjs }[] = [];
  for (let h = 0; h < 24; h++) {
    const istante = giorno.hour(h);
    ore.push({ testo: `${scriviGiorno(giorno)} ${String(h).padStart(2, '0')}`, istante });
  }
  return ore;
}

export function scriviUtc(d: Dayjs, forma: string): string {
  return d.utc().format(forma);
}
