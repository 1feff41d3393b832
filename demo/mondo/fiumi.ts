// Watercourses: a main river across the plain, tributaries from the Alps and from the hills, and
// short streams that run down to the sea. Each tributary ends on a vertex of its main river.

import { creaGeneratore } from './casuale';
import { calcolaLatitudineCosta, creaLineaFrastagliata } from './contorni';
import { arrotondaPunto, type Punto } from './geometria';
import { creaNomeFiume } from './nomi';
import type { FiumeMondo } from './tipi';

/**
 * A river as drawn by hand: a few control points from source to mouth, which creaFiumi turns into
 * a roughened line.
 */
interface Tracciato {
  punti: Punto[];
  /** Index of the river this one flows into, or -1 (sea or beyond the map). */
  affluisce: number;
  /**
   * Decides the type as well as being copied to the result: 1 is a "Fiume", 2 is drawn at random
   * and 3 is a "Torrente".
   */
  ordine: number;
}

/**
 * The order matters, because affluisce is a position in this list and creaFiumi reads that river's
 * finished line: a tributary must come after the river it joins. A last point with latitude 0
 * marks a stream that ends at the coast, whose real latitude is filled in later.
 */
const TRACCIATI: Tracciato[] = [
  {
    punti: [
      [7.02, 44.86],
      [7.45, 44.92],
      [7.9, 45.0],
      [8.4, 45.08],
      [8.9, 45.05],
      [9.4, 45.1],
      [10.05, 45.16],
      [10.8, 45.1],
    ],
    affluisce: -1,
    ordine: 1,
  },
  {
    punti: [
      [6.95, 45.76],
      [7.3, 45.68],
      [7.62, 45.58],
      [7.92, 45.42],
      [8.06, 45.2],
      [8.15, 45.05],
    ],
    affluisce: 0,
    ordine: 2,
  },
  {
    punti: [
      [8.3, 46.15],
      [8.45, 45.8],
      [8.55, 45.45],
      [8.66, 45.07],
    ],
    affluisce: 0,
    ordine: 2,
  },
  {
    punti: [
      [9.2, 46.05],
      [9.26, 45.7],
      [9.3, 45.35],
      [9.36, 45.09],
    ],
    affluisce: 0,
    ordine: 2,
  },
  {
    punti: [
      [7.12, 45.22],
      [7.45, 45.1],
      [7.75, 44.98],
    ],
    affluisce: 0,
    ordine: 2,
  },
  {
    punti: [
      [7.55, 44.38],
      [7.72, 44.62],
      [7.86, 44.99],
    ],
    affluisce: 0,
    ordine: 2,
  },
  {
    punti: [
      [8.28, 44.52],
      [8.36, 44.78],
      [8.46, 45.07],
    ],
    affluisce: 0,
    ordine: 2,
  },
  {
    punti: [
      [9.0, 44.47],
      [9.06, 44.76],
      [9.12, 45.06],
    ],
    affluisce: 0,
    ordine: 2,
  },
  {
    punti: [
      [7.5, 46.05],
      [7.53, 45.8],
      [7.55, 45.6],
    ],
    affluisce: 1,
    ordine: 3,
  },
  {
    punti: [
      [7.15, 46.05],
      [7.24, 45.85],
      [7.3, 45.68],
    ],
    affluisce: 1,
    ordine: 3,
  },
  {
    punti: [
      [7.86, 46.15],
      [7.8, 45.9],
      [7.7, 45.55],
    ],
    affluisce: 1,
    ordine: 3,
  },
  {
    punti: [
      [6.88, 45.47],
      [7.2, 45.5],
      [7.45, 45.62],
    ],
    affluisce: 1,
    ordine: 3,
  },
  {
    punti: [
      [6.96, 44.5],
      [7.3, 44.72],
      [7.45, 44.92],
    ],
    affluisce: 0,
    ordine: 3,
  },
  {
    punti: [
      [7.02, 44.22],
      [7.3, 44.45],
      [7.7, 44.58],
    ],
    affluisce: 5,
    ordine: 3,
  },
  {
    punti: [
      [8.9, 46.12],
      [8.8, 45.85],
      [8.5, 45.62],
    ],
    affluisce: 2,
    ordine: 3,
  },
  {
    punti: [
      [9.72, 45.95],
      [9.5, 45.72],
      [9.28, 45.52],
    ],
    affluisce: 3,
    ordine: 3,
  },
  {
    punti: [
      [7.32, 44.26],
      [7.34, 0],
    ],
    affluisce: -1,
    ordine: 3,
  },
  {
    punti: [
      [7.92, 44.38],
      [7.95, 0],
    ],
    affluisce: -1,
    ordine: 3,
  },
  {
    punti: [
      [8.52, 44.4],
      [8.5, 0],
    ],
    affluisce: -1,
    ordine: 3,
  },
  {
    punti: [
      [9.12, 44.33],
      [9.1, 0],
    ],
    affluisce: -1,
    ordine: 3,
  },
  {
    punti: [
      [9.62, 44.32],
      [9.6, 0],
    ],
    affluisce: -1,
    ordine: 3,
  },
];

/**
 * The result keeps the order of TRACCIATI. All names, types and lines draw from one generator, so
 * adding or moving an entry changes every river after it.
 */
export function creaFiumi(seme: number, costa: readonly Punto[]): FiumeMondo[] {
  const g = creaGeneratore(seme ^ 0x0f1e3e);
  const fiumi: FiumeMondo[] = [];
  const nomi = new Set<string>();
  for (const t of TRACCIATI) {
    // The points are copied because the mouth latitude is written in place below. Without the copy
    // the 0 marker in TRACCIATI would be lost after the first call, and a later call would reuse
    // the old coast.
    const controllo = t.punti.map((p) => [...p] as Punto);
    const ultimo = controllo[controllo.length - 1];
    if (t.affluisce >= 0) {
      // End exactly on the nearest vertex of the river it flows into.
      const principale = fiumi[t.affluisce].linea;
      // Plain distance in degrees is enough here, since it only picks a vertex. The vertices
      // searched are those of the finished, rounded line.
      let migliore = principale[0];
      for (const p of principale) {
        if (
          Math.hypot(p[0] - ultimo[0], p[1] - ultimo[1]) <
          Math.hypot(migliore[0] - ultimo[0], migliore[1] - ultimo[1])
        ) {
          migliore = p;
        }
      }
      controllo[controllo.length - 1] = migliore;
    } else if (ultimo[1] === 0) {
      // The mouth is set 0.002 degrees south of the coast, roughly 0.2 km, so the stream reaches
      // past the coastline instead of stopping short of it.
      ultimo[1] = calcolaLatitudineCosta(costa, ultimo[0]) - 0.002;
    }
    let nome = creaNomeFiume(g);
    // Names must be unique because generaMondo tracks by name which rivers a zone has already
    // used.
    while (nomi.has(nome)) nome = creaNomeFiume(g);
    nomi.add(nome);
    // The type is evaluated before the line, and g() is drawn for it only when ordine is 2, so
    // changing an ordine also shifts the roughening that follows.
    fiumi.push({
      nome,
      tipo: t.ordine === 1 ? 'Fiume' : t.ordine === 2 && g() < 0.6 ? 'Fiume' : 'Torrente',
      linea: creaLineaFrastagliata(controllo, g, 0.35).map((p) => arrotondaPunto(p)),
      ordine: t.ordine,
    });
  }
  return fiumi;
}
