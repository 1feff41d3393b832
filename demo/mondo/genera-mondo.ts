// Builds the whole fictional world from one seed: regions, municipalities with their cells,
// provinces, alert zones, the five special places, rivers and the measuring network.

import {
  calcolaHashTesto,
  calcolaRumore2,
  creaGeneratore,
  scegliDa,
  type Generatore,
} from './casuale';
import { campionaSiti, creaCelle, tracciaContorno, type MultiPoligono } from './celle';
import { calcolaLatitudineCosta, creaContorni, type CodiceRegione } from './contorni';
import { creaFiumi } from './fiumi';
import {
  arrotonda,
  arrotondaPunto,
  calcolaDistanzaKm,
  verificaPuntoInAnello,
  verificaPuntoInMultiPoligono,
  type Punto,
} from './geometria';
import { creaIndicePoligoni } from './indice';
import { confrontaNomi, creaNomeComune, creaParola, normalizzaNome } from './nomi';
import { creaRilievo } from './rilievo';
import { creaStazioni } from './stazioni';
import type { ComuneMondo, FiumeMondo, Mondo, ProvinciaMondo, ZonaMondo } from './tipi';

/**
 * Used when generaMondo is called without a seed; the same seed gives the same sequence of draws.
 */
export const SEME_PREDEFINITO = 20240515;

/**
 * The code is reserved by the numbering in generaMondo: province 001 skips the number 272 for its
 * other members and gives it to NOME_FALLBACK.
 */
export const CODICE_FALLBACK = '001272';
export const NOME_FALLBACK = 'Ferrasco';

/**
 * Recipe for one region; generaMondo runs the same steps for each of these.
 */
interface DefinizioneRegione {
  codice: CodiceRegione;
  /**
   * Number of sites asked of campionaSiti. The province targets add up to it, as in 58 + 59 + 59 +
   * 58 = 234 for TES.
   */
  comuni: number;
  distanzaMinimaKm: number;
  /** Province: centre it grows from and how many municipalities it aims at. */
  province: { centro: Punto; obiettivo: number }[];
  /**
   * The number of letters sets how many zones are grown, and a zone code is the prefix, a dash and
   * the letter, such as "Tes-A".
   */
  zone: { lettere: string[]; prefisso: string };
}

/**
 * ORV must stay first and its first province must stay the capital's: numbers run on across
 * regions, so ORV takes 001 to 007, TES 008 to 011 and SEL 012, and CODICE_FALLBACK relies on 001.
 */
