// Line icons that sit beside the app's named icons: drawn like them (512 units, 32-unit round
// strokes) and in `currentColor`, so the views tint them as text (the green sensors of a
// station, the primary colour of an active header button, the wind-class colours). The map's
// corner-button icons share the drawing but are dark grey, as they stand on white buttons.
import { GRIGIO_PULSANTE } from './colori';
import { contornoNuvola, d, documento, el, puntoPolare, spezzata } from './svg';

/**
 * Coordinates in the drawings below are laid out on this square, whose centre is (256, 256).
 */
const LATO = 512;
/**
 * One sixteenth of the side: 2 px when the icon is shown at 32 px.
 */
const TRATTO = 32;

const TINTA = 'currentColor';

function documentoIcona(corpo: string): string {
  return documento(LATO, LATO, corpo);
}

/** Stroked lines in the icon style. */
function linea(tracciato: string, colore: string, spessore = TRATTO): string {
  // Round caps reach half the stroke width past each end point, 16 units at the default, so end
  // points must keep that distance from the edge of the square.
  return el('path', {
    d: tracciato,
    fill: 'none',
    stroke: colore,
    'stroke-width': spessore,
    'stroke-linecap': 'round',
    'stroke-linejoin': 'round',
  });
}

/** A water drop: tip at (x, top), round bottom of radius r centred at (x, cy). */
function contornoGoccia(x: number, cima: number, cy: number, r: number): string {
  // `k` scales the shoulders with the height of the drop. For the humidity icon (40, 318, r 150)
  // it is 125.1, which puts the first control point about 44 units right of the tip and 69 below
  // it. The second control point lies straight above the end of the curve, so the side meets the
  // arc without a corner. Sweep flag 1 takes the arc through the bottom, down to 468.
  const k = (cy - cima) * 0.45;
  return d(
    'M',
    x,
    cima,
    'C',
    x + k * 0.35,
    cima + k * 0.55,
    x + r,
    cy - r * 0.75,
    x + r,
    cy,
    'A',
    r,
    r,
    0,
    0,
    1,
    x - r,
    cy,
    'C',
    x - r,
    cy - r * 0.75,
    x - k * 0.35,
    cima + k * 0.55,
    x,
    cima,
    'Z',
  );
}

/** A wave line from x1 to x2 at height y, `onde` crests of amplitude a. */
function lineaOnda(x1: number, x2: number, y: number, onde: number, a: number): string {
  // `passo` is half a wave: from 48 to 464 with 3 crests it is 416 / 6, about 69.3 units.
  const passo = (x2 - x1) / (onde * 2);
  const parti: (string | number)[] = ['M', x1, y];
  for (let i = 0; i < onde * 2; i++) {
    const x = x1 + passo * (i + 1);
    // A quadratic curve reaches half the height of its control point, so the control is set at
    // twice the amplitude to make the crest exactly `a`. Even steps bend upwards (smaller y) and
    // odd ones downwards, with equal slopes where they meet.
    parti.push('Q', x - passo / 2, i % 2 === 0 ? y - a * 2 : y + a * 2, x, y);
  }
  return d(...parti);
}

// Stroke glyphs for the rain-period labels, 168 units tall from the top y.
const GLIFI: Record<string, { larghezza: number; tracciato: (x: number, y: number) => string }> = {
  '2': {
    larghezza: 96,
    // The bowl runs down to the lower left corner, then the base line goes right to the full
    // advance width of 96.
    tracciato: (x, y) =>
      d(
        'M',
        x + 6,
        y + 40,
        'C',
        x + 10,
        y + 2,
        x + 90,
        y - 4,
        x + 92,
        y + 46,
        'C',
        x + 94,
        y + 86,
        x + 40,
        y + 112,
        x + 4,
        y + 168,
        'H',
        x + 96,
      ),
  },
  '3': {
    larghezza: 96,
    // Both bowls meet at (x + 40, y + 82), the notch in the middle; move one end and the other
    // must follow.
    tracciato: (x, y) =>
      d(
        'M',
        x + 6,
        y + 24,
        'C',
        x + 30,
        y - 8,
        x + 94,
        y,
        x + 92,
        y + 44,
        'C',
        x + 90,
        y + 72,
        x + 64,
        y + 82,
        x + 40,
        y + 82,
        'C',
        x + 70,
        y + 82,
        x + 98,
        y + 96,
        x + 96,
        y + 126,
        'C',
        x + 94,
        y + 172,
        x + 26,
        y + 180,
        x + 4,
        y + 148,
      ),
  },
  '4': {
    larghezza: 100,
    // One unbroken stroke: up the stem, down the diagonal, then the bar, which passes the stem by
    // 26 units and ends at the advance width.
    tracciato: (x, y) => d('M', x + 74, y + 168, 'V', y, 'L', x + 2, y + 116, 'H', x + 100),
  },
  h: {
    larghezza: 88,
    // Two strokes: the full stem, then an arch that starts on it at y + 108.
    tracciato: (x, y) =>
      d(
        'M',
        x + 4,
        y,
        'V',
        y + 168,
        'M',
        x + 4,
        y + 108,
        'C',
        x + 4,
        y + 62,
        x + 86,
        y + 58,
        x + 86,
        y + 108,
        'V',
        y + 168,
      ),
  },
};

