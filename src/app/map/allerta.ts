import dayjs from 'dayjs';
import type { FeatureCollection, Geometry } from 'geojson';

import { Proprieta } from './documenti-mappa';
import { isRecord } from './valori';

/** The four shipped collections of the alert map. */
export type NomeGeometria = 'allertaAree' | 'allertaKwAreePunti' | 'comuni' | 'comuniPunti';

export type CollezioneAllerta = FeatureCollection<Geometry, Proprieta>;

/** What a level list may hold for a day: the levels this list knows, as texts. */
export type TipoLista = 'allerta' | 'vigilanza';

const LIVELLI: Record<TipoLista, ReadonlySet<string>> = {
  allerta: new Set(['', '-', 'B', 'V', 'G', 'A', 'R']),
  vigilanza: new Set(['', '0', '1', '2', '3']),
};

/** The keys "YYYY-MM-DD HH" of a level list that the merge reads, from the local time now. */
export function chiaviAllerta(adesso: Date): {
  ora: string;
  oggi00: string;
  oggi12: string;
  domani00: string;
} {
  const d = dayjs(adesso);
  const giorno = d.format('YYYY-MM-DD');
  return {
    ora: d.format('YYYY-MM-DD HH'),
    oggi00: `${giorno} 00`,
    oggi12: `${giorno} 12`,
    domani00: `${d.add(1, 'day').format('YYYY-MM-DD')} 00`,
  };
}

/** The result of a merge: the collection it wrote into, and whether it found tomorrow's key. */
export interface Fusione {
  collezione: CollezioneAllerta;
  domani: boolean;
  /** Records left out: without a code, with a code of no feature, or with unknown levels. */
  scartati: number;
}

/**
 * Merges one level list into one collection, in place: `OGGI` from the current hour, otherwise
 * today's 00 and then today's 12 (so 12 wins over 00); `DOMANI` from tomorrow's 00. A property with
 * nothing to take from keeps its value; later records of the same code win. A level the list does
 * not know counts as no value for its key: the current hour's falls through to the day's keys,
 * and a property left with no known value keeps what it had.
 */
export function elaboraGeoJson(
  collezione: CollezioneAllerta,
  lista: readonly unknown[],
  tipo: TipoLista,
  adesso: Date = new Date(),
): Fusione {
  const k = chiaviAllerta(adesso);
  const conosciuti = LIVELLI[tipo];
  const perCodice = new Map<string, Proprieta[]>();
  for (const f of collezione.features) {
    const codice = f.properties?.['CODICE'];
    if (typeof codice !== 'string') continue;
    const gruppo = perCodice.get(codice);
    if (gruppo) gruppo.push(f.properties);
    else perCodice.set(codice, [f.properties]);
  }
  const livello = (r: Record<string, unknown>, chiave: string): string | undefined => {
    if (!Object.hasOwn(r, chiave)) return undefined;
    const v = r[chiave];
    const testo = typeof v === 'number' ? String(v) : v;
    return typeof testo === 'string' && conosciuti.has(testo) ? testo : undefined;
  };
  let domani = false;
  let scartati = 0;
  for (const r of lista) {
    const codice = isRecord(r) ? r['CODICE'] : undefined;
    const proprieta = typeof codice === 'string' ? perCodice.get(codice) : undefined;
    if (!isRecord(r) || !proprieta) {
      scartati++;
      continue;
    }
    const chiaviPresenti = [k.ora, k.oggi00, k.oggi12, k.domani00].filter((c) =>
      Object.hasOwn(r, c),
    );
    const oggi = livello(r, k.ora) ?? livello(r, k.oggi12) ?? livello(r, k.oggi00);
    const perDomani = livello(r, k.domani00);
    if (chiaviPresenti.some((c) => livello(r, c) === undefined)) scartati++;
    if (Object.hasOwn(r, k.domani00)) domani = true;
    for (const p of proprieta) {
      if (oggi !== undefined) p['OGGI'] = oggi;
      if (perDomani !== undefined) p['DOMANI'] = perDomani;
    }
  }
  return { collezione, domani, scartati };
}
