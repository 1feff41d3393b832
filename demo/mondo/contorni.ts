// The outlines of the three regions, the coast and the borders, drawn from a few control points
// roughened by seeded midpoint displacement. Every border is one polyline shared by the rings on
// both sides of it, so the regions meet without gaps or overlaps.

import { creaGeneratore, type Generatore } from './casuale';
import { arrotondaPunto, calcolaDistanzaKm, type Punto } from './geometria';

export type CodiceRegione = 'ORV' | 'TES' | 'SEL';

export interface Contorni {
  /** Coast from far west to far east; latitude is a function of longitude (sea to the south). */
  costa: Punto[];
  /** Outer border of the three regions, from the west end of the coast round to its east end. */
  confineEsterno: Punto[];
  /** Border between Tessaria (south) and Orvenia (north). */
  confineTesOrv: Punto[];
  /** Border between Selvana and Orvenia. */
  confineSelOrv: Punto[];
  regioni: Record<CodiceRegione, Punto[]>;
}

/** Segment length (km) below which lines are no longer subdivided. */
const PASSO_MINIMO_KM = 1.3;

function suddividi(
  a: Punto,
  b: Punto,
  g: Generatore,
  ruvidita: number,
  soloVerticale: boolean,
  fuori: Punto[],
): void {
  if (calcolaDistanzaKm(a, b) < PASSO_MINIMO_KM) {
    fuori.push(b);
    return;
  }
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const scarto = (g() - 0.5) * ruvidita;
  const medio: Punto = soloVerticale
    ? [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2 + scarto * Math.abs(dx)]
    : [(a[0] + b[0]) / 2 - scarto * dy, (a[1] + b[1]) / 2 + scarto * dx];
  suddividi(a, medio, g, ruvidita, soloVerticale, fuori);
  suddividi(medio, b, g, ruvidita, soloVerticale, fuori);
}

/** A roughened polyline through the control points (which it keeps). */
export function creaLineaFrastagliata(
  controllo: readonly Punto[],
  g: Generatore,
  ruvidita: number,
  soloVerticale = false,
): Punto[] {
  const fuori: Punto[] = [controllo[0]];
  for (let i = 1; i < controllo.length; i++) {
    suddividi(controllo[i - 1], controllo[i], g, ruvidita, soloVerticale, fuori);
  }
  return fuori;
}

const COSTA: Punto[] = [
  [4.6, 43.2],
  [5.6, 43.45],
  [6.4, 43.62],
  [6.95, 43.86],
  [7.3, 43.9],
  [7.7, 43.97],
  [8.1, 44.07],
  [8.5, 44.04],
  [8.9, 43.98],
  [9.3, 43.93],
  [9.7, 43.92],
  [9.95, 43.91],
  [10.5, 43.8],
  [11.0, 43.55],
  [12.8, 43.1],
];

// Junctions of the borders (longitude, latitude).
const J1_OVEST: Punto = [6.9, 44.22];
const J1_EST: Punto = [9.95, 44.36];
const J2_OVEST: Punto = [6.8, 45.38];
const J2_NORD: Punto = [7.92, 46.24];

/** Latitude of the coast at a longitude (linear between vertices, constant beyond the ends). */
export function calcolaLatitudineCosta(costa: readonly Punto[], lon: number): number {
  if (lon <= costa[0][0]) return costa[0][1];
  const n = costa.length;
  if (lon >= costa[n - 1][0]) return costa[n - 1][1];
  let lo = 0;
  let hi = n - 1;
  while (hi - lo > 1) {
    const m = (lo + hi) >> 1;
    if (costa[m][0] <= lon) lo = m;
    else hi = m;
  }
  const [x0, y0] = costa[lo];
  const [x1, y1] = costa[hi];
  return x1 === x0 ? y0 : y0 + ((lon - x0) * (y1 - y0)) / (x1 - x0);
}

function trovaVerticePiuVicino(linea: readonly Punto[], lon: number): number {
  let migliore = 0;
  for (let i = 1; i < linea.length; i++) {
    if (Math.abs(linea[i][0] - lon) < Math.abs(linea[migliore][0] - lon)) migliore = i;
  }
  return migliore;
}

export function creaContorni(seme: number): Contorni {
  const g = creaGeneratore(seme ^ 0x00c0a57a);
  const costa = creaLineaFrastagliata(COSTA, g, 0.22, true);
  const iOvest = trovaVerticePiuVicino(costa, 6.95);
  const iEst = trovaVerticePiuVicino(costa, 9.95);
  const costaOvest = costa[iOvest];
  const costaEst = costa[iEst];
  const r = 0.3;
  const w1 = creaLineaFrastagliata([costaOvest, [6.93, 44.05], J1_OVEST], g, r);
  const w2 = creaLineaFrastagliata(
    [J1_OVEST, [6.87, 44.55], [6.82, 44.9], [6.86, 45.15], J2_OVEST],
    g,
    r,
  );
  const w3 = creaLineaFrastagliata(
    [J2_OVEST, [6.79, 45.62], [6.93, 45.9], [7.25, 46.12], [7.6, 46.2], J2_NORD],
    g,
    r,
  );
  const n2 = creaLineaFrastagliata(
    [
      J2_NORD,
      [8.3, 46.31],
      [8.7, 46.27],
      [9.1, 46.15],
      [9.5, 46.05],
      [9.84, 45.85],
      [9.95, 45.4],
      [9.92, 45.0],
      [9.96, 44.7],
      J1_EST,
    ],
    g,
    r,
  );
  const e1 = creaLineaFrastagliata([J1_EST, [9.96, 44.1], costaEst], g, r);
  const l1 = creaLineaFrastagliata(
    [
      J1_OVEST,
      [7.3, 44.28],
      [7.7, 44.36],
      [8.1, 44.46],
      [8.5, 44.44],
      [8.9, 44.4],
      [9.3, 44.34],
      [9.7, 44.36],
      J1_EST,
    ],
    g,
    r,
  );
  const l2 = creaLineaFrastagliata(
    [J2_OVEST, [7.1, 45.4], [7.5, 45.45], [7.8, 45.55], [7.98, 45.8], [7.95, 46.05], J2_NORD],
    g,
    r,
  );
  const costaTessaria = costa.slice(iOvest, iEst + 1);
  const inverti = (l: Punto[]) => [...l].reverse();
  // Rings without the closing point; each piece drops its last point, the next piece starts there.
  const senzaUltimo = (l: Punto[]) => l.slice(0, -1);
  const tessaria = [
    ...senzaUltimo(costaTessaria),
    ...senzaUltimo(inverti(e1)),
    ...senzaUltimo(inverti(l1)),
    ...senzaUltimo(inverti(w1)),
  ];
  const orvenia = [
    ...senzaUltimo(w2),
    ...senzaUltimo(l2),
    ...senzaUltimo(n2),
    ...senzaUltimo(inverti(l1)),
  ];
  const selvana = [...senzaUltimo(w3), ...senzaUltimo(inverti(l2))];
  const confineEsterno = [
    ...senzaUltimo(w1),
    ...senzaUltimo(w2),
    ...senzaUltimo(w3),
    ...senzaUltimo(n2),
    ...e1,
  ];
  // Everything is kept at five decimals, the precision of the shipped files.
  const tonda = (l: Punto[]) => l.map((p) => arrotondaPunto(p));
  return {
    costa: tonda(costa),
    confineEsterno: tonda(confineEsterno),
    confineTesOrv: tonda(l1),
    confineSelOrv: tonda(l2),
    regioni: { ORV: tonda(orvenia), TES: tonda(tessaria), SEL: tonda(selvana) },
  };
}
