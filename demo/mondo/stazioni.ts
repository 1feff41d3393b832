// The measuring network: weather stations spread over the municipalities, a few on summits and
// passes, and river gauges on the named watercourses with their datum and thresholds.

import { calcolaHashTesto, creaGeneratore, scegliDa, type Generatore } from './casuale';
import type { CodiceRegione } from './contorni';
import { arrotonda, calcolaDistanzaKm, type Punto } from './geometria';
import type { IndicePoligoni } from './indice';
import { creaParola } from './nomi';
import type { Rilievo } from './rilievo';
import type { ComuneMondo, FiumeMondo, ProvinciaMondo, StazioneMondo } from './tipi';

/**
 * These digits open the station keys. They differ by region, so the separate counters cannot yield
 * the same key twice.
 */
const RETE: Record<CodiceRegione, string> = { ORV: '1', TES: '2', SEL: '3' };

/** Sensor mixes by height band, with weights. */
const MISCHE: { fino: number; tipi: [string, number][] }[] = [
  {
    fino: 600,
    tipi: [
      ['TP', 30],
      ['TPH', 26],
      ['TPHV', 20],
      ['TPV', 6],
      ['P', 6],
      ['T', 5],
      ['TH', 3],
    ],
  },
  {
    fino: 1500,
    tipi: [
      ['TPHV', 22],
      ['TPHVN', 18],
      ['TPN', 15],
      ['TP', 20],
      ['TN', 8],
      ['N', 3],
      ['P', 4],
    ],
  },
  {
    fino: Infinity,
    tipi: [
      ['TPHVN', 30],
      ['TN', 22],
      ['N', 10],
      ['TV', 10],
      ['THVN', 15],
      ['TPN', 8],
    ],
  },
];

/**
 * Weighted draw from one call of g; the weights need not sum to 100. The lowest band sums to 96,
 * so a draw of 0.5 gives 48, less 30 is 18, less 26 is below zero: 'TPH'.
 */
function scegliPesato(g: Generatore, tipi: [string, number][]): string {
  const totale = tipi.reduce((s, [, p]) => s + p, 0);
  let u = g() * totale;
  for (const [t, p] of tipi) {
    u -= p;
    if (u < 0) return t;
  }
  return tipi[tipi.length - 1][0];
}

const LOCALITA = [
  'Centro',
  'Città',
  'Campo Sportivo',
  'Ospedale',
  'Scuole',
  'Cascina',
  'Depuratore',
  'Municipio',
  'Aeroporto',
  'Frazione',
];

const VETTE = ['Colle', 'Punta', 'Passo', 'Rifugio', 'Bric', 'Alpe', 'Lago'];

export interface ContestoStazioni {
  seme: number;
  comuni: ComuneMondo[];
  province: ProvinciaMondo[];
  fiumi: FiumeMondo[];
  rilievo: Rilievo;
  /**
   * Must number its polygons like the entries of comuni whose tipo is 'comune': a found index is
   * used directly on that filtered list.
   */
  indiceComuni: IndicePoligoni;
  /** Region rings, to keep summit stations inside the served area. */
  regioni: Record<CodiceRegione, Punto[]>;
  verificaInRegione(p: Punto): CodiceRegione | null;
}

/**
 * All passes share one generator and the same counters, so an added, dropped or moved draw changes
 * every station after it. Town stations come first and limit where summit stations may stand; the
 * sensor fix-up needs the finished list.
 */