/**
 * Centres the text on `cx` by adding up the advance widths and the gaps. For '3h' that is 96 + 88
 * + 36 = 220, so with cx 256 the 3 starts at 146 and the h at 278. A character with no entry in
 * GLIFI throws, so a new label may need a new glyph.
 */
function scriviEtichetta(testo: string, cx: number, y: number, colore: string): string {
  const spazio = 36;
  const larghezza =
    [...testo].reduce((t, c) => t + GLIFI[c].larghezza, 0) + spazio * (testo.length - 1);
  let x = cx - larghezza / 2;
  let tracciato = '';
  for (const c of testo) {
    tracciato += GLIFI[c].tracciato(x, y);
    x += GLIFI[c].larghezza + spazio;
  }
  return linea(tracciato, colore);
}

/**
 * The three drops share the same leftward shift of 28 units; the middle one is longer, 88 units
 * high against 72.
 */
function disegnaPioggia(colore: string): string {
  return (
    linea(contornoNuvola(256, 304, 7.4), colore) +
    linea(
      d('M', 184, 368, 'L', 156, 440, 'M', 272, 368, 'L', 244, 456, 'M', 360, 368, 'L', 332, 440),
      colore,
    )
  );
}

/**
 * Cloud and drops sit higher than in the plain rain icon, the drops ending at 262, which leaves
 * room for the label from 308 to 476.
 */
function disegnaPioggiaPeriodo(periodo: string, colore: string): string {
  return (
    linea(contornoNuvola(256, 176, 5.8), colore) +
    linea(
      d('M', 200, 224, 'L', 184, 262, 'M', 264, 224, 'L', 248, 262, 'M', 328, 224, 'L', 312, 262),
      colore,
    ) +
    scriviEtichetta(periodo, 256, 308, colore)
  );
}

/** Wind arrow pointing up, with a fletched tail: the views turn it to the wind's direction. */
function disegnaVento(colore: string): string {
  // Everything is symmetric about x = 256, so turning the icon does not make it look off centre.
  // The shaft starts at 200, just inside the head whose base is at 204, so that no gap shows
  // between them.
  return (
    el('path', {
      d: d('M', 256, 36, 'L', 372, 204, 'H', 140, 'Z'),
      fill: colore,
      stroke: colore,
      'stroke-width': TRATTO,
      'stroke-linejoin': 'round',
    }) +
    linea(d('M', 256, 200, 'V', 468), colore, 40) +
    linea(d('M', 176, 472, 'L', 256, 392, 'L', 336, 472), colore)
  );
}

/** Calm: the double ring of a still air station. */
function disegnaVentoAssente(colore: string): string {
  // With their strokes the rings cover radii 168 to 200 and 56 to 88, leaving 80 clear units
  // between them.
  return (
    el('circle', {
      cx: 256,
      cy: 256,
      r: 184,
      fill: 'none',
      stroke: colore,
      'stroke-width': TRATTO,
    }) +
    el('circle', { cx: 256, cy: 256, r: 72, fill: 'none', stroke: colore, 'stroke-width': TRATTO })
  );
}

