// Terrain height of the demo world: an alpine arc along the western and northern borders, a
// band of hills behind the coast and a wide plain in between, with valleys carved along the
// rivers. A pure function of the seed and the place, kept as a grid of about one kilometre and
// read by bilinear interpolation, used for heights, snow and the map tiles.

import { calcolaRumore2, calcolaRumoreFrattale } from './casuale';
import {
  calcolaDistanzaLineaKm,
  KM_PER_GRADO_LAT,
  KM_PER_GRADO_LON,
  type Punto,
} from './geometria';

const CRESTA_ALPINA: Punto[] = [
  [6.7, 43.95],
  [6.98, 44.3],
  [6.98, 44.7],
  [6.92, 45.1],
  [7.05, 45.6],
  [7.45, 45.95],
  [8.0, 46.17],
  [8.6, 46.22],
  [9.2, 46.12],
  [9.8, 46.05],
  [10.5, 46.2],
];

const CRESTA_COLLINARE: Punto[] = [
  [6.6, 44.05],
  [7.3, 44.22],
  [7.9, 44.33],
  [8.5, 44.34],
  [9.1, 44.3],
  [9.7, 44.28],
  [10.4, 44.2],
  [11.2, 44.0],
];

/** The grid covers the radar box and a margin; outside it the terrain has no carved valleys. */
const GRIGLIA = { ovest: 5.6, sud: 42.9, passo: 0.01, colonne: 600, righe: 410 };

export interface Rilievo {
  /** Height in metres above sea level (0 or more; the caller decides what is sea). */
  quota(lon: number, lat: number): number;
}

function creaQuotaBase(seme: number, latitudineCosta: (lon: number) => number) {
  const s1 = seme ^ 0x51e7;
  const s2 = seme ^ 0x7a11;
  return (lon: number, lat: number): number => {
    const p: Punto = [lon, lat];
    const dAlpi = calcolaDistanzaLineaKm(p, CRESTA_ALPINA);
    const dColline = calcolaDistanzaLineaKm(p, CRESTA_COLLINARE);
    const creste = 1 - Math.abs(2 * calcolaRumoreFrattale(s1, lon * 6, lat * 8.5, 5) - 1);
    const alpi = 2900 * Math.exp(-((dAlpi / 38) ** 2)) * (0.25 + 0.85 * creste * creste);
    const colline = 950 * Math.exp(-((dColline / 22) ** 2)) * (0.45 + 0.7 * creste);
    const pianura = 80 + 180 * calcolaRumore2(s2, lon * 3, lat * 3) + 350 * Math.exp(-dAlpi / 55);
    const dCostaKm = (lat - latitudineCosta(lon)) * KM_PER_GRADO_LAT;
    // Land rises from the shore over the first few kilometres.
    const riva = Math.max(0, Math.min(1, dCostaKm / 5));
    return Math.max(0, (Math.max(alpi, colline) + pianura) * riva);
  };
}

/** Distance in km from every grid node to the nearest river (two-pass chamfer transform). */
function calcolaDistanzaFiumi(fiumi: readonly (readonly Punto[])[]): Float32Array {
  const { ovest, sud, passo, colonne, righe } = GRIGLIA;
  const d = new Float32Array(colonne * righe).fill(1e9);
  for (const linea of fiumi) {
    for (let i = 1; i < linea.length; i++) {
      const [x0, y0] = linea[i - 1];
      const [x1, y1] = linea[i];
      const n = Math.ceil(Math.hypot(x1 - x0, y1 - y0) / (passo / 3)) + 1;
      for (let k = 0; k <= n; k++) {
        const c = Math.round((x0 + ((x1 - x0) * k) / n - ovest) / passo);
        const r = Math.round((y0 + ((y1 - y0) * k) / n - sud) / passo);
        if (c >= 0 && c < colonne && r >= 0 && r < righe) d[r * colonne + c] = 0;
      }
    }
  }
  const dx = passo * KM_PER_GRADO_LON;
  const dy = passo * KM_PER_GRADO_LAT;
  const dd = Math.hypot(dx, dy);
  for (let r = 0; r < righe; r++) {
    for (let c = 0; c < colonne; c++) {
      const i = r * colonne + c;
      if (c > 0) d[i] = Math.min(d[i], d[i - 1] + dx);
      if (r > 0) {
        d[i] = Math.min(d[i], d[i - colonne] + dy);
        if (c > 0) d[i] = Math.min(d[i], d[i - colonne - 1] + dd);
        if (c < colonne - 1) d[i] = Math.min(d[i], d[i - colonne + 1] + dd);
      }
    }
  }
  for (let r = righe - 1; r >= 0; r--) {
    for (let c = colonne - 1; c >= 0; c--) {
      const i = r * colonne + c;
      if (c < colonne - 1) d[i] = Math.min(d[i], d[i + 1] + dx);
      if (r < righe - 1) {
        d[i] = Math.min(d[i], d[i + colonne] + dy);
        if (c < colonne - 1) d[i] = Math.min(d[i], d[i + colonne + 1] + dd);
        if (c > 0) d[i] = Math.min(d[i], d[i + colonne - 1] + dd);
      }
    }
  }
  return d;
}

export function creaRilievo(
  seme: number,
  latitudineCosta: (lon: number) => number,
  fiumi: readonly (readonly Punto[])[],
): Rilievo {
  const base = creaQuotaBase(seme, latitudineCosta);
  const { ovest, sud, passo, colonne, righe } = GRIGLIA;
  const distanze = calcolaDistanzaFiumi(fiumi);
  const quote = new Float32Array(colonne * righe);
  for (let r = 0; r < righe; r++) {
    for (let c = 0; c < colonne; c++) {
      const i = r * colonne + c;
      const h = base(ovest + c * passo, sud + r * passo);
      // Valleys: wider in the mountains, cutting the height down towards the river bed.
      const larghezza = 2.5 + h / 900;
      const valle = Math.exp(-((distanze[i] / larghezza) ** 2));
      quote[i] = h * (1 - 0.62 * valle);
    }
  }
  return {
    quota(lon: number, lat: number): number {
      const x = (lon - ovest) / passo;
      const y = (lat - sud) / passo;
      if (x < 0 || y < 0 || x >= colonne - 1 || y >= righe - 1) return base(lon, lat);
      const c = Math.floor(x);
      const r = Math.floor(y);
      const fx = x - c;
      const fy = y - r;
      const i = r * colonne + c;
      const a = quote[i];
      const b = quote[i + 1];
      const e = quote[i + colonne];
      const f = quote[i + colonne + 1];
      return a + (b - a) * fx + (e - a) * fy + (a - b - e + f) * fx * fy;
    },
  };
}
