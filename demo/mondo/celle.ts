// Municipality cells: Voronoi cells of seeded town sites, clipped to their region, and the
// outlines of groups of cells (provinces, alert zones) traced from the cell edges they do not
// share with one another.

import * as turf from '@turf/turf';
import { Delaunay } from 'd3-delaunay';
import { type Generatore } from './casuale';
import {
  arrotondaPunto,
  calcolaAreaFirmata,
  calcolaDistanzaKm,
  calcolaRiquadro,
  KM_PER_GRADO_LAT,
  KM_PER_GRADO_LON,
  pulisciAnello,
  verificaPuntoInAnello,
  verificaPuntoInPoligono,
  type Punto,
} from './geometria';

/** Voronoi cells are computed in a plane where one unit is the same distance both ways. */
const SCALA_X = KM_PER_GRADO_LON / KM_PER_GRADO_LAT;

export type Poligono = Punto[][];
export type MultiPoligono = Poligono[];

export interface Celle {
  siti: Punto[];
  /** Each cell as rings rounded to five decimals (first the outline, then holes). */
  poligoni: MultiPoligono[];
  /** Delaunay neighbours of each site (same index space). */
  vicini: number[][];
}

/**
 * Town sites inside a ring: rejection sampling by a density (any positive scale), at least
 * `distanzaMinimaKm` apart, then one relaxation step so the cells are not too ragged.
 */
export function campionaSiti(
  anello: Punto[],
  quanti: number,
  densita: (p: Punto) => number,
  g: Generatore,
  distanzaMinimaKm: number,
): Punto[] {
  const r = calcolaRiquadro(anello);
  let massimo = 0;
  for (let i = 0; i < 400; i++) {
    const p: Punto = [r.ovest + g() * (r.est - r.ovest), r.sud + g() * (r.nord - r.sud)];
    massimo = Math.max(massimo, densita(p));
  }
  const siti: Punto[] = [];
  const griglia = new Map<string, Punto[]>();
  const cellaKm = distanzaMinimaKm;
  const chiave = (p: Punto, dx = 0, dy = 0) =>
    `${Math.floor((p[0] * KM_PER_GRADO_LON) / cellaKm) + dx}:${Math.floor((p[1] * KM_PER_GRADO_LAT) / cellaKm) + dy}`;
  let tentativi = 0;
  while (siti.length < quanti) {
    if (++tentativi > quanti * 4000) throw new Error('campionamento dei siti non riuscito');
    const p: Punto = [r.ovest + g() * (r.est - r.ovest), r.sud + g() * (r.nord - r.sud)];
    if (!verificaPuntoInAnello(p, anello)) continue;
    if (g() * massimo > densita(p)) continue;
    let troppoVicino = false;
    for (let dx = -1; dx <= 1 && !troppoVicino; dx++) {
      for (let dy = -1; dy <= 1 && !troppoVicino; dy++) {
        for (const q of griglia.get(chiave(p, dx, dy)) ?? []) {
          if (calcolaDistanzaKm(p, q) < distanzaMinimaKm) troppoVicino = true;
        }
      }
    }
    if (troppoVicino) continue;
    siti.push(p);
    const k = chiave(p);
    griglia.set(k, [...(griglia.get(k) ?? []), p]);
  }
  // One Lloyd step on the unclipped cells; a site whose centroid falls outside stays put.
  const scalati = siti.map(([x, y]) => [x * SCALA_X, y] as Punto);
  const v = Delaunay.from(scalati).voronoi([
    r.ovest * SCALA_X - 1,
    r.sud - 1,
    r.est * SCALA_X + 1,
    r.nord + 1,
  ]);
  return siti.map((s, i) => {
    const cella = v.cellPolygon(i) as Punto[] | null;
    if (!cella) return s;
    const c = turf.centroid(turf.polygon([cella])).geometry.coordinates;
    const nuovo: Punto = [(s[0] + c[0] / SCALA_X) / 2, (s[1] + c[1]) / 2];
    return verificaPuntoInAnello(nuovo, anello) ? nuovo : s;
  });
}

function incrocia(a: Punto, b: Punto, c: Punto, d: Punto): boolean {
  const o = (p: Punto, q: Punto, r: Punto) =>
    (q[0] - p[0]) * (r[1] - p[1]) - (q[1] - p[1]) * (r[0] - p[0]);
  const d1 = o(c, d, a);
  const d2 = o(c, d, b);
  const d3 = o(a, b, c);
  const d4 = o(a, b, d);
  return d1 * d2 < 0 && d3 * d4 < 0;
}