export function creaStazioni(c: ContestoStazioni): StazioneMondo[] {
  const g = creaGeneratore(c.seme ^ 0x57a210);
  const sigla = new Map(c.province.map((p) => [p.numero, p.sigla]));
  const contatori: Record<CodiceRegione, number> = { ORV: 100, TES: 100, SEL: 100 };
  const stazioni: StazioneMondo[] = [];
  const comuniVeri = c.comuni.filter((m) => m.tipo === 'comune');

  // Each call uses up a number: ORV gets 1_100, then 1_101. It is called only once a municipality
  // is found, so refused points leave no gaps.
  const creaChiave = (regione: CodiceRegione) => `${RETE[regione]}_${contatori[regione]++}`;
  const maiuscolo = (regione: CodiceRegione, t: string) =>
    regione === 'TES' ? t : t.toUpperCase();

  // The municipality, its code and the region come from the polygon holding the point, not from
  // the caller. A site moved over a border keeps the name it was given but takes the neighbour's
  // code.
  const aggiungi = (
    p: Punto,
    base: Omit<
      StazioneMondo,
      'chiave' | 'comune' | 'codiceComune' | 'sigla' | 'quota' | 'lon' | 'lat' | 'passoMinuti'
    > & { quota?: number },
  ): StazioneMondo | null => {
    const i = c.indiceComuni.trova(p);
    if (i < 0) return null;
    const comune = comuniVeri[i];
    const regione = comune.regione;
    // The spread comes first so that the fields below it win. A given quota of 0 is kept, as ??
    // replaces only null and undefined.
    const s: StazioneMondo = {
      ...base,
      chiave: creaChiave(regione),
      denominazione: maiuscolo(regione, base.denominazione),
      comune: maiuscolo(regione, comune.nome),
      codiceComune: comune.codice,
      sigla: sigla.get(comune.provincia ?? '') ?? '',
      quota: base.quota ?? Math.round(c.rilievo.quota(p[0], p[1])),
      lon: arrotonda(p[0], 5),
      lat: arrotonda(p[1], 5),
      passoMinuti: g() < 0.7 ? 30 : 60,
    };
    stazioni.push(s);
    return s;
  };

  // Accepted weather sites only, used for the spacing checks; river gauges never enter it.
  const meteo: Punto[] = [];
  /** A weather station; some snow gauges publish validated depths too. */
  const aggiungiMeteo = (p: Punto, nome: string, tipo: string, quotaValidate: number): boolean => {
    const validata = tipo.includes('N') ? g() < quotaValidate : undefined;
    if (!aggiungi(p, { denominazione: nome, tipo, corsoAcqua: '', neveValidata: validata }))
      return false;
    meteo.push(p);
    return true;
  };

  // Weather stations: municipalities taken in a fixed shuffled order, kept apart from each other.
  const ordine = [...comuniVeri].sort(
    (a, b) => calcolaHashTesto(`${c.seme}${a.codice}`) - calcolaHashTesto(`${c.seme}${b.codice}`),
  );
  // The order rests on hashes of seed and code, so sorting takes nothing from g.
  for (const m of ordine) {
    const distanza = m.quota > 1200 ? 10.5 : 12.5;
    const sito: Punto = [m.lon, m.lat];
    // Measured from the town centre before it is shifted, so finished stations can stand slightly
    // closer than the limit.
    if (meteo.some((q) => calcolaDistanzaKm(q, sito) < distanza)) continue;
    // Most stations stand a little way out of the centre; some right by the town hall.
    const p: Punto = g() < 0.15 ? sito : [m.lon + (g() - 0.5) * 0.02, m.lat + (g() - 0.5) * 0.014];
    const quota = Math.round(c.rilievo.quota(p[0], p[1]));
    // The bound is exclusive: 599 m falls in the first band, 600 m in the second.
    const fascia = MISCHE.find((f) => quota < f.fino) ?? MISCHE[MISCHE.length - 1];
    // Within 3 km of the sea half get 'TPHV' outright; with the lowest band's 20 in 96 on the
    // other half, that makes about 60%.
    const tipo = m.distanzaMareKm < 3 && g() < 0.5 ? 'TPHV' : scegliPesato(g, fascia.tipi);
    const nome = g() < 0.45 ? m.nome : `${m.nome} ${scegliDa(g, LOCALITA)}`;
    aggiungiMeteo(p, nome, tipo, 0.4);
  }

  // Summit and pass stations in the high mountains.
  let vette = 0;
  // The cap on attempts ends the loop even when fewer than 16 sites qualify.
  for (let tentativo = 0; tentativo < 20000 && vette < 16; tentativo++) {
    const p: Punto = [6.75 + g() * 3.2, 45.2 + g() * 1.15];
    if (!c.verificaInRegione(p)) continue;
    const quota = c.rilievo.quota(p[0], p[1]);
    if (quota < 2300 || meteo.some((q) => calcolaDistanzaKm(q, p) < 8)) continue;
    const tipo = scegliDa(g, ['TV', 'V', 'TNV', 'TPHVN', 'TN']);
    const nome = `${scegliDa(g, VETTE)} ${creaParola(g)}`;
    if (aggiungiMeteo(p, nome, tipo, 0.5)) vette++;
  }

  // River gauges along the watercourses.
  const frazioni: Record<number, number[]> = {
    1: [0.12, 0.27, 0.42, 0.56, 0.7, 0.84],
    2: [0.45, 0.8],
    3: [0.75],
  };
  for (const f of c.fiumi) {
    for (const q of frazioni[f.ordine] ?? []) {
      // The fraction counts vertices, not kilometres: with 11 points, 0.27 gives index 2. On a
      // line of two points every fraction gives the first.
      const p = f.linea[Math.floor(q * (f.linea.length - 1))];
      if (!c.verificaInRegione(p)) continue;
      const i = c.indiceComuni.trova(p);
      if (i < 0) continue;
      const comune = comuniVeri[i];
      // Set 3 m below the terrain, but never under sea level.
      const quota = Math.max(0, Math.round(c.rilievo.quota(p[0], p[1]) - 3));
      const base = arrotonda(0.3 + g() * (f.ordine === 1 ? 1.4 : 0.7), 2);
      const senzaSoglie = g() < 0.1;
      // The margins keep base, guardia and pericolo in rising order. On a main river with every
      // draw at 0.5 they are 1, 2.55 and 3.95.
      const guardia = arrotonda(base + 0.9 + g() * 1.3, 2);
      const pericolo = arrotonda(guardia + 0.8 + g() * 1.2, 2);
      const tipo = g() < 0.75 ? 'I' : scegliDa(g, ['PI', 'TPI']);
      aggiungi(p, {
        denominazione: `${f.nome} a ${comune.nome}`,
        tipo,
        corsoAcqua: `${f.tipo} ${f.nome}`,
        quota,
        zeroIdrometrico: g() < 0.1 ? '' : arrotonda(quota - 1.5 - g(), 2),
        sogliaGuardia: senzaSoglie ? '' : guardia,
        sogliaPericolo: senzaSoglie ? '' : pericolo,
        livelloBase: base,
        risposta: arrotonda((f.ordine === 1 ? 0.05 : 0.035) * (0.7 + g() * 0.6), 4),
      });
    }
  }

  // Every sensor letter must also occur alone somewhere in the network.
  for (const lettera of ['T', 'P', 'H', 'V', 'N']) {
    if (stazioni.some((s) => s.tipo === lettera)) continue;
    // Takes the first match in creation order and cuts it to the one letter. River gauges are left
    // out, since their type must keep the 'I'.
    const candidata = stazioni.find(
      (s) => s.tipo.length > 1 && s.tipo.includes(lettera) && !s.tipo.includes('I'),
    );
    if (candidata) candidata.tipo = lettera;
  }
  // Must follow the retyping above, or a snow station cut down to 'T' would keep its flag.
  for (const s of stazioni) if (!s.tipo.includes('N')) delete s.neveValidata;
  return stazioni;
}
