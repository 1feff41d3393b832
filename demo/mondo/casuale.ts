// Deterministic randomness for the demo world: every value is a pure function of the seed and of
// the names and numbers it is asked about, so the same seed always gives the same world and the
// same weather.

/** 32-bit mix of a list of integers (a variant of the murmur3 finaliser applied per step). */
export function mescolaInteri(...valori: number[]): number {
  let h = 0x9e3779b9;
  for (const v of valori) {
    let k = Math.imul(v | 0, 0xcc9e2d51);
    k = (k << 15) | (k >>> 17);
    k = Math.imul(k, 0x1b873593);
    h ^= k;
    h = (h << 13) | (h >>> 19);
    h = (Math.imul(h, 5) + 0xe6546b64) | 0;
  }
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return h >>> 0;
}

/** 32-bit hash of a text (FNV-1a), for turning names and codes into numbers. */
export function calcolaHashTesto(testo: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < testo.length; i++) {
    h ^= testo.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** A number in [0, 1) fixed by the seed and the given parts. */
export function estraiFrazione(seme: number, ...parti: (number | string)[]): number {
  const numeri = parti.map((p) => (typeof p === 'number' ? p : calcolaHashTesto(p)));
  return mescolaInteri(seme, ...numeri) / 4294967296;
}

export type Generatore = () => number;

/** A sequence of numbers in [0, 1) (mulberry32). */
export function creaGeneratore(seme: number): Generatore {
  let a = seme >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function scegliIntero(g: Generatore, min: number, max: number): number {
  return min + Math.floor(g() * (max - min + 1));
}

export function scegliDa<T>(g: Generatore, lista: readonly T[]): T {
  return lista[Math.floor(g() * lista.length)];
}

export function scegliTra(g: Generatore, min: number, max: number): number {
  return min + g() * (max - min);
}

/** A normally distributed number (Box-Muller). */
export function estraiNormale(g: Generatore): number {
  const u = Math.max(g(), 1e-12);
  return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * g());
}

function sfuma(t: number): number {
  return t * t * (3 - 2 * t);
}

function valoreReticolo(seme: number, i: number, j: number): number {
  return mescolaInteri(seme, i, j) / 4294967296;
}

/** Smooth value noise in [0, 1) over the plane, one lattice cell per unit. */
export function calcolaRumore2(seme: number, x: number, y: number): number {
  const i = Math.floor(x);
  const j = Math.floor(y);
  const fx = sfuma(x - i);
  const fy = sfuma(y - j);
  const a = valoreReticolo(seme, i, j);
  const b = valoreReticolo(seme, i + 1, j);
  const c = valoreReticolo(seme, i, j + 1);
  const d = valoreReticolo(seme, i + 1, j + 1);
  return a + (b - a) * fx + (c - a) * fy + (a - b - c + d) * fx * fy;
}

/** Fractal sum of value noise in [0, 1): `ottave` layers, each twice as fine and half as strong. */
export function calcolaRumoreFrattale(seme: number, x: number, y: number, ottave: number): number {
  let somma = 0;
  let peso = 0;
  let ampiezza = 1;
  let frequenza = 1;
  for (let o = 0; o < ottave; o++) {
    somma += ampiezza * calcolaRumore2(seme + o * 7919, x * frequenza, y * frequenza);
    peso += ampiezza;
    ampiezza *= 0.5;
    frequenza *= 2;
  }
  return somma / peso;
}

/** Smooth value noise in [0, 1) along one axis (time), one lattice step per unit. */
export function calcolaRumore1(seme: number, t: number): number {
  const i = Math.floor(t);
  const f = sfuma(t - i);
  const a = valoreReticolo(seme, i, 0);
  const b = valoreReticolo(seme, i + 1, 0);
  return a + (b - a) * f;
}