/** Variable wind: two arrows chasing each other round a circle. */
function disegnaVentoVariabile(colore: string): string {
  const r = 168;
  const arco = (da: number, a: number) => {
    const [x1, y1] = puntoPolare(256, 256, r, da);
    const [x2, y2] = puntoPolare(256, 256, r, a);
    return d('M', x1, y1, 'A', r, r, 0, 0, 1, x2, y2);
  };
  const punta = (gradi: number) => {
    // Arrowhead at the end of an arc, pointing along the clockwise tangent.
    const [px, py] = puntoPolare(256, 256, r, gradi + 16);
    // The base corners lie 72 units outside and inside the circle, at radii 240 and 96, and 8
    // degrees before the given angle, while the tip is 16 degrees past it. For 130 the head
    // therefore runs from 122 to 146 degrees.
    const [ax, ay] = puntoPolare(256, 256, r + 72, gradi - 8);
    const [bx, by] = puntoPolare(256, 256, r - 72, gradi - 8);
    return d('M', px, py, 'L', ax, ay, 'L', bx, by, 'Z');
  };
  return (
    linea(arco(-60, 130) + arco(120, 310), colore) +
    el('path', {
      d: punta(130) + punta(310),
      fill: colore,
      stroke: colore,
      'stroke-width': 16,
      'stroke-linejoin': 'round',
    })
  );
}

/**
 * Six arms 212 long, each with two side branches that leave it at 132 and spread 42 degrees either
 * way. The branches reach about 188 along the arm, so its tip stays free. All of it goes into one
 * path with one stroke style.
 */
function disegnaNeve(colore: string): string {
  let tracciato = '';
  // Stops before 360, which would draw the first arm a second time.
  for (let g = 0; g < 360; g += 60) {
    const [x, y] = puntoPolare(256, 256, 212, g);
    tracciato += d('M', 256, 256, 'L', x, y);
    const [bx, by] = puntoPolare(256, 256, 132, g);
    for (const lato of [-1, 1]) {
      const [cx, cy] = puntoPolare(bx, by, 76, g + lato * 42);
      tracciato += d('M', bx, by, 'L', cx, cy);
    }
  }
  return linea(tracciato, colore);
}

/** River gauge: a graduated staff standing in the water. */
function disegnaIdrometro(colore: string): string {
  // Marks are 64 units apart and alternate between long (112) and short (64), like a graduated
  // scale. The staff ends at 340, where its round cap runs into the first wave, drawn around 360.
  const tacche = [72, 136, 200, 264]
    .map((y, i) => d('M', 176, y, 'H', i % 2 === 0 ? 288 : 240))
    .join('');
  return (
    linea(d('M', 176, 40, 'V', 340) + tacche, colore) +
    linea(lineaOnda(48, 464, 360, 3, 16) + lineaOnda(48, 464, 440, 3, 16), colore)
  );
}

/**
 * A percent sign inside the drop. With radius 26 and stroke 28 each ring keeps a hole of radius
 * 12; a thicker stroke would soon close it.
 */
function disegnaUmidita(colore: string): string {
  return (
    linea(contornoGoccia(256, 40, 318, 150), colore) +
    linea(d('M', 320, 262, 'L', 192, 406), colore) +
    el('circle', { cx: 206, cy: 282, r: 26, fill: 'none', stroke: colore, 'stroke-width': 28 }) +
    el('circle', { cx: 306, cy: 386, r: 26, fill: 'none', stroke: colore, 'stroke-width': 28 })
  );
}

/** Barometer: a dial with its scale and a needle. */
function disegnaPressione(colore: string): string {
  // The marks are mirrored around angle 0 and leave 120 degrees without any. Their caps end at
  // radius 200, exactly the inner edge of the ring (216 less half the stroke).
  const tacche = [-120, -80, -40, 0, 40, 80, 120]
    .map((g) => {
      const [x1, y1] = puntoPolare(256, 272, 150, g);
      const [x2, y2] = puntoPolare(256, 272, 184, g);
      return d('M', x1, y1, 'L', x2, y2);
    })
    .join('');
  // The needle points between the marks at 40 and 80 and stops at radius 132, short of where they
  // start.
  const [nx, ny] = puntoPolare(256, 272, 132, 48);
  return (
    el('circle', {
      cx: 256,
      cy: 272,
      r: 216,
      fill: 'none',
      stroke: colore,
      'stroke-width': TRATTO,
    }) +
    linea(tacche + d('M', 256, 272, 'L', nx, ny), colore) +
    el('circle', { cx: 256, cy: 272, r: 36, fill: colore })
  );
}

/**
 * Equal x ranges and crest counts keep the three lines parallel; 96 units apart, they are centred
 * on y = 256.
 */
