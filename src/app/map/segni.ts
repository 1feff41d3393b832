// The marks of the forecast and measurement layers, drawn on a canvas rather than as one element
// each: what the styling gives for a feature (a picture, a circle or a label), the box a mark
// takes around its point, the order marks are stacked in, which marks a view needs, which mark a
// tap hits and the drawing itself. Pure geometry over plain numbers, so all of it is tested
// without a map or a canvas.

import { Proprieta } from './documenti-mappa';

/** A picture whose `ancora` pixel stands on the point, turned clockwise by `rotazione` degrees. */
export interface FormaImmagine {
  tipo: 'immagine';
  url: string;
  larghezza: number;
  altezza: number;
  ancora: readonly [number, number];
  /** Where the mark's label is anchored, from the point. */
  ancoraEtichetta?: readonly [number, number];
  rotazione: number;
}

/** A filled circle with a border, centred on the point. */
export interface FormaCerchio {
  tipo: 'cerchio';
  raggio: number;
  riempimento: string;
  bordo: string;
  spessore: number;
}

/** A text on a white band, its left edge `dx` from the point and its middle `dy` below it. */
export interface FormaEtichetta {
  tipo: 'etichetta';
  testo: string;
  dx: number;
  dy: number;
}

export type Forma = FormaImmagine | FormaCerchio | FormaEtichetta;

/** One mark of a layer: the feature it stands for, where, what it looks like and how it reads. */
export interface Segno {
  lat: number;
  lng: number;
  forma: Forma;
  proprieta: Proprieta;
  /** A short text that names the mark, such as "Ferrasco, Sabato 26 ore 12-24: Cielo sereno". */
  testo: string;
}

