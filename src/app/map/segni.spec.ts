/*
 * Checks the box, stacking, hit-testing, easing and drawing functions with plain numbers, so no
 * map or real canvas takes part. Most cases build marks with `segno`, lay them out with `disponi`
 * and pass the resulting layout on to the function under test. The expected pixels rest on the
 * shared helpers: one pixel per degree, six pixels per character and the default icon size, so
 * changing a helper shifts the numbers in several cases.
 */
import {
  ContestoDisegno,
  Forma,
  Segno,
  conMargine,
  disegnaSegni,
  disponi,
  inVista,
  lineaBase,
  progressoZoom,
  scatolaForma,
  spostata,
  toccato,
} from './segni';

/**
 * By default 40 × 32 with its anchor at (20, 16), the exact middle, so the box reaches equally far
 * to both sides of the point.
 */
const icona = (url: string, lato = 40): Forma => ({
  tipo: 'immagine',
  url,
  larghezza: lato,
  altezza: lato * 0.8,
  ancora: [lato / 2, lato * 0.4],
  rotazione: 0,
});
const cerchio: Forma = {
  tipo: 'cerchio',
  raggio: 6,
  riempimento: '#fff',
  bordo: '#000',
  spessore: 1,
};

/** A mark at pixel (x, y) of a plane where a degree of longitude or latitude is one pixel. */
function segno(x: number, y: number, forma: Forma, nome = `${x},${y}`): Segno {
  return { lat: y, lng: x, forma, proprieta: { nome }, testo: nome };
}

/**
 * Latitude is not negated, so a larger y is lower on the plane and counts as lower on the map when
 * pictures are stacked.
 */
const piano = (lat: number, lng: number) => ({ x: lng, y: lat });
/** Every character of a label 6 px wide. */
const larghezza = (t: string) => t.length * 6;