function disegnaMareOnde(colore: string): string {
  return linea(
    lineaOnda(48, 464, 160, 3, 22) +
      lineaOnda(48, 464, 256, 3, 22) +
      lineaOnda(48, 464, 352, 3, 22),
    colore,
  );
}

/** Radar screen: range rings, a sweep and an echo. */
function disegnaRadar(colore: string): string {
  // The faint sector from 0 to 45 degrees is painted first so that the rings and the sweep line
  // cover its edges. Its radius of 200 ends under the outer ring, whose stroke covers 192 to 224.
  // `fill-opacity` makes it paler while it still follows the one tint colour.
  const [sx, sy] = puntoPolare(256, 256, 200, 45);
  const [ex, ey] = puntoPolare(256, 256, 200, 0);
  const [bx, by] = puntoPolare(256, 256, 132, 230);
  return (
    el('path', {
      d: d('M', 256, 256, 'L', ex, ey, 'A', 200, 200, 0, 0, 1, sx, sy, 'Z'),
      fill: colore,
      'fill-opacity': 0.3,
    }) +
    el('circle', {
      cx: 256,
      cy: 256,
      r: 208,
      fill: 'none',
      stroke: colore,
      'stroke-width': TRATTO,
    }) +
    el('circle', {
      cx: 256,
      cy: 256,
      r: 112,
      fill: 'none',
      stroke: colore,
      'stroke-width': TRATTO,
    }) +
    linea(d('M', 256, 256, 'L', sx, sy), colore) +
    el('circle', { cx: 256, cy: 256, r: 28, fill: colore }) +
    el('circle', { cx: bx, cy: by, r: 26, fill: colore })
  );
}

/**
 * Four corner brackets, each with a diagonal towards the middle. A diagonal starts 8 units in from
 * its corner, under the bracket's stroke, and stops at 208 or 304, which keeps the centre open.
 */
function disegnaEspandi(colore: string): string {
  return linea(
    spezzata([
      [432, 320],
      [432, 432],
      [320, 432],
    ]) +
      d('M', 424, 424, 'L', 304, 304) +
      spezzata([
        [80, 192],
        [80, 80],
        [192, 80],
      ]) +
      d('M', 88, 88, 'L', 208, 208) +
      spezzata([
        [320, 80],
        [432, 80],
        [432, 192],
      ]) +
      d('M', 424, 88, 'L', 304, 208) +
      spezzata([
        [192, 432],
        [80, 432],
        [80, 320],
      ]) +
      d('M', 88, 424, 'L', 208, 304),
    colore,
  );
}

/**
 * The top sheet is a closed rhombus; the two below show just their front edges, each 88 units
 * lower than the one above.
 */
function disegnaLivelli(colore: string): string {
  return linea(
    d('M', 256, 72, 'L', 448, 168, 'L', 256, 264, 'L', 64, 168, 'Z') +
      d('M', 64, 256, 'L', 256, 352, 'L', 448, 256) +
      d('M', 64, 344, 'L', 256, 440, 'L', 448, 344),
    colore,
  );
}

/**
 * The bullets repeat the y values of the lines, so a row has to be moved in both places.
 */
function disegnaElenco(colore: string): string {
  return (
    linea(d('M', 176, 144, 'H', 448, 'M', 176, 256, 'H', 448, 'M', 176, 368, 'H', 448), colore) +
    [144, 256, 368].map((y) => el('circle', { cx: 88, cy: y, r: 28, fill: colore })).join('')
  );
}

/**
 * The letter is built from a serif, a stem and a foot centred on the stem at 260; the filled
 * circle above is its dot.
 */
function disegnaInformazioni(colore: string): string {
  return (
    el('circle', {
      cx: 256,
      cy: 256,
      r: 200,
      fill: 'none',
      stroke: colore,
      'stroke-width': TRATTO,
    }) +
    linea(d('M', 224, 232, 'H', 260, 'V', 360, 'M', 212, 364, 'H', 308), colore) +
    el('circle', { cx: 256, cy: 160, r: 28, fill: colore })
  );
}

/**
 * The handle starts about 161 units from the lens centre, within the ring's stroke (136 to 168),
 * so the two join.
 */
function disegnaCerca(colore: string): string {
  return (
    el('circle', {
      cx: 224,
      cy: 224,
      r: 152,
      fill: 'none',
      stroke: colore,
      'stroke-width': TRATTO,
    }) + linea(d('M', 338, 338, 'L', 448, 448), colore, 40)
  );
}