const DEFINIZIONI: DefinizioneRegione[] = [
  {
    codice: 'ORV',
    comuni: 1181,
    distanzaMinimaKm: 2,
    province: [
      { centro: [7.68, 45.07], obiettivo: 305 },
      { centro: [8.55, 45.45], obiettivo: 146 },
      { centro: [9.35, 45.3], obiettivo: 146 },
      { centro: [8.62, 44.78], obiettivo: 146 },
      { centro: [7.58, 44.58], obiettivo: 146 },
      { centro: [8.3, 45.92], obiettivo: 146 },
      { centro: [9.45, 44.68], obiettivo: 146 },
    ],
    zone: { lettere: ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I', 'L', 'M'], prefisso: 'Orve' },
  },
  {
    codice: 'TES',
    comuni: 234,
    distanzaMinimaKm: 1.8,
    province: [
      { centro: [7.35, 44.05], obiettivo: 58 },
      { centro: [8.1, 44.22], obiettivo: 59 },
      { centro: [8.85, 44.18], obiettivo: 59 },
      { centro: [9.6, 44.1], obiettivo: 58 },
    ],
    zone: { lettere: ['A', 'B', 'C', 'D', 'E'], prefisso: 'Tes' },
  },
  {
    codice: 'SEL',
    comuni: 74,
    distanzaMinimaKm: 3,
    province: [{ centro: [7.35, 45.72], obiettivo: 74 }],
    zone: { lettere: ['A', 'B', 'C', 'D'], prefisso: 'Sel' },
  },
];

/**
 * These have no cell; generaMondo adds them as places of type "mare" and ties each to the nearest
 * zone of TES.
 */
const MARI: { codice: string; nome: string; punto: Punto }[] = [
  { codice: 'TES001', nome: 'Mare Ponente', punto: [7.45, 43.84] },
  { codice: 'TES002', nome: 'Mare Levante', punto: [9.45, 43.835] },
  { codice: 'TES003', nome: 'Mare Centro', punto: [8.5, 43.9] },
];

/** Generated world plus the geometry that goes into the shipped GeoJSON files. */
export interface MondoGenerato {
  mondo: Mondo;
  /** Cells of the municipalities (not of the special places), by code. */
  poligoniComuni: Map<string, MultiPoligono>;
  /**
   * Zone outlines by zone code, traced from the cells of the member municipalities.
   */
  poligoniZone: Map<string, MultiPoligono>;
}

/**
 * Binary min-heap of [priority, value] pairs in one array, where the children of position i sit at
 * 2i + 1 and 2i + 2. A priority cannot be changed once added, so cresciGruppi adds the value again
 * and ignores the outdated entry when it comes out.
 */
class Coda {
  private elementi: [number, number][] = [];
  aggiungi(priorita: number, valore: number): void {
    const e = this.elementi;
    e.push([priorita, valore]);
    let i = e.length - 1;
    // Moves the new pair up until its parent is no larger, which keeps the smallest priority at
    // position 0.
    while (i > 0) {
      const p = (i - 1) >> 1;
      if (e[p][0] <= e[i][0]) break;
      [e[p], e[i]] = [e[i], e[p]];
      i = p;
    }
  }
  /**
   * Returns the value with the lowest priority, or undefined when empty. Callers must compare with
   * undefined, because 0 is a valid value.
   */
  estrai(): number | undefined {
    const e = this.elementi;
    if (e.length === 0) return undefined;
    const primo = e[0][1];
    // The last pair fills the hole at the root and then sinks below any smaller child. If it was
    // the only pair, it is the root itself and there is nothing to restore.
    const ultimo = e.pop() as [number, number];
    if (e.length > 0) {
      e[0] = ultimo;
      let i = 0;
      for (;;) {
        const l = 2 * i + 1;
        const r = l + 1;
        let m = i;
        if (l < e.length && e[l][0] < e[m][0]) m = l;
        if (r < e.length && e[r][0] < e[m][0]) m = r;
        if (m === i) break;
        [e[m], e[i]] = [e[i], e[m]];
        i = m;
      }
    }
    return primo;
  }
}

/**
 * Groups of neighbouring cells grown from seed cells at once, each at its own speed: a cell
 * belongs to the seed that reaches it first along paths of cells already its own, so every group
 * is connected and compact. The speeds are tuned over a few rounds so the groups come near their
 * target sizes.
 */
export function cresciGruppi(
  siti: readonly Punto[],
  vicini: readonly (readonly number[])[],
  semi: readonly number[],
  obiettivi: readonly number[],
): Int32Array {
  // Cost per km of each group. A higher weight makes a group spread more slowly, so it ends up
  // with fewer cells.
  const pesi = semi.map(() => 1);
  let gruppo = new Int32Array(siti.length);
  for (let giro = 0; giro < 30; giro++) {
    // Each round grows the groups again from nothing; only the weights carry over. A value of -1
    // means the cell is not settled yet.
    gruppo = new Int32Array(siti.length).fill(-1);
    const coda = new Coda();
    const costo = new Float64Array(siti.length).fill(Infinity);
    const chi = new Int32Array(siti.length).fill(-1);
    // The seeds must be distinct: if two shared a cell, the later one would overwrite the earlier,
    // which would then own nothing. Callers ensure this with the exclusion set of trovaPiuVicino.
    semi.forEach((s, k) => {
      costo[s] = 0;
      chi[s] = k;
      coda.aggiungi(0, s);
    });
    for (let c = coda.estrai(); c !== undefined; c = coda.estrai()) {
      // A cell may be queued several times as cheaper routes turn up. The first time it comes out
      // has the lowest cost, so later copies are skipped.
      if (gruppo[c] >= 0) continue;
      const k = chi[c];
      gruppo[c] = k;
      for (const v of vicini[c]) {
        if (gruppo[v] >= 0) continue;
        // The step is charged at the weight of the group that owns c, so costs of different groups
        // compete directly for v.
        const nuovo = costo[c] + pesi[k] * calcolaDistanzaKm(siti[c], siti[v]);
        if (nuovo < costo[v]) {
          costo[v] = nuovo;
          chi[v] = k;
          coda.aggiungi(nuovo, v);
        }
      }
    }
    const conteggi = semi.map(() => 0);
    for (const k of gruppo) conteggi[k]++;
    // Groups above target get heavier and those below get lighter. With 200 cells for a target of
    // 146 the factor is 1.37 to the power 0.35, about 1.12; the small exponent damps the
    // correction so sizes do not swing back and forth as strongly. The result returned is that of
    // the last round, near the targets but not exactly on them.
    semi.forEach((_, k) => (pesi[k] *= Math.pow(conteggi[k] / obiettivi[k], 0.35)));
  }
  return gruppo;
}

/**
 * Returns the index of the closest site not in escludi, the lowest index on a tie, or -1 if every
 * site is excluded.
 */
function trovaPiuVicino(siti: readonly Punto[], p: Punto, escludi: ReadonlySet<number>): number {
  let migliore = -1;
  let d = Infinity;
  siti.forEach((s, i) => {
    if (escludi.has(i)) return;
    const di = calcolaDistanzaKm(s, p);
    if (di < d) {
      d = di;
      migliore = i;
    }
  });
  return migliore;
}

/** k-means centres of the sites, started from farthest-point picks. */
function calcolaCentri(siti: readonly Punto[], k: number, g: Generatore): Punto[] {
  // Only the first centre is random. Each further one is the site whose nearest existing centre is
  // farthest away, which spreads the starting points over the region.
  const centri: Punto[] = [siti[Math.floor(g() * siti.length)]];
  while (centri.length < k) {
    let migliore = siti[0];
    let dMax = -1;
    for (const s of siti) {
      const d = Math.min(...centri.map((c) => calcolaDistanzaKm(c, s)));
      if (d > dMax) {
        dMax = d;
        migliore = s;
      }
    }
    centri.push(migliore);
  }
  for (let iter = 0; iter < 25; iter++) {
    // Longitude sum, latitude sum and count for each centre, rebuilt in every pass.
    const somme = centri.map(() => [0, 0, 0]);
    for (const s of siti) {
      let j = 0;
      for (let c = 1; c < k; c++) {
        if (calcolaDistanzaKm(centri[c], s) < calcolaDistanzaKm(centri[j], s)) j = c;
      }
      somme[j][0] += s[0];
      somme[j][1] += s[1];
      somme[j][2]++;
    }
    somme.forEach(([x, y, n], c) => {
      // A centre that attracted no site stays where it was, which avoids a division by zero.
      if (n > 0) centri[c] = [x / n, y / n];
    });
  }
  // These are averages, so they need not coincide with a site; the caller looks up the nearest
  // municipality for each.
  return centri;
}

/**
 * Builds a two-letter code from the first letter and a later one, preferring consonants. The
 * letters T, O, R, B, O give TR, then TB, and TO only when both are taken. The choice is recorded
 * in usate, so the order of the calls decides who gets the better code.
 */
function creaSigla(nome: string, usate: Set<string>): string {
  const lettere = normalizzaNome(nome)
    .replace(/[^a-z]/g, '')
    .toUpperCase();
  for (let i = 1; i < lettere.length; i++) {
    const s = lettere[0] + lettere[i];
    if (!'AEIOU'.includes(lettere[i]) && !usate.has(s)) {
      usate.add(s);
      return s;
    }
  }
  for (let i = 1; i < lettere.length; i++) {
    const s = lettere[0] + lettere[i];
    if (!usate.has(s)) {
      usate.add(s);
      return s;
    }
  }
  throw new Error(`nessuna sigla libera per ${nome}`);
}

/** "del Torbo", "della Serza", "dell'Orba", "dello Spedone". */
function articolo(nome: string): string {
  // The order of the tests matters: "Orba" also ends in a, but its initial vowel must win, and a
  // feminine name must be caught before the test for "dello".
  if (/^[AEIOU]/i.test(nome)) return `dell'${nome}`;
  if (nome.endsWith('a')) return `della ${nome}`;
  return (/^(s[^aeiou]|z|gn|ps)/i.test(nome) ? 'dello ' : 'del ') + nome;
}

function preposizioneDi(nome: string): string {
  return /^[AEIOU]/i.test(nome) ? `d'${nome}` : `di ${nome}`;
}

/**
 * The coast flag takes precedence over height. The limits are strict, so a mean of exactly 1000 m
 * counts as hills and exactly 450 m as plain. The rivers may be missing, and each branch has a
 * wording for that case.
 */
function creaNomeZona(
  zona: { quotaMedia: number; costiera: boolean },
  fiumi: string[],
  comuni: string[],
): string {
  const [f1, f2] = fiumi;
  const [c1, c2] = comuni;
  let nome: string;
  if (zona.costiera) {
    nome = `Bacini costieri ${preposizioneDi(c1)}` + (f1 ? ` e Valle ${articolo(f1)}` : ` e ${c2}`);
  } else if (zona.quotaMedia > 1000) {
    nome =
      f1 && f2
        ? `Valli ${articolo(f1)} e ${articolo(f2)}`
        : f1
          ? `Alta Valle ${articolo(f1)} e valli laterali`
          : `Valli alpine ${preposizioneDi(c1)}`;
  } else if (zona.quotaMedia > 450) {
    nome = `Colline ${preposizioneDi(c1)}` + (f1 ? ` e bacino ${articolo(f1)}` : ` e ${c2}`);
  } else {
    nome =
      `Pianura ${preposizioneDi(c1)}` +
      (f1 ? ` e bacino ${articolo(f1)}` : ` e ${preposizioneDi(c2)}`);
  }
  const c3 = comuni[2];
  // The length is tested before the addition, so the final name can be longer than 60 characters.
  if (c3 && !nome.includes(c3) && nome.length < 60) nome += `, Conca ${preposizioneDi(c3)}`;
  return nome;
}

/**
 * Builds the terrain first, then each region's towns, provinces and zone membership, then the zone
 * records, special places, ranks and stations. The order is binding, as each stage reads what the
 * earlier ones stored.
 */
export function generaMondo(seme = SEME_PREDEFINITO): MondoGenerato {
  const contorni = creaContorni(seme);
  const latCosta = (lon: number) => calcolaLatitudineCosta(contorni.costa, lon);
  const fiumi: FiumeMondo[] = creaFiumi(seme, contorni.costa);
  const rilievo = creaRilievo(
    seme,
    latCosta,
    fiumi.map((f) => f.linea),
  );
  // Region names are not given to towns.
  const nomiUsati = new Set(
    [NOME_FALLBACK, 'Orvenia', 'Tessaria', 'Selvana'].map((n) => normalizzaNome(n)),
  );
  // Shared by all regions, like nomiUsati, so province codes do not repeat across the world.
  const siglePrese = new Set<string>();
  const comuni: ComuneMondo[] = [];
  const province: ProvinciaMondo[] = [];
  const zone: ZonaMondo[] = [];
  const poligoniComuni = new Map<string, MultiPoligono>();
  const poligoniZone = new Map<string, MultiPoligono>();
  const poligoniProvince = new Map<string, MultiPoligono>();
  let numeroProvincia = 1;

  // Kept for the zone stage, which runs only after every region has its municipalities.
  const regioniGenerate: {
    def: DefinizioneRegione;
    siti: Punto[];
    poligoni: MultiPoligono[];
    zona: Int32Array;
    codici: string[];
  }[] = [];

  for (const def of DEFINIZIONI) {
    // Each region has its own random stream, so extra draws in one do not shift the stream of the
    // next.
    const g = creaGeneratore(seme ^ calcolaHashTesto(def.codice));
    const anello = contorni.regioni[def.codice];
    // Relative weight for placing a town: it falls exponentially with height, down to a small
    // floor, and noise makes it patchy. Before noise, ORV gives 1.12 at sea level and 0.12 + 0.37
    // = 0.49 at 600 m.
    const densita = (p: Punto) => {
      const q = rilievo.quota(p[0], p[1]);
      const n = 0.55 + 0.9 * calcolaRumore2(seme ^ 0xd3, p[0] * 5, p[1] * 5);
      if (def.codice === 'SEL') return (0.05 + Math.exp(-q / 700)) * n;
      if (def.codice === 'TES') return (0.2 + Math.exp(-q / 450)) * n;
      return (0.12 + Math.exp(-q / 600)) * n;
    };
    const sitiGrezzi = campionaSiti(anello, def.comuni, densita, g, def.distanzaMinimaKm);
    // From here on, sites, polygons and neighbours are matched by index, which is why the sites
    // are taken from celle and not from sitiGrezzi.
    const celle = creaCelle(anello, sitiGrezzi);
    // The town hall point: the site, or a point of the rounded cell when rounding moved it out.
    const siti = celle.siti.map((s, i) => {
      const p = arrotondaPunto(s);
      if (verificaPuntoInMultiPoligono(p, celle.poligoni[i])) return p;
      const anelloCella = celle.poligoni[i][0][0];
      // Mean of the vertices of the cell's outer ring, summed one share at a time.
      const c = anelloCella.reduce(
        (a, q) => [a[0] + q[0] / anelloCella.length, a[1] + q[1] / anelloCella.length],
        [0, 0],
      );
      return arrotondaPunto(c as Punto);
    });

    // Provinces grow from the sites nearest their centres.
    const presi = new Set<number>();
    // Each chosen site is excluded for the next province, so no two provinces start from the same
    // municipality.
    const semiProvince = def.province.map((p) => {
      const i = trovaPiuVicino(siti, p.centro, presi);
      presi.add(i);
      return i;
    });
    // The capital's province must hold at least 272 municipalities (its code is 001272).
    const obiettivi = def.province.map((p) => p.obiettivo);
    let provinciaDi = cresciGruppi(siti, celle.vicini, semiProvince, obiettivi);
    // Raises the capital's target by 12% at a time, 305 to 342 to 383, until its province has 280
    // members, a margin over the 272 required. After 12 tries the loop gives up, and the check
    // made while numbering throws if the province is still below 272.
    for (let prova = 0; def.codice === 'ORV' && prova < 12; prova++) {
      if (provinciaDi.filter((k) => k === 0).length >= 280) break;
      obiettivi[0] = Math.round(obiettivi[0] * 1.12);
      provinciaDi = cresciGruppi(siti, celle.vicini, semiProvince, obiettivi);
    }

    // Alert zones grow from the municipalities nearest the k-means centres.
    const centri = calcolaCentri(siti, def.zone.lettere.length, g);
    const presiZ = new Set<number>();
    const semiZone = centri.map((c) => {
      const i = trovaPiuVicino(siti, c, presiZ);
      presiZ.add(i);
      return i;
    });
    // Every zone aims at an equal share of the sites: 234 sites over five letters give 46.8 each.
    const dimensione = siti.length / semiZone.length;
    const zonaDi = cresciGruppi(
      siti,
      celle.vicini,
      semiZone,
      semiZone.map(() => dimensione),
    );
    // Letters in reading order: north to south in bands, west to east inside a band.
    const ordineZone = semiZone
      .map((s, k) => ({ k, p: siti[s] }))
      .sort((a, b) => {
        // TES is ordered purely from west to east. Elsewhere the bands are half a degree high,
        // counted down from 46.4: latitude 45.95 falls in band 0 and 45.5 in band 1.
        if (def.codice === 'TES') return a.p[0] - b.p[0];
        const ba = Math.floor((46.4 - a.p[1]) / 0.5);
        const bb = Math.floor((46.4 - b.p[1]) / 0.5);
        return ba !== bb ? ba - bb : a.p[0] - b.p[0];
      });
    // Maps the group number used in zonaDi to its letter, since groups are numbered by centre and
    // not by position.
    const letteraDi = new Map(ordineZone.map((z, i) => [z.k, def.zone.lettere[i]]));

    // Names: capitals first (single words), then the rest.
    const nomi: string[] = new Array(siti.length);
    // The seed site of a province becomes its capital. The fallback name goes to the first
    // province of ORV and is already in nomiUsati, so no other town can draw it.
    semiProvince.forEach((s, k) => {
      if (def.codice === 'ORV' && k === 0) {
        nomi[s] = NOME_FALLBACK;
        return;
      }
      let n = creaParola(g);
      while (nomiUsati.has(normalizzaNome(n))) n = creaParola(g);
      nomiUsati.add(normalizzaNome(n));
      nomi[s] = n;
    });
    for (let i = 0; i < siti.length; i++) {
      if (nomi[i]) continue;
      let n = creaNomeComune(g, def.codice);
      while (nomiUsati.has(normalizzaNome(n))) n = creaNomeComune(g, def.codice);
      nomiUsati.add(normalizzaNome(n));
      nomi[i] = n;
    }

    // Province records, numbered in order; codes in alphabetical order inside each province.
    const codici: string[] = new Array(siti.length);
    semiProvince.forEach((capitale, k) => {
      const numero = String(numeroProvincia++).padStart(3, '0');
      const membri = siti.map((_, i) => i).filter((i) => provinciaDi[i] === k);
      // The index breaks ties, so the order, and with it the codes, is fully determined.
      membri.sort((a, b) => confrontaNomi(nomi[a], nomi[b]) || a - b);
      let progressivo = 1;
      for (const i of membri) {
        if (nomi[i] === NOME_FALLBACK) continue;
        // Leaves 272 free for the fallback town: 001271 is followed by 001273.
        if (numero === '001' && progressivo === 272) progressivo++;
        codici[i] = numero + String(progressivo++).padStart(3, '0');
      }
      const fallback = membri.find((i) => nomi[i] === NOME_FALLBACK);
      if (fallback !== undefined) {
        // With fewer than 272 members the fixed code would leave a gap in the numbering. With
        // exactly 272, the other 271 take 1 to 271 and the fallback closes the sequence.
        if (membri.length < 272) throw new Error('la provincia del capoluogo è troppo piccola');
        codici[fallback] = CODICE_FALLBACK;
      }
      // Must come after the loop above, because capoluogo reads a code assigned there. The outline
      // stays empty until all regions are done.
      province.push({
        numero,
        sigla: creaSigla(nomi[capitale], siglePrese),
        nome: nomi[capitale],
        regione: def.codice,
        capoluogo: codici[capitale],
        contorno: [],
      });
      poligoniProvince.set(numero, tracciaContorno(membri.map((i) => celle.poligoni[i])));
    });

    // The counter has already moved past this region, so its first number is recovered by
    // subtraction: after TES it stands at 12, and 12 - 4 = 8.
    const primaProvincia = numeroProvincia - def.province.length;
    for (let i = 0; i < siti.length; i++) {
      const codiceZona = `${def.zone.prefisso}-${letteraDi.get(zonaDi[i])}`;
      // The rank of 4 is provisional and is replaced by assegnaRank. The distance from the sea is
      // measured due south along the meridian at 110.57 km per degree, not to the nearest point of
      // the coast, and is 0 for a point south of the line.
      comuni.push({
        codice: codici[i],
        nome: nomi[i],
        regione: def.codice,
        provincia: String(primaProvincia + provinciaDi[i]).padStart(3, '0'),
        lon: siti[i][0],
        lat: siti[i][1],
        quota: Math.round(rilievo.quota(siti[i][0], siti[i][1])),
        zona: codiceZona,
        rank: 4,
        distanzaMareKm: arrotonda(Math.max(0, (siti[i][1] - latCosta(siti[i][0])) * 110.57), 1),
        tipo: 'comune',
      });
      poligoniComuni.set(codici[i], celle.poligoni[i]);
    }
    regioniGenerate.push({ def, siti, poligoni: celle.poligoni, zona: zonaDi, codici });
  }

  // Built before the special places are added, so the zone stage sees municipalities only.
  const perCodice = new Map(comuni.map((c) => [c.codice, c]));
  const usiFiumi = new Map<string, number>();

  // Zones: outline, point, height, coast flag and a name from their rivers and towns.
  for (const r of regioniGenerate) {
    for (const lettera of r.def.zone.lettere) {
      const codice = `${r.def.zone.prefisso}-${lettera}`;
      const membri = r.codici.filter((c) => perCodice.get(c)?.zona === codice);
      const contorno = tracciaContorno(membri.map((c) => poligoniComuni.get(c) as MultiPoligono));
      poligoniZone.set(codice, contorno);
      const records = membri.map((c) => perCodice.get(c) as ComuneMondo);
      const media: Punto = [
        records.reduce((s, m) => s + m.lon, 0) / records.length,
        records.reduce((s, m) => s + m.lat, 0) / records.length,
      ];
      // The municipality closest to the mean position stands for the zone, so its point is a real
      // town even where the mean falls outside an irregular outline.
      const centrale = records.reduce((a, m) =>
        calcolaDistanzaKm([m.lon, m.lat], media) < calcolaDistanzaKm([a.lon, a.lat], media) ? m : a,
      );
      const quotaMedia = Math.round(records.reduce((s, m) => s + m.quota, 0) / records.length);
      // At least one town must be under 6 km from the sea, and only TES qualifies.
      const costiera = records.some((m) => m.distanzaMareKm < 6) && r.def.codice === 'TES';
      // Counts line vertices inside the zone, which are less than 1.3 km apart and so roughly
      // measure length. A river needs at least four, must not have been picked by an earlier zone,
      // and only the two longest stay.
      const conteggioFiumi = fiumi
        .map((f) => ({
          nome: f.nome,
          n: f.linea.filter((p) => verificaPuntoInMultiPoligono(p, contorno)).length,
        }))
        .filter((f) => f.n > 3 && !usiFiumi.has(f.nome))
        .sort((a, b) => b.n - a.n)
        .map((f) => f.nome)
        .slice(0, 2);
      // Both picks are marked as used, including a second one that the zone's name may not
      // mention.
      for (const f of conteggioFiumi) usiFiumi.set(f, (usiFiumi.get(f) ?? 0) + 1);
      // Single-word town names from the centre outwards, so the zone is named after its most
      // central towns.
      const principali = [...records]
        .sort(
          (a, b) =>
            calcolaDistanzaKm([a.lon, a.lat], media) - calcolaDistanzaKm([b.lon, b.lat], media),
        )
        .filter((m) => !m.nome.includes(' '))
        .map((m) => m.nome);
      zone.push({
        codice,
        nome: creaNomeZona({ quotaMedia, costiera }, conteggioFiumi, principali),
        regione: r.def.codice,
        punto: [centrale.lon, centrale.lat],
        costiera,
        quotaMedia,
      });
    }
  }
  // Puts the zones in a fixed region order and then by letter, whatever order they were built in.
  zone.sort((a, b) => {
    const ordine = ['Orve', 'Tes', 'Sel'];
    const pa = ordine.indexOf(a.codice.split('-')[0]);
    const pb = ordine.indexOf(b.codice.split('-')[0]);
    return pa !== pb ? pa - pb : a.codice.localeCompare(b.codice);
  });
  for (const p of province) {
    // Keeps only the first ring of each polygon, the outer one; holes are dropped.
    p.contorno = (poligoniProvince.get(p.numero) ?? []).map((poligono) => poligono[0]);
  }

  // The special places: two mountain resorts of Selvana and three sea zones off Tessaria.
  const gs = creaGeneratore(seme ^ 0x5e1);
  const anelloSel = contorni.regioni.SEL;
  // Random points from a box around Selvana, kept only if they fall inside its outline, each with
  // its height.
  const candidati: { p: Punto; q: number }[] = [];
  for (let i = 0; i < 3000; i++) {
    const p: Punto = arrotondaPunto([6.8 + gs() * 1.2, 45.38 + gs() * 0.85]);
    if (verificaPuntoInAnello(p, anelloSel)) candidati.push({ p, q: rilievo.quota(p[0], p[1]) });
  }
  // The first resort is the candidate whose height is closest to 2050 m.
  const localita1 = candidati.reduce((a, b) =>
    Math.abs(b.q - 2050) < Math.abs(a.q - 2050) ? b : a,
  );
  // The second aims at 1750 m and must lie more than 20 km from the first, so the two do not crowd
  // each other. With no candidate left, reduce would throw.
  const localita2 = candidati
    .filter((c) => calcolaDistanzaKm(c.p, localita1.p) > 20)
    .reduce((a, b) => (Math.abs(b.q - 1750) < Math.abs(a.q - 1750) ? b : a));
  let nomeLocalita1 = `${scegliDa(gs, ['Pian', 'Alpe', 'Colle'])} ${creaParola(gs)}`;
  while (nomiUsati.has(normalizzaNome(nomeLocalita1))) nomeLocalita1 = `Pian ${creaParola(gs)}`;
  // The one name that two records share: a mountain municipality of Orvenia and the resort.
  const omonimo = [...comuni]
    .filter(
      (c) =>
        c.regione === 'ORV' &&
        c.quota > 700 &&
        !c.nome.includes(' ') &&
        c.codice !== CODICE_FALLBACK,
    )
    .sort((a, b) => a.codice.localeCompare(b.codice))[0];
  const provinciaSel = province.find((p) => p.regione === 'SEL') as ProvinciaMondo;
  // Finds the zone that contains a point, and falls back to "Sel-A" when no outline holds it.
  const zonaDi = (p: Punto) => {
    for (const [codice, multi] of poligoniZone)
      if (verificaPuntoInMultiPoligono(p, multi)) return codice;
    return 'Sel-A';
  };
  for (const [codice, nome, l] of [
    ['SEL001', nomeLocalita1, localita1],
    ['SEL002', omonimo.nome, localita2],
  ] as const) {
    // Resorts belong to the single province of SEL but get no polygon. Their rank is provisional
    // too.
    comuni.push({
      codice,
      nome,
      regione: 'SEL',
      provincia: provinciaSel.numero,
      lon: l.p[0],
      lat: l.p[1],
      quota: Math.round(l.q),
      zona: zonaDi(l.p),
      rank: 2,
      distanzaMareKm: arrotonda(Math.max(0, (l.p[1] - latCosta(l.p[0])) * 110.57), 1),
      tipo: 'localita',
    });
  }
  const zoneCostiere = zone.filter((z) => z.regione === 'TES');
  for (const m of MARI) {
    // A sea zone lies outside every zone outline, so it takes the TES zone whose representative
    // town is closest.
    const vicina = zoneCostiere.reduce((a, z) =>
      calcolaDistanzaKm(z.punto, m.punto) < calcolaDistanzaKm(a.punto, m.punto) ? z : a,
    );
    comuni.push({
      codice: m.codice,
      nome: m.nome,
      regione: 'TES',
      provincia: null,
      lon: m.punto[0],
      lat: m.punto[1],
      quota: 0,
      zona: vicina.codice,
      rank: 0,
      distanzaMareKm: 0,
      tipo: 'mare',
    });
  }

  // Has to run once every place has been added, because the spacing is judged across
  // municipalities, resorts and sea zones together.
  assegnaRank(comuni, province, seme);

  // The municipalities were added before the special places, so position i here is also position i
  // in comuni, which is handed to creaStazioni along with the index.
  const comuniVeri = comuni.filter((c) => c.tipo === 'comune');
  const indiceComuni = creaIndicePoligoni(
    comuniVeri.map((c) => poligoniComuni.get(c.codice) as MultiPoligono),
  );
  const stazioni = creaStazioni({
    seme,
    comuni,
    province,
    fiumi,
    rilievo,
    indiceComuni,
    regioni: contorni.regioni,
    // Gives the first region whose ring contains the point, or null outside all three.
    verificaInRegione: (p) =>
      (['ORV', 'TES', 'SEL'] as const).find((r) => verificaPuntoInAnello(p, contorni.regioni[r])) ??
      null,
  });

  const mondo: Mondo = {
    seme,
    costa: contorni.costa,
    confineEsterno: contorni.confineEsterno,
    confineTesOrv: contorni.confineTesOrv,
    confineSelOrv: contorni.confineSelOrv,
    regioni: contorni.regioni,
    province,
    comuni,
    zone,
    fiumi,
    stazioni,
  };
  return { mondo, poligoniComuni, poligoniZone };
}

/**
 * Forecast-map ranks: capitals and sea zones first, then every place in a fixed shuffled order
 * gets the lowest rank whose spacing it keeps from the places already ranked at or below it.
 */
function assegnaRank(comuni: ComuneMondo[], province: ProvinciaMondo[], seme: number): void {
  // Minimum distance in km for ranks 0 to 3, where the position is the rank. A place that fits
  // none of them keeps rank 4.
  const spaziatura = [38, 19, 10, 5.5];
  const capoluoghi = new Set(province.map((p) => p.capoluogo));
  const posati: Punto[][] = spaziatura.map(() => []);
  // Sorting by a hash of seed and code gives a shuffle that repeats for the same seed and does not
  // depend on the order of the input list.
  const ordine = [...comuni].sort((a, b) => {
    const pa = capoluoghi.has(a.codice) || a.tipo === 'mare' ? 0 : 1;
    const pb = capoluoghi.has(b.codice) || b.tipo === 'mare' ? 0 : 1;
    if (pa !== pb) return pa - pb;
    return calcolaHashTesto(`${seme}:${a.codice}`) - calcolaHashTesto(`${seme}:${b.codice}`);
  });
  for (const c of ordine) {
    const p: Punto = [c.lon, c.lat];
    let rank = 4;
    // Capitals and sea zones get rank 0 without a spacing test, so two of them may be closer than
    // 38 km.
    if (capoluoghi.has(c.codice) || c.tipo === 'mare') rank = 0;
    else {
      for (let r = 0; r < spaziatura.length; r++) {
        // Compares with places of this rank and all lower ones. A town 12 km from the nearest
        // capital fails at 38 and 19 km, then passes at 10 if nothing ranked 0 to 2 is closer than
        // that, and gets rank 2.
        const libero = posati
          .slice(0, r + 1)
          .every((l) => l.every((q) => calcolaDistanzaKm(p, q) >= spaziatura[r]));
        if (libero) {
          rank = r;
          break;
        }
      }
    }
    // A few places are kept off the forecast map altogether.
    if (rank === 4 && calcolaHashTesto(`rank5:${seme}:${c.codice}`) % 60 === 0) rank = 5;
    // Ranks 4 and 5 are not recorded, so those places take no room from the ones that follow.
    if (rank < 4) posati[rank].push(p);
    c.rank = rank;
  }
}
