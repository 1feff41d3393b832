// Small plane-geometry helpers over longitude/latitude points. Distances use a local
// equirectangular approximation, which is plenty for a world a few hundred kilometres wide.

export type Punto = [number, number];
export type Anello = Punto[];

/** Latitude at the middle of the demo world, where the local scale is taken. */
export const LAT_RIFERIMENTO = 45.085;
export const KM_PER_GRADO_LAT = 110.57;
export const KM_PER_GRADO_LON = 111.32 * Math.cos((LAT_RIFERIMENTO * Math.PI) / 180);

export function calcolaDistanzaKm(a: Punto, b: Punto): number {
  const dx = (a[0] - b[0]) * KM_PER_GRADO_LON;
  const dy = (a[1] - b[1]) * KM_PER_GRADO_LAT;
  return Math.sqrt(dx * dx + dy * dy);
}

/** Distance in km from a point to a segment. */
export function calcolaDistanzaSegmentoKm(p: Punto, a: Punto, b: Punto): number {
  const px = p[0] * KM_PER_GRADO_LON;
  const py = p[1] * KM_PER_GRADO_LAT;
  const ax = a[0] * KM_PER_GRADO_LON;
  const ay = a[1] * KM_PER_GRADO_LAT;
  const bx = b[0] * KM_PER_GRADO_LON;
  const by = b[1] * KM_PER_GRADO_LAT;
  const dx = bx - ax;
  const dy = by - ay;
  const l2 = dx * dx + dy * dy;
  let t = l2 === 0 ? 0 : ((px - ax) * dx + (py - ay) * dy) / l2;
  t = Math.max(0, Math.min(1, t));
  const qx = ax + t * dx - px;
  const qy = ay + t * dy - py;
  return Math.sqrt(qx * qx + qy * qy);
}

export function calcolaDistanzaLineaKm(p: Punto, linea: readonly Punto[]): number {
  let minimo = Infinity;
  for (let i = 1; i < linea.length; i++) {
    minimo = Math.min(minimo, calcolaDistanzaSegmentoKm(p, linea[i - 1], linea[i]));
  }
  return minimo;
}

/** Even-odd point-in-ring test. */
export function verificaPuntoInAnello(p: Punto, anello: readonly Punto[]): boolean {
  let dentro = false;
  const [x, y] = p;
  for (let i = 0, j = anello.length - 1; i < anello.length; j = i++) {
    const [xi, yi] = anello[i];
    const [xj, yj] = anello[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) dentro = !dentro;
  }
  return dentro;
}

/** Point-in-polygon for polygons given as rings (first the outline, then any holes). */
export function verificaPuntoInPoligono(p: Punto, anelli: readonly (readonly Punto[])[]): boolean {
  if (anelli.length === 0 || !verificaPuntoInAnello(p, anelli[0])) return false;
  for (let i = 1; i < anelli.length; i++) if (verificaPuntoInAnello(p, anelli[i])) return false;
  return true;
}

export function verificaPuntoInMultiPoligono(
  p: Punto,
  poligoni: readonly (readonly (readonly Punto[])[])[],
): boolean {
  return poligoni.some((anelli) => verificaPuntoInPoligono(p, anelli));
}

export interface Riquadro {
  ovest: number;
  sud: number;
  est: number;
  nord: number;
}

export function calcolaRiquadro(punti: Iterable<Punto>): Riquadro {
  const r = { ovest: Infinity, sud: Infinity, est: -Infinity, nord: -Infinity };
  for (const [x, y] of punti) {
    r.ovest = Math.min(r.ovest, x);
    r.est = Math.max(r.est, x);
    r.sud = Math.min(r.sud, y);
    r.nord = Math.max(r.nord, y);
  }
  return r;
}

export function verificaPuntoInRiquadro(p: Punto, r: Riquadro): boolean {
  return p[0] >= r.ovest && p[0] <= r.est && p[1] >= r.sud && p[1] <= r.nord;
}

/** Signed area in square degrees (positive for counter-clockwise rings). */
export function calcolaAreaFirmata(anello: readonly Punto[]): number {
  let s = 0;
  for (let i = 0, j = anello.length - 1; i < anello.length; j = i++) {
    s += (anello[j][0] - anello[i][0]) * (anello[j][1] + anello[i][1]);
  }
  return s / 2;
}

export function arrotonda(valore: number, decimali: number): number {
  const f = 10 ** decimali;
  return Math.round(valore * f) / f;
}

export function arrotondaPunto(p: Punto, decimali = 5): Punto {
  return [arrotonda(p[0], decimali), arrotonda(p[1], decimali)];
}

/** Drops consecutive repeated points (and a closing repeat) from a ring. */
export function pulisciAnello(anello: readonly Punto[]): Punto[] {
  const fuori: Punto[] = [];
  for (const p of anello) {
    const u = fuori[fuori.length - 1];
    if (!u || u[0] !== p[0] || u[1] !== p[1]) fuori.push(p);
  }
  while (
    fuori.length > 1 &&
    fuori[0][0] === fuori[fuori.length - 1][0] &&
    fuori[0][1] === fuori[fuori.length - 1][1]
  ) {
    fuori.pop();
  }
  return fuori;
}

/** Closes a ring for GeoJSON (first point repeated at the end). */
export function chiudiAnello(anello: readonly Punto[]): Punto[] {
  const a = pulisciAnello(anello);
  return [...a, a[0]];
}

/** Douglas-Peucker simplification of an open polyline, tolerance in degrees. */
export function semplificaLinea(linea: readonly Punto[], tolleranza: number): Punto[] {
  if (linea.length <= 2) return [...linea];
  const tieni = new Uint8Array(linea.length);
  tieni[0] = 1;
  tieni[linea.length - 1] = 1;
  const pila: [number, number][] = [[0, linea.length - 1]];
  while (pila.length > 0) {
    const [da, a] = pila.pop() as [number, number];
    let massimo = -1;
    let indice = -1;
    const [ax, ay] = linea[da];
    const [bx, by] = linea[a];
    const dx = bx - ax;
    const dy = by - ay;
    const l = Math.hypot(dx, dy) || 1e-12;
    for (let i = da + 1; i < a; i++) {
      const d = Math.abs((linea[i][0] - ax) * dy - (linea[i][1] - ay) * dx) / l;
      if (d > massimo) {
        massimo = d;
        indice = i;
      }
    }
    if (massimo > tolleranza && indice > 0) {
      tieni[indice] = 1;
      pila.push([da, indice], [indice, a]);
    }
  }
  return linea.filter((_, i) => tieni[i] === 1);
}