/** Intersection of line pq with segment ab, computed with ab in a fixed order. */
function intersezione(p: Punto, q: Punto, a: Punto, b: Punto): Punto {
  const [s, t] = p[0] < q[0] || (p[0] === q[0] && p[1] < q[1]) ? [p, q] : [q, p];
  const [u, w] = a[0] < b[0] || (a[0] === b[0] && a[1] < b[1]) ? [a, b] : [b, a];
  const den = (t[0] - s[0]) * (w[1] - u[1]) - (t[1] - s[1]) * (w[0] - u[0]);
  const k = ((u[0] - s[0]) * (w[1] - u[1]) - (u[1] - s[1]) * (w[0] - u[0])) / den;
  return [s[0] + k * (t[0] - s[0]), s[1] + k * (t[1] - s[1])];
}

/** Sutherland-Hodgman: clips a ring to a convex counter-clockwise window. */
function ritagliaConvesso(soggetto: Punto[], finestra: Punto[]): Punto[] {
  let uscita = soggetto;
  for (let i = 0; i < finestra.length && uscita.length > 0; i++) {
    const a = finestra[i];
    const b = finestra[(i + 1) % finestra.length];
    const dentro = (p: Punto) => (b[0] - a[0]) * (p[1] - a[1]) - (b[1] - a[1]) * (p[0] - a[0]) >= 0;
    const ingresso = uscita;
    uscita = [];
    for (let j = 0; j < ingresso.length; j++) {
      const p = ingresso[j];
      const q = ingresso[(j + 1) % ingresso.length];
      if (dentro(q)) {
        if (!dentro(p)) uscita.push(intersezione(p, q, a, b));
        uscita.push(q);
      } else if (dentro(p)) {
        uscita.push(intersezione(p, q, a, b));
      }
    }
  }
  return uscita;
}

function arrotondaAnello(anello: Punto[]): Punto[] {
  return pulisciAnello(anello.map(([x, y]) => arrotondaPunto([x / SCALA_X, y])));
}

function orientaAntiorario(anello: Punto[]): Punto[] {
  return calcolaAreaFirmata(anello) < 0 ? [...anello].reverse() : anello;
}

/** The cells of the sites, clipped to the ring, in lon/lat rounded to five decimals. */
export function creaCelle(anello: Punto[], siti: Punto[]): Celle {
  const r = calcolaRiquadro(anello);
  const anelloScalato = orientaAntiorario(anello.map(([x, y]) => [x * SCALA_X, y] as Punto));
  const scalati = siti.map(([x, y]) => [x * SCALA_X, y] as Punto);
  const delaunay = Delaunay.from(scalati);
  const v = delaunay.voronoi([r.ovest * SCALA_X - 1, r.sud - 1, r.est * SCALA_X + 1, r.nord + 1]);
  const segmenti = anelloScalato.map((p, i) => [p, anelloScalato[(i + 1) % anelloScalato.length]]);
  const riquadriSegmenti = segmenti.map(([p, q]) => [
    Math.min(p[0], q[0]),
    Math.min(p[1], q[1]),
    Math.max(p[0], q[0]),
    Math.max(p[1], q[1]),
  ]);
  const poligoni: MultiPoligono[] = siti.map((_, i) => {
    const chiusa = v.cellPolygon(i) as Punto[];
    const cella = orientaAntiorario(chiusa.slice(0, -1));
    const rc = calcolaRiquadro(cella);
    let incroci = 0;
    for (let s = 0; s < segmenti.length; s++) {
      const b = riquadriSegmenti[s];
      if (b[2] < rc.ovest || b[0] > rc.est || b[3] < rc.sud || b[1] > rc.nord) continue;
      const [p, q] = segmenti[s];
      for (let k = 0; k < cella.length; k++) {
        if (incrocia(p, q, cella[k], cella[(k + 1) % cella.length])) incroci++;
      }
    }
    if (incroci === 0) return [[arrotondaAnello(cella)]];
    if (incroci === 2) return [[arrotondaAnello(ritagliaConvesso(anelloScalato, cella))]];
    // The border winds through the cell more than once: let the general clipper sort it out.
    const risultato = turf.intersect(
      turf.featureCollection([
        turf.polygon([[...cella, cella[0]]]),
        turf.polygon([[...anelloScalato, anelloScalato[0]]]),
      ]),
    );
    if (!risultato) return [[arrotondaAnello(cella)]];
    const g = risultato.geometry;
    const parti = g.type === 'Polygon' ? [g.coordinates] : g.coordinates;
    return parti.map((anelli) => anelli.map((a) => arrotondaAnello((a as Punto[]).slice(0, -1))));
  });
  return { siti, poligoni, vicini: trovaVicini(poligoni) };
}

