// Small helpers to write SVG by code: elements, numbers, paths and whole documents.

export type Attributi = Record<string, string | number | undefined>;

/** A number written short: at most two decimals, no trailing zeros, no "-0". */
export function formattaNumero(n: number): string {
  const r = Math.round(n * 100) / 100;
  return Object.is(r, -0) ? '0' : String(r);
}

function scriviAttributi(attributi: Attributi): string {
  return Object.entries(attributi)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => ` ${k}="${typeof v === 'number' ? formattaNumero(v) : v}"`)
    .join('');
}

/** One element; an element without children is self-closed. */
export function el(nome: string, attributi: Attributi = {}, ...figli: string[]): string {
  const contenuto = figli.join('');
  return contenuto
    ? `<${nome}${scriviAttributi(attributi)}>${contenuto}</${nome}>`
    : `<${nome}${scriviAttributi(attributi)}/>`;
}

/** Text content with the XML special characters escaped. */
export function testoXml(testo: string): string {
  return testo.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Path data from commands and numbers: ['M', 1, 2, 'L', 3, 4] → "M1 2L3 4". */
export function d(...parti: (string | number)[]): string {
  let out = '';
  for (const p of parti) {
    if (typeof p === 'string') out += p;
    else {
      const s = formattaNumero(p);
      out += /[\d.]$/.test(out) && !s.startsWith('-') ? ` ${s}` : s;
    }
  }
  return out;
}

/** A closed polyline through the points. */
export function poligono(punti: [number, number][]): string {
  return d(...punti.flatMap(([x, y], i) => [i === 0 ? 'M' : 'L', x, y]), 'Z');
}

/** An open polyline through the points. */
export function spezzata(punti: [number, number][]): string {
  return d(...punti.flatMap(([x, y], i) => [i === 0 ? 'M' : 'L', x, y]));
}

export interface Cerchio {
  cx: number;
  cy: number;
  r: number;
}

/** Upper intersection (smaller y) of two overlapping circles. */
function intersezioneSuperiore(a: Cerchio, b: Cerchio): [number, number] {
  const dx = b.cx - a.cx;
  const dy = b.cy - a.cy;
  const dist = Math.hypot(dx, dy);
  const l = (a.r * a.r - b.r * b.r + dist * dist) / (2 * dist);
  const h = Math.sqrt(Math.max(0, a.r * a.r - l * l));
  const mx = a.cx + (dx * l) / dist;
  const my = a.cy + (dy * l) / dist;
  const p1: [number, number] = [mx + (dy * h) / dist, my - (dx * h) / dist];
  const p2: [number, number] = [mx - (dy * h) / dist, my + (dx * h) / dist];
  return p1[1] < p2[1] ? p1 : p2;
}

function arco(c: Cerchio, da: [number, number], a: [number, number]): (string | number)[] {
  const inizio = Math.atan2(da[1] - c.cy, da[0] - c.cx);
  const fine = Math.atan2(a[1] - c.cy, a[0] - c.cx);
  const giro = (((fine - inizio) % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
  return ['A', c.r, c.r, 0, giro > Math.PI ? 1 : 0, 1, a[0], a[1]];
}

/**
 * Outline of a row of overlapping circles standing on one flat base: the first and the last
 * circle touch the base line, the outline runs over the tops and closes along the base.
 */
export function contornoBolle(bolle: Cerchio[]): string {
  const primo = bolle[0];
  const ultimo = bolle[bolle.length - 1];
  const base = primo.cy + primo.r;
  const parti: (string | number)[] = ['M', primo.cx, base];
  let punto: [number, number] = [primo.cx, base];
  for (let i = 0; i < bolle.length; i++) {
    const prossimo: [number, number] =
      i < bolle.length - 1 ? intersezioneSuperiore(bolle[i], bolle[i + 1]) : [ultimo.cx, base];
    parti.push(...arco(bolle[i], punto, prossimo));
    punto = prossimo;
  }
  parti.push('Z');
  return d(...parti);
}

/**
 * Outline of the set's one cloud shape, standing on the base line y, centred on x, scaled by s
 * (s = 1 is 51 units wide): the pictograms fill it, the line icons stroke it.
 */
export function contornoNuvola(x: number, y: number, s: number): string {
  return contornoBolle(
    [
      { cx: -15.5, cy: -8.5, r: 8.5 },
      { cx: -2.5, cy: -14.5, r: 12.5 },
      { cx: 13.5, cy: -10.5, r: 10.5 },
    ].map((b) => ({ cx: x + b.cx * s, cy: y + b.cy * s, r: b.r * s })),
  );
}

/** A whole SVG document with its view box and intrinsic size. */
export function documento(
  larghezza: number,
  altezza: number,
  corpo: string,
  extra: Attributi = {},
): string {
  return (
    el(
      'svg',
      {
        xmlns: 'http://www.w3.org/2000/svg',
        viewBox: `0 0 ${formattaNumero(larghezza)} ${formattaNumero(altezza)}`,
        width: larghezza,
        height: altezza,
        ...extra,
      },
      corpo,
    ) + '\n'
  );
}

/** Points of a regular angle step around a centre, starting at the top, clockwise. */
export function puntoPolare(cx: number, cy: number, r: number, gradi: number): [number, number] {
  const a = ((gradi - 90) * Math.PI) / 180;
  return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
}