/** Map pin: dark, with a white rim that keeps it apart from a coloured button. */
function disegnaSegnaposto(): string {
  // The same outline is painted twice: first in white with a 40-unit stroke, which leaves a
  // 20-unit rim around the grey copy laid over it. The arc is the upper half of a circle of radius
  // 152 around (256, 200), where the white hole is also centred.
  const goccia = d(
    'M',
    256,
    480,
    'C',
    208,
    396,
    104,
    312,
    104,
    200,
    'A',
    152,
    152,
    0,
    0,
    1,
    408,
    200,
    'C',
    408,
    312,
    304,
    396,
    256,
    480,
    'Z',
  );
  return (
    el('path', {
      d: goccia,
      fill: '#FFFFFF',
      stroke: '#FFFFFF',
      'stroke-width': 40,
      'stroke-linejoin': 'round',
    }) +
    el('path', { d: goccia, fill: GRIGIO_PULSANTE }) +
    el('circle', { cx: 256, cy: 200, r: 60, fill: '#FFFFFF' })
  );
}

/** The device position: a red dot with a white ring and a soft halo, centred on its point. */
function disegnaPosizione(): string {
  // A 40 by 32 box instead of the usual square, with the point at its centre (20, 16). The white
  // ring ends at radius 10 and the thin dark line covers 10 to 11, so the marker keeps an edge on
  // pale maps. The halo's radius of 15 fits within the half height of 16.
  return documento(
    40,
    32,
    el('circle', { cx: 20, cy: 16, r: 15, fill: '#E0302B', 'fill-opacity': 0.22 }) +
      el('circle', {
        cx: 20,
        cy: 16,
        r: 8.5,
        fill: '#E0302B',
        stroke: '#FFFFFF',
        'stroke-width': 3,
      }) +
      el('circle', {
        cx: 20,
        cy: 16,
        r: 10.5,
        fill: 'none',
        stroke: 'rgba(0, 0, 0, 0.35)',
        'stroke-width': 1,
      }),
  );
}

/** Icons tinted by the views, by path under "images/". */
export const ICONE_TINTE: Record<string, () => string> = {
  'radar/icon/radar.svg': () => documentoIcona(disegnaRadar(TINTA)),
  'pioggia/icon/pioggia.svg': () => documentoIcona(disegnaPioggia(TINTA)),
  'pioggia/icon/pioggia-3h.svg': () => documentoIcona(disegnaPioggiaPeriodo('3h', TINTA)),
  'pioggia/icon/pioggia-24h.svg': () => documentoIcona(disegnaPioggiaPeriodo('24h', TINTA)),
  'vento/icon/vento.svg': () => documentoIcona(disegnaVento(TINTA)),
  'vento/icon/vento-assente2.svg': () => documentoIcona(disegnaVentoAssente(TINTA)),
  'vento/icon/vento-variabile.svg': () => documentoIcona(disegnaVentoVariabile(TINTA)),
  'neve/icon/neve.svg': () => documentoIcona(disegnaNeve(TINTA)),
  'idrometro/icon/idrometro.svg': () => documentoIcona(disegnaIdrometro(TINTA)),
  'umidita/icon/umidita.svg': () => documentoIcona(disegnaUmidita(TINTA)),
  'pressione/icon/pressione.svg': () => documentoIcona(disegnaPressione(TINTA)),
  'meteo/icon/mare_onde_sottili.svg': () => documentoIcona(disegnaMareOnde(TINTA)),
};

/** Icons of the map's corner buttons and markers, by path under "images/". */
export const ICONE_MAPPA: Record<string, () => string> = {
  'mappa/expand.svg': () => documentoIcona(disegnaEspandi(GRIGIO_PULSANTE)),
  'mappa/layers-outline.svg': () => documentoIcona(disegnaLivelli(GRIGIO_PULSANTE)),
  'mappa/list.svg': () => documentoIcona(disegnaElenco(GRIGIO_PULSANTE)),
  'mappa/information-circle-outline.svg': () =>
    documentoIcona(disegnaInformazioni(GRIGIO_PULSANTE)),
  'mappa/search.svg': () => documentoIcona(disegnaCerca(GRIGIO_PULSANTE)),
  'mappa/pin.svg': () => documentoIcona(disegnaSegnaposto()),
  'mappa/pin_red.svg': () => disegnaPosizione(),
};