const chiaveVertice = (p: Punto) => `${p[0]},${p[1]}`;

const chiaveLato = (a: Punto, b: Punto) => {
  const ka = chiaveVertice(a);
  const kb = chiaveVertice(b);
  return ka < kb ? `${ka}|${kb}` : `${kb}|${ka}`;
};

function* percorriLati(cella: MultiPoligono): Generator<[Punto, Punto]> {
  for (const poligono of cella) {
    for (const anello of poligono) {
      for (let i = 0; i < anello.length; i++) yield [anello[i], anello[(i + 1) % anello.length]];
    }
  }
}

/** Cells are neighbours when their outlines share an edge. */
function trovaVicini(poligoni: readonly MultiPoligono[]): number[][] {
  const perLato = new Map<string, number[]>();
  poligoni.forEach((cella, i) => {
    for (const [a, b] of percorriLati(cella)) {
      const k = chiaveLato(a, b);
      const lista = perLato.get(k);
      if (lista) lista.push(i);
      else perLato.set(k, [i]);
    }
  });
  const vicini = poligoni.map(() => new Set<number>());
  for (const lista of perLato.values()) {
    for (const i of lista) for (const j of lista) if (i !== j) vicini[i].add(j);
  }
  return vicini.map((v) => [...v].sort((a, b) => a - b));
}

/**
 * Outline of a group of cells: the edges that no two cells of the group share, chained into
 * rings; counter-clockwise rings are outlines, clockwise ones are holes, each put in the outline
 * that contains it.
 */
export function tracciaContorno(celle: readonly MultiPoligono[]): MultiPoligono {
  const conteggio = new Map<string, number>();
  const lati: [Punto, Punto][] = [];
  for (const cella of celle) {
    for (const poligono of cella) {
      for (let r = 0; r < poligono.length; r++) {
        const anello =
          r === 0 ? orientaAntiorario(poligono[r]) : [...orientaAntiorario(poligono[r])].reverse();
        for (let i = 0; i < anello.length; i++) {
          const a = anello[i];
          const b = anello[(i + 1) % anello.length];
          const k = chiaveLato(a, b);
          conteggio.set(k, (conteggio.get(k) ?? 0) + 1);
          lati.push([a, b]);
        }
      }
    }
  }
  const uscenti = new Map<string, [Punto, Punto][]>();
  for (const lato of lati) {
    if (conteggio.get(chiaveLato(lato[0], lato[1])) !== 1) continue;
    const k = chiaveVertice(lato[0]);
    uscenti.set(k, [...(uscenti.get(k) ?? []), lato]);
  }
  const anelli: Punto[][] = [];
  for (const [, lista] of uscenti) {
    while (lista.length > 0) {
      const primo = lista.pop() as [Punto, Punto];
      const anello: Punto[] = [primo[0]];
      let corrente = primo[1];
      const inizio = chiaveVertice(primo[0]);
      let passi = 0;
      while (chiaveVertice(corrente) !== inizio && passi++ < 1_000_000) {
        anello.push(corrente);
        const prossimi = uscenti.get(chiaveVertice(corrente));
        const lato = prossimi?.pop();
        if (!lato) break;
        corrente = lato[1];
      }
      const pulito = pulisciAnello(anello);
      if (pulito.length >= 3) anelli.push(pulito);
    }
  }
  const esterni = anelli.filter((a) => calcolaAreaFirmata(a) > 0);
  const buchi = anelli.filter((a) => calcolaAreaFirmata(a) < 0);
  const risultato: MultiPoligono = esterni.map((a) => [a]);
  for (const buco of buchi) {
    const dentro = risultato.find((p) => verificaPuntoInPoligono(buco[0], [p[0]]));
    if (dentro) dentro.push(buco);
  }
  return risultato;
}
