// A grid index over polygons, for finding the polygon that holds a point without testing all
// of them.

import { calcolaRiquadro, verificaPuntoInMultiPoligono, type Punto } from './geometria';

const PASSO = 0.05;

export interface IndicePoligoni {
  /** Index of the first polygon that holds the point, or -1. */
  trova(p: Punto): number;
}

export function creaIndicePoligoni(
  poligoni: readonly (readonly (readonly Punto[])[])[][],
): IndicePoligoni {
  const griglia = new Map<number, number[]>();
  const chiave = (i: number, j: number) => i * 100_000 + j;
  poligoni.forEach((multi, indice) => {
    const r = calcolaRiquadro(multi.flatMap((p) => p[0]));
    for (let i = Math.floor(r.ovest / PASSO); i <= Math.floor(r.est / PASSO); i++) {
      for (let j = Math.floor(r.sud / PASSO); j <= Math.floor(r.nord / PASSO); j++) {
        const k = chiave(i, j);
        const lista = griglia.get(k);
        if (lista) lista.push(indice);
        else griglia.set(k, [indice]);
      }
    }
  });
  return {
    trova(p: Punto): number {
      const candidati = griglia.get(chiave(Math.floor(p[0] / PASSO), Math.floor(p[1] / PASSO)));
      for (const i of candidati ?? []) if (verificaPuntoInMultiPoligono(p, poligoni[i])) return i;
      return -1;
    },
  };
}
