import dayjs, { Dayjs } from 'dayjs';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);

/** One radar frame: the addresses of its intensity and type images, and its label. */
export interface FrameRadar {
  intensita: string;
  tipo: string;
  etichetta: string;
}

const INTENSITA = 'googlemap_ist';
const TIPO = 'googlemap_pioggia_neve';
/** How many five-minute steps back from the reference time a frame is looked for. */
const CANDIDATI = 15;

/** The label of a frame time: its time today, "Ieri alle " yesterday, else the day and time. */
export function creaControlliRadarTesto(ora: Date, adesso: Date = new Date()): string {
  const t = dayjs(ora);
  const giorni = dayjs(adesso).startOf('day').diff(t.startOf('day'), 'day');
  const hhmm = t.format('HH:mm');
  if (giorni === 0) return hhmm;
  if (giorni === 1) return `Ieri alle ${hhmm}`;
  return `${t.format('DD/MM')} alle ${hhmm}`;
}

/** The local time now with its minutes brought down to a multiple of five. */
function oraDiRiferimento(adesso: Date): Dayjs {
  const d = dayjs(adesso).second(0).millisecond(0);
  return d.minute(d.minute() - (d.minute() % 5));
}

/**
 * The frames of a radar frame list, newest first: intensity and type images paired by the last
 * ten characters of their names, matched to the fifteen five-minute steps back from now by the
 * UTC time of day the names carry. Lines of any other kind are left out.
 */
export function creaFrameRadar(
  testo: string,
  radice: string,
  adesso: Date = new Date(),
): FrameRadar[] {
  const righe = testo.split('\n').map((r) => r.trim());
  const intensita = righe.filter((r) => r.includes(INTENSITA));
  const tipi = righe.filter((r) => r.includes(TIPO));
  const coppie: [string, string][] = [];
  for (const i of intensita) {
    for (const t of tipi) if (i.length >= 10 && i.slice(-10) === t.slice(-10)) coppie.push([i, t]);
  }
  // Each name is one path segment of the folder: nothing in it can lead elsewhere.
  const indirizzo = (nome: string) => radice + encodeURIComponent(nome);
  const riferimento = oraDiRiferimento(adesso);
  const frame: FrameRadar[] = [];
  for (let s = 0; s < CANDIDATI; s++) {
    const candidato = riferimento.subtract(5 * s, 'minute');
    const utcHHmm = candidato.utc().format('HH:mm');
    for (const [i, t] of coppie) {
      if (i.slice(-10, -5) !== utcHHmm) continue;
      frame.push({
        intensita: indirizzo(i),
        tipo: indirizzo(t),
        etichetta: creaControlliRadarTesto(candidato.toDate(), adesso),
      });
    }
  }
  return frame;
}