/** A box in pixels: left, top, right, bottom. */
export interface Scatola {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** Height of a label's band and the room at each side of its text. */
export const ALTEZZA_ETICHETTA = 18;
export const MARGINE_ETICHETTA = 3;
export const FONT_ETICHETTA = 'bold 12px';

/** How a label's text is set: its canvas font and its baseline below the middle of the band. */
export interface StileTesto {
  font: string;
  linea: number;
}

/**
 * The baseline of a text centred on a band as a page lays it out: the font's ascent and descent,
 * each in whole pixels, stand in the middle of the band's height.
 */
export function lineaBase(ascesa: number, discesa: number): number {
  const a = Math.round(ascesa);
  const d = Math.round(discesa);
  return Math.round((ALTEZZA_ETICHETTA - a - d) / 2) + a - ALTEZZA_ETICHETTA / 2;
}

/** The box a shape takes around its point; a label's box needs the width of its text. */
export function scatolaForma(forma: Forma, larghezzaTesto: (testo: string) => number): Scatola {
  switch (forma.tipo) {
    case 'immagine': {
      const x0 = -forma.ancora[0];
      const y0 = -forma.ancora[1];
      return { x0, y0, x1: x0 + forma.larghezza, y1: y0 + forma.altezza };
    }
    case 'cerchio': {
      const r = forma.raggio + forma.spessore / 2;
      return { x0: -r, y0: -r, x1: r, y1: r };
    }
    case 'etichetta': {
      const meta = ALTEZZA_ETICHETTA / 2;
      const larghezza = larghezzaTesto(forma.testo) + 2 * MARGINE_ETICHETTA;
      return { x0: forma.dx, y0: forma.dy - meta, x1: forma.dx + larghezza, y1: forma.dy + meta };
    }
  }
}

/** Where the marks of a layer stand at one zoom, in the map's pixels of that zoom. */
export interface Disposizione {
  zoom: number;
  x: Float64Array;
  y: Float64Array;
  /** Each mark's box on the map, in the same pixels. */
  scatole: Scatola[];
  /** Each mark's box around its point. */
  intorno: Scatola[];
  /** Indices of the marks from the bottom of the stack to the top. */
  ordine: number[];
}

/**
 * Places the marks at a zoom: `proietta` gives a point's pixel, rounded as map markers are. The
 * stack follows the map's own layers: circles lie under pictures, in their order; a picture lower
 * on the map covers one above it, as map markers do; labels keep their order.
 */
export function disponi(
  segni: readonly Segno[],
  zoom: number,
  proietta: (lat: number, lng: number) => { x: number; y: number },
  larghezzaTesto: (testo: string) => number,
): Disposizione {
  const n = segni.length;
  const x = new Float64Array(n);
  const y = new Float64Array(n);
  const intorno = segni.map((s) => scatolaForma(s.forma, larghezzaTesto));
  for (let i = 0; i < n; i++) {
    const p = proietta(segni[i].lat, segni[i].lng);
    x[i] = p.x;
    y[i] = p.y;
  }
  const indici = segni.map((_, i) => i);
  const cerchi = indici.filter((i) => segni[i].forma.tipo === 'cerchio');
  const immagini = indici
    .filter((i) => segni[i].forma.tipo === 'immagine')
    .sort((a, b) => y[a] - y[b] || a - b);
  const etichette = indici.filter((i) => segni[i].forma.tipo === 'etichetta');
  const ordine = [...cerchi, ...immagini, ...etichette];
  return { zoom, x, y, scatole: scatoleIn(x, y, intorno), intorno, ordine };
}

function scatoleIn(x: Float64Array, y: Float64Array, intorno: readonly Scatola[]): Scatola[] {
  return intorno.map((b, i) => ({
    x0: x[i] + b.x0,
    y0: y[i] + b.y0,
    x1: x[i] + b.x1,
    y1: y[i] + b.y1,
  }));
}

/**
 * The same marks, each of the same size and in the same stack, with their points moved to
 * `x`, `y`: a frame of a zoom, where the map's markers glide to their new places.
 */
export function spostata(d: Disposizione, x: Float64Array, y: Float64Array): Disposizione {
  return { ...d, x, y, scatole: scatoleIn(x, y, d.intorno) };
}

/**
 * How far a zoom animation of the map has gone after the share `t` of its time: the easing of
 * Leaflet's zoom transition, the curve cubic-bezier(0, 0, 0.25, 1).
 */
export function progressoZoom(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // x(u) = 0.75 u² (1 - u) + u³, y(u) = 3 u² (1 - u) + u³; find u with x(u) = t by halving.
  let basso = 0;
  let alto = 1;
  for (let k = 0; k < 30; k++) {
    const u = (basso + alto) / 2;
    const x = 0.75 * u * u * (1 - u) + u * u * u;
    if (x < t) basso = u;
    else alto = u;
  }
  const u = (basso + alto) / 2;
  return 3 * u * u * (1 - u) + u * u * u;
}

function interseca(a: Scatola, b: Scatola): boolean {
  return a.x0 < b.x1 && a.x1 > b.x0 && a.y0 < b.y1 && a.y1 > b.y0;
}

/** The marks that a view needs, bottom of the stack first: those whose box reaches into it. */
export function inVista(d: Disposizione, vista: Scatola): number[] {
  return d.ordine.filter((i) => interseca(d.scatole[i], vista));
}

/** The view with `margine` of its width and height added on every side, in whole pixels. */
export function conMargine(vista: Scatola, margine: number): Scatola {
  const mx = Math.round((vista.x1 - vista.x0) * margine);
  const my = Math.round((vista.y1 - vista.y0) * margine);
  return { x0: vista.x0 - mx, y0: vista.y0 - my, x1: vista.x1 + mx, y1: vista.y1 + my };
}

/** The mark a tap at (x, y) hits: the topmost whose box holds the point, or -1. */
export function toccato(d: Disposizione, x: number, y: number): number {
  for (let k = d.ordine.length - 1; k >= 0; k--) {
    const i = d.ordine[k];
    const b = d.scatole[i];
    if (x >= b.x0 && x <= b.x1 && y >= b.y0 && y <= b.y1) return i;
  }
  return -1;
}

/** What drawing needs of a 2D canvas context, so a test can hand a recording one. */
export type ContestoDisegno = Pick<
  CanvasRenderingContext2D,
  | 'arc'
  | 'beginPath'
  | 'drawImage'
  | 'fill'
  | 'fillRect'
  | 'fillText'
  | 'restore'
  | 'rotate'
  | 'save'
  | 'stroke'
  | 'translate'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'font'
  | 'textBaseline'
>;

/**
 * Draws the marks `indici` (bottom first) with the canvas's top left at `origine` of the map's
 * pixels. A picture is drawn only once `immagine` has its bitmap; it gives the indices drawn.
 */
export function disegnaSegni(
  ctx: ContestoDisegno,
  segni: readonly Segno[],
  d: Disposizione,
  indici: readonly number[],
  origine: { x: number; y: number },
  immagine: (forma: FormaImmagine) => CanvasImageSource | undefined,
  testo: StileTesto,
): number[] {
  const disegnati: number[] = [];
  ctx.font = testo.font;
  ctx.textBaseline = 'alphabetic';
  for (const i of indici) {
    const forma = segni[i].forma;
    const x = d.x[i] - origine.x;
    const y = d.y[i] - origine.y;
    switch (forma.tipo) {
      case 'immagine': {
        const bitmap = immagine(forma);
        if (!bitmap) continue;
        const [ax, ay] = forma.ancora;
        if (forma.rotazione) {
          ctx.save();
          ctx.translate(x, y);
          ctx.rotate((forma.rotazione * Math.PI) / 180);
          ctx.drawImage(bitmap, -ax, -ay, forma.larghezza, forma.altezza);
          ctx.restore();
        } else {
          ctx.drawImage(bitmap, x - ax, y - ay, forma.larghezza, forma.altezza);
        }
        break;
      }
      case 'cerchio':
        ctx.beginPath();
        ctx.arc(x, y, forma.raggio, 0, 2 * Math.PI);
        ctx.fillStyle = forma.riempimento;
        ctx.fill();
        ctx.lineWidth = forma.spessore;
        ctx.strokeStyle = forma.bordo;
        ctx.stroke();
        break;
      case 'etichetta': {
        const b = d.scatole[i];
        ctx.fillStyle = '#ffffff';
        ctx.fillRect(b.x0 - origine.x, b.y0 - origine.y, b.x1 - b.x0, b.y1 - b.y0);
        ctx.fillStyle = '#000000';
        ctx.fillText(forma.testo, b.x0 - origine.x + MARGINE_ETICHETTA, y + forma.dy + testo.linea);
        break;
      }
    }
    disegnati.push(i);
  }
  return disegnati;
}
