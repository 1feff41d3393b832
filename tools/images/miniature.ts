// Thumbnails of the base-map chooser: one invented landscape (a river, a lake, a town, roads and
// hills) drawn in the manner of a street map, a topographic map and aerial imagery.
import { d, documento, el } from './svg';

/**
 * The scene's coordinates are written for this 200 by 150 canvas and do not scale with it.
 */
export const LARGHEZZA_MINIATURA = 200;
const ALTEZZA_MINIATURA = 150;

type Punto = [number, number];

/** A small seeded generator, so every run draws the same picture. */
function creaCasuale(seme: number): () => number {
  // The state lives in the closure, and a call advances it. Pictures thus depend on the number and
  // order of draws: one more blob or block changes the random shapes that follow it in the same
  // picture.
  let a = seme >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product. Plain multiplication would round large
    // products and give another sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift makes the value unsigned, from 0 to 2^32 - 1, so the quotient can be 0 but stays
    // below 1. The choice of field colours in aerea relies on that to stay inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A smooth curve through the points (Catmull-Rom as cubic Béziers), closed or open. */
function curvaMorbida(punti: Punto[], chiusa: boolean): string {
  // Neighbours beyond the ends wrap round on a closed curve and repeat the end point on an open
  // one. At least one point is required, since the path starts from the first.
  const n = punti.length;
  const p = (i: number) => (chiusa ? punti[(i + n) % n] : punti[Math.max(0, Math.min(n - 1, i))]);
  const parti: (string | number)[] = ['M', punti[0][0], punti[0][1]];
  const fine = chiusa ? n : n - 1;
  for (let i = 0; i < fine; i++) {
    // The curve runs from p1 to p2, while p0 and p3 only set the slopes, so adjoining pieces meet
    // without a kink. The river's first piece goes from (-10, 40) to (30, 52) with p0 equal to p1:
    // its controls are (-10 + 40/6, 40 + 12/6) = (-3.33, 42) and (30 - 72/6, 52 - 4/6) = (18,
    // 51.33).
    const [p0, p1, p2, p3] = [p(i - 1), p(i), p(i + 1), p(i + 2)];
    parti.push(
      'C',
      p1[0] + (p2[0] - p0[0]) / 6,
      p1[1] + (p2[1] - p0[1]) / 6,
      p2[0] - (p3[0] - p1[0]) / 6,
      p2[1] - (p3[1] - p1[1]) / 6,
      p2[0],
      p2[1],
    );
  }
  if (chiusa) parti.push('Z');
  return d(...parti);
}

/** An irregular closed blob round a centre. */
function macchia(
  casuale: () => number,
  cx: number,
  cy: number,
  r: number,
  lati = 9,
  scarto = 0.3,
): string {
  // Takes one draw for each vertex. With r 22 and scarto 0.3 the radius lies between 15.4 and
  // 28.6; the factor 0.8 then flattens the shape vertically.
  const punti: Punto[] = Array.from({ length: lati }, (_, i) => {
    const a = (i / lati) * 2 * Math.PI;
    const rr = r * (1 - scarto + 2 * scarto * casuale());
    return [cx + rr * Math.cos(a), cy + rr * 0.8 * Math.sin(a)];
  });
  return curvaMorbida(punti, true);
}

// The landscape shared by the three pictures.
const FIUME: Punto[] = [
  [-10, 40],
  [30, 52],
  [62, 44],
  [92, 66],
  [120, 92],
  [150, 96],
  [178, 120],
  [212, 128],
];
const LAGO = { cx: 160, cy: 38, r: 22 };
/**
 * Both roads pass through this centre, so moving the town means moving their (78, 100) points too.
 */
const CITTA = { cx: 78, cy: 100, r: 22 };
const STRADA_PRINCIPALE: Punto[] = [
  [-10, 118],
  [40, 108],
  [78, 100],
  [110, 70],
  [140, 60],
  [210, 58],
];
const STRADA_SECONDARIA: Punto[] = [
  [70, -10],
  [74, 40],
  [78, 100],
  [86, 160],
];
/**
 * Read by topografica alone; the other two pictures place their green patches near these spots
 * with numbers of their own.
 */
const COLLINE = [
  { cx: 36, cy: 22, r: 30 },
  { cx: 150, cy: 132, r: 26 },
];

function strada(punti: Punto[], colore: string, spessore: number, bordo?: string): string {
  const tracciato = curvaMorbida(punti, false);
  return (
    (bordo
      ? el('path', {
          d: tracciato,
          fill: 'none',
          stroke: bordo,
          'stroke-width': spessore + 2,
          'stroke-linecap': 'round',
        })
      : '') +
    el('path', {
      d: tracciato,
      fill: 'none',
      stroke: colore,
      'stroke-width': spessore,
      'stroke-linecap': 'round',
    })
  );
}

function isolati(casuale: () => number, colore: string, bordo?: string): string {
  let out = '';
  for (let i = 0; i < 26; i++) {
    const a = casuale() * 2 * Math.PI;
    // The square root spreads the blocks evenly over the area; a plain draw would crowd them at
    // the centre. A draw of 0.25 gives half the radius, 11 units.
    const r = Math.sqrt(casuale()) * CITTA.r;
    const x = CITTA.cx + r * Math.cos(a);
    const y = CITTA.cy + r * 0.8 * Math.sin(a);
    out += el('rect', {
      x: x - 3,
      y: y - 2.5,
      width: 4 + casuale() * 4,
      height: 3 + casuale() * 3,
      fill: colore,
      stroke: bordo,
      'stroke-width': bordo ? 0.5 : undefined,
    });
  }
  return out;
}

function stradale(): string {
  const casuale = creaCasuale(7);
  // Operands are evaluated left to right, so this order fixes both the layering and the random
  // sequence. The main road comes last and lies over the secondary one where they cross in the
  // town.
  return (
    el('rect', { width: LARGHEZZA_MINIATURA, height: ALTEZZA_MINIATURA, fill: '#F2EFE9' }) +
    el('path', { d: macchia(casuale, 150, 130, 30), fill: '#ADD19E' }) +
    el('path', { d: macchia(casuale, 30, 20, 26), fill: '#C8E6B0' }) +
    el('path', { d: macchia(casuale, 120, 22, 14), fill: '#C8E6B0' }) +
    el('path', {
      d: macchia(casuale, CITTA.cx, CITTA.cy, CITTA.r + 8, 10, 0.15),
      fill: '#E0DCD6',
    }) +
    el('path', {
      d: curvaMorbida(FIUME, false),
      fill: 'none',
      stroke: '#AAD3DF',
      'stroke-width': 7,
      'stroke-linecap': 'round',
    }) +
    el('path', { d: macchia(casuale, LAGO.cx, LAGO.cy, LAGO.r), fill: '#AAD3DF' }) +
    isolati(casuale, '#D9D0C9', '#C4B6AB') +
    strada(
      [
        [40, 130],
        [60, 118],
        [100, 124],
        [130, 150],
      ],
      '#FFFFFF',
      2.5,
      '#C8C2BA',
    ) +
    strada(STRADA_SECONDARIA, '#F7FABF', 4, '#C6C98F') +
    strada(STRADA_PRINCIPALE, '#FCD6A4', 5, '#D39B5C')
  );
}

function topografica(): string {
  const casuale = creaCasuale(11);
  let curve = '';
  for (const c of COLLINE) {
    // Rings grow outwards: for the hill of radius 30 the base radii are 10, 16, 22, 28 and 34. The
    // innermost is the filled one, and the outermost has the thicker line.
    for (let k = 1; k <= 5; k++) {
      curve += el('path', {
        d: macchia(casuale, c.cx + k, c.cy + k * 0.5, (c.r * k) / 5 + 4, 11, 0.12),
        fill: k === 1 ? '#E8DCC2' : 'none',
        stroke: '#C9A67E',
        'stroke-width': k === 5 ? 1.1 : 0.7,
      });
    }
  }
  // The contours were drawn from the generator before the woods here, although they are painted
  // above them.
  return (
    el('rect', { width: LARGHEZZA_MINIATURA, height: ALTEZZA_MINIATURA, fill: '#F5F3E6' }) +
    el('path', { d: macchia(casuale, 116, 128, 34), fill: '#D6E6C3' }) +
    el('path', { d: macchia(casuale, 190, 90, 26), fill: '#D6E6C3' }) +
    curve +
    el('path', {
      d: curvaMorbida(FIUME, false),
      fill: 'none',
      stroke: '#7FB3E0',
      'stroke-width': 4,
      'stroke-linecap': 'round',
    }) +
    el('path', {
      d: macchia(casuale, LAGO.cx, LAGO.cy, LAGO.r),
      fill: '#A9CDEB',
      stroke: '#7FB3E0',
      'stroke-width': 1,
    }) +
    el('path', { d: macchia(casuale, CITTA.cx, CITTA.cy, CITTA.r, 10, 0.15), fill: '#E6D9D0' }) +
    isolati(casuale, '#BFA99A') +
    strada(STRADA_SECONDARIA, '#FFFFFF', 2.5, '#B7AA93') +
    strada(STRADA_PRINCIPALE, '#F5C06A', 3.5, '#B48A45')
  );
}

function aerea(): string {
  const casuale = creaCasuale(23);
  const toni = ['#5E7A3E', '#7C8A4B', '#97935E', '#A8966A', '#4D6A36', '#8A9A58', '#6F6A45'];
  let campi = '';
  // A patchwork of fields: a grid, slightly turned, each cell its own crop.
  for (let y = -20; y < 170; y += 18) {
    // The grid starts outside the canvas so that the slanted cells also cover its edges. It makes
    // 11 rows of 11 cells with two draws apiece, one for the shift and one for the colour, so 242
    // draws precede the woods.
    for (let x = -20; x < 220; x += 22) {
      const dx = casuale() * 4;
      campi += el('path', {
        d: d(
          'M',
          x + dx,
          y,
          'L',
          x + 22 + dx,
          y + 4,
          'L',
          x + 20 + dx,
          y + 22,
          'L',
          x - 2 + dx,
          y + 18,
          'Z',
        ),
        fill: toni[Math.floor(casuale() * toni.length)],
      });
    }
  }
  // The plain green ground shows through wherever shifted fields leave a gap.
  return (
    el('rect', { width: LARGHEZZA_MINIATURA, height: ALTEZZA_MINIATURA, fill: '#55703A' }) +
    campi +
    el('path', { d: macchia(casuale, 36, 22, 32), fill: '#2F4A24', 'fill-opacity': 0.9 }) +
    el('path', { d: macchia(casuale, 150, 132, 30), fill: '#2F4A24', 'fill-opacity': 0.9 }) +
    el('path', {
      d: curvaMorbida(FIUME, false),
      fill: 'none',
      stroke: '#2C4653',
      'stroke-width': 6,
      'stroke-linecap': 'round',
    }) +
    el('path', { d: macchia(casuale, LAGO.cx, LAGO.cy, LAGO.r), fill: '#23404F' }) +
    el('path', {
      d: macchia(casuale, CITTA.cx, CITTA.cy, CITTA.r + 6, 10, 0.15),
      fill: '#8D8A82',
    }) +
    isolati(casuale, '#B9B2A6') +
    strada(STRADA_SECONDARIA, '#BDB8AC', 2) +
    strada(STRADA_PRINCIPALE, '#CFC9BC', 3)
  );
}

/** The three thumbnails, by path under "images/". */
export const MINIATURE: Record<string, () => string> = {
  'base/openstreetmap.png': () => documento(LARGHEZZA_MINIATURA, ALTEZZA_MINIATURA, stradale()),
  'base/World_Topo_Map.png': () => documento(LARGHEZZA_MINIATURA, ALTEZZA_MINIATURA, topografica()),
  'base/World_Imagery.png': () => documento(LARGHEZZA_MINIATURA, ALTEZZA_MINIATURA, aerea()),
};