describe('drawn marks', () => {
  // The circle reaches 6 + 1/2 = 6.5, as half its border lies outside the radius. The label is 3 ×
  // 6 + 2 × 3 = 24 wide, and its 18 px band around dy 8 runs from -1 to 17.
  it.each([
    ['a forecast icon', icona('a.svg'), { x0: -20, y0: -16, x1: 20, y1: 16 }],
    ['a circle with its border', cerchio, { x0: -6.5, y0: -6.5, x1: 6.5, y1: 6.5 }],
    [
      'a label of three characters',
      { tipo: 'etichetta', testo: '2.5', dx: 14, dy: 8 } as Forma,
      { x0: 14, y0: -1, x1: 14 + 18 + 6, y1: 17 },
    ],
  ])('%s takes its box around the point', (_caso, forma, scatola) => {
    expect(scatolaForma(forma, larghezza)).toEqual(scatola);
  });

  it('stacks circles under pictures, pictures lower on the map over higher ones, labels on top', () => {
    const segni = [
      segno(0, 50, icona('sud.svg'), 'sud'),
      { ...segno(0, 0, cerchio), proprieta: { nome: 'cerchio' } },
      segno(0, 10, { tipo: 'etichetta', testo: 'x', dx: 0, dy: 0 }, 'etichetta'),
      segno(0, 20, icona('nord.svg'), 'nord'),
    ];
    // Sorting by y alone would put the label (y 10) second, so the expected order holds only if
    // kinds are grouped first.
    const d = disponi(segni, 7, piano, larghezza);
    expect(d.ordine.map((i) => segni[i].proprieta['nome'])).toEqual([
      'cerchio',
      'nord',
      'sud',
      'etichetta',
    ]);
  });

  it('keeps the marks whose box reaches into the view with its margin, and only those', () => {
    const segni = [
      segno(50, 50, icona('dentro.svg')),
      // Its point lies outside the margin, its box reaches into it.
      segno(125, 50, icona('bordo.svg')),
      segno(150, 50, icona('fuori.svg')),
      segno(50, -40, icona('sopra.svg')),
    ];
    // With the margin the view ends at x 110: the icon at 125 starts at 105 and stays, the one at
    // 150 starts at 130 and drops out. The one at y -40 ends at -24, above the top edge of -10.
    const d = disponi(segni, 7, piano, larghezza);
    const vista = conMargine({ x0: 0, y0: 0, x1: 100, y1: 100 }, 0.1);
    expect(vista).toEqual({ x0: -10, y0: -10, x1: 110, y1: 110 });
    expect(
      inVista(d, vista).map((i) => segni[i].forma.tipo === 'immagine' && segni[i].forma.url),
    ).toEqual(['dentro.svg', 'bordo.svg']);
  });

  // The boxes span y -16 to 16 for "nord", y -6 to 26 for "sud" and x 18 to 36 for the label. So
  // (5, 5) lies in both pictures and the lower one wins, while (19, 0) lies in all three and the
  // label wins.
  it.each([
    [5, 5, 'sud'],
    [5, -12, 'nord'],
    [0, 25, 'sud'],
    [40, 0, null],
    [19, 0, 'etichetta'],
  ])('a tap at (%i, %i) hits the topmost mark there: %s', (x, y, atteso) => {
    const segni = [
      segno(0, 0, icona('nord.svg'), 'nord'),
      segno(0, 10, icona('sud.svg'), 'sud'),
      segno(0, 0, { tipo: 'etichetta', testo: 'ab', dx: 18, dy: 0 }, 'etichetta'),
    ];
    const d = disponi(segni, 7, piano, larghezza);
    const i = toccato(d, x, y);
    expect(i < 0 ? null : segni[i].proprieta['nome']).toBe(atteso);
  });

  it('moves the marks of a zoom frame with their boxes, their size and their stack', () => {
    const segni = [segno(0, 50, icona('sud.svg')), segno(0, 20, icona('nord.svg'))];
    const d = disponi(segni, 7, piano, larghezza);
    const f = spostata(d, Float64Array.from([100, 100]), Float64Array.from([200, 140]));
    expect(f.scatole).toEqual([
      { x0: 80, y0: 184, x1: 120, y1: 216 },
      { x0: 80, y0: 124, x1: 120, y1: 156 },
    ]);
    // The stack is carried over from the layout, not sorted again for the new points.
    expect(f.ordine).toEqual(d.ordine);
    expect(toccato(f, 100, 200)).toBe(0);
  });

  it.each([
    [-0.5, 0],
    [0, 0],
    [0.25, 0.548],
    [0.5, 0.823],
    [0.9, 0.994],
    [1, 1],
    [2, 1],
  ])('a zoom animation %s of its time on has gone %s of its way', (t, k) => {
    expect(progressoZoom(t)).toBeCloseTo(k, 3);
  });

  // Ascent and descent are rounded first: 11 and 3 leave 4 px, so 2 + 11 - 9 = 4; 12 and 3 leave 3
  // px, whose half rounds up to 2, so 2 + 12 - 9 = 5.
  it.each([
    [10.86, 2.54, 4],
    [12.4, 2.6, 5],
  ])('sets a label with ascent %s and descent %s on its band %i px below the middle', (a, d, l) => {
    expect(lineaBase(a, d)).toBe(l);
  });

  it('draws the marks asked for at their place on the canvas, pictures only once ready', () => {
    const chiamate: unknown[][] = [];
    const registra =
      (nome: string) =>
      (...args: unknown[]) =>
        void chiamate.push([nome, ...args]);
    const ctx = {
      beginPath: registra('beginPath'),
      arc: registra('arc'),
      fill: registra('fill'),
      stroke: registra('stroke'),
      fillRect: registra('fillRect'),
      fillText: registra('fillText'),
      // Leaves the bitmap out of the record, so entries hold only position and size.
      drawImage: (_i: unknown, ...r: unknown[]) => void chiamate.push(['drawImage', ...r]),
      save: registra('save'),
      restore: registra('restore'),
      translate: registra('translate'),
      rotate: registra('rotate'),
    } as unknown as ContestoDisegno;
    const vento: Forma = { ...(icona('vento.png', 18) as object), rotazione: 90 } as Forma;
    const segni = [
      segno(100, 100, icona('pronta.svg')),
      segno(120, 100, icona('attesa.svg')),
      segno(140, 100, vento),
      segno(160, 100, cerchio),
      segno(100, 100, { tipo: 'etichetta', testo: '12', dx: 6, dy: 0 }),
    ];
    const d = disponi(segni, 7, piano, larghezza);
    const bitmap = {} as CanvasImageSource;
    const disegnati = disegnaSegni(
      ctx,
      segni,
      d,
      d.ordine,
      { x: 90, y: 80 },
      (f) => (f.url === 'attesa.svg' ? undefined : bitmap),
      { font: 'bold 12px sans-serif', linea: 4 },
    );
    // The three pictures share y 100 and so keep their input order; mark 1 has no bitmap and is
    // missing from both the result and the calls.
    expect(disegnati).toEqual([3, 0, 2, 4]);
    expect(ctx.font).toBe('bold 12px sans-serif');
    // Coordinates are relative to the origin (90, 80): the circle at (160, 100) lands on (70, 20).
    // The rotated picture is drawn at minus its anchor after the translation, so it turns about
    // its point. The label's text starts 3 px inside its band, at 16 + 3 = 19, with its baseline
    // at 20 + 4 = 24.
    expect(chiamate).toEqual([
      ['beginPath'],
      ['arc', 70, 20, 6, 0, 2 * Math.PI],
      ['fill'],
      ['stroke'],
      ['drawImage', -10, 4, 40, 32],
      ['save'],
      ['translate', 50, 20],
      ['rotate', Math.PI / 2],
      ['drawImage', -9, -7.2, 18, 14.4],
      ['restore'],
      ['fillRect', 16, 11, 18, 18],
      ['fillText', '12', 19, 24],
    ]);
  });
});
