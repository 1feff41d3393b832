// The app icon, the logos of the information pages and the two store badges. Every body named here
// is invented, and so are their marks: simple emblems with a wordmark, drawn to stand on a white
// ground. The badges carry the store names as text beside a plain phone, no store's artwork.
import { MARCA } from './colori';
import { contornoBolle, d, documento, el, poligono, puntoPolare, testoXml } from './svg';

/**
 * Shared by the texts that testo draws. Whichever face the renderer settles on sets the true glyph
 * widths, so canvas widths come from an estimate and not from this font's metrics.
 */
const CARATTERE = "'Helvetica Neue', Arial, 'Liberation Sans', sans-serif";

/** The product's emblem on a 512 square: a white cloud before a sun, on a sky-blue tile. */
export function disegnaEmblema(): string {
  // Moves the three circles together and keeps their radii, so one set of numbers gives both the
  // cloud and its shadow. Edit the circles here and the two stay identical in shape.
  const nuvola = (dx: number, dy: number) =>
    contornoBolle(
      [
        { cx: 150, cy: 322, r: 68 },
        { cx: 250, cy: 268, r: 104 },
        { cx: 370, cy: 304, r: 86 },
      ].map((b) => ({ cx: b.cx + dx, cy: b.cy + dy, r: b.r })),
    );
  // Eight rays 45 degrees apart, turned by 22.5 so that they straddle the axes. They run from
  // radius 104 to 140 round the disc's centre (340, 170). The stroke is 22 wide with round caps,
  // which add 11 at both ends: the rays begin at 93, clear of the disc's 82, and end at 151, so
  // the rightmost reach stays below 491 on the 512 tile.
  const raggi = Array.from({ length: 8 }, (_, i) => {
    const [x1, y1] = puntoPolare(340, 170, 104, i * 45 + 22.5);
    const [x2, y2] = puntoPolare(340, 170, 140, i * 45 + 22.5);
    return d('M', x1, y1, 'L', x2, y2);
  }).join('');
  // Later shapes cover earlier ones, so the order is tile, rays, sun, shadow, cloud. The shadow is
  // the cloud's outline 22 units lower at 35% opacity, and it shows where the white cloud does not
  // cover it. The result has no document round it, which lets nubaro.svg scale it by 0.375 to 192
  // units and, with 24 above and below, fill a height of 240.
  return (
    el('rect', { width: 512, height: 512, rx: 112, fill: MARCA.cielo }) +
    el('path', { d: raggi, stroke: '#FFD54A', 'stroke-width': 22, 'stroke-linecap': 'round' }) +
    el('circle', { cx: 340, cy: 170, r: 82, fill: '#FFC21A' }) +
    el('path', { d: nuvola(0, 22), fill: MARCA.notte, 'fill-opacity': 0.35 }) +
    el('path', { d: nuvola(0, 0), fill: '#FFFFFF' })
  );
}

/**
 * Here x is the left end of the text and y its baseline, not its top, as SVG places text by
 * default. A line at y 108 with size 64 therefore stands mostly above 108.
 */
function testo(
  x: number,
  y: number,
  contenuto: string,
  dimensione: number,
  colore: string,
  peso = 400,
  extra: Record<string, string | number> = {},
): string {
  // The spread of extra comes last, so a key given there replaces the default of the same name.
  // The Nubaro wordmark adds its letter-spacing of -2 this way, and stimaLarghezzaTesto takes no
  // account of such extras.
  return el(
    'text',
    {
      x,
      y,
      'font-family': CARATTERE,
      'font-size': dimensione,
      'font-weight': peso,
      fill: colore,
      ...extra,
    },
    testoXml(contenuto),
  );
}

/**
 * Rough width of a text in the sans-serif stack, from the widths of its kinds of characters: the
 * logos' canvases are sized from it so that no wordmark runs past the edge, whatever the font.
 */
function stimaLarghezzaTesto(contenuto: string, dimensione: number, grassetto = false): number {
  // Widths add up in fractions of the font size and are scaled once at the end. An empty text
  // gives 0.
  let em = 0;
  for (const c of contenuto) {
    // The character classes do not overlap, so their order has no effect on the result. The curly
    // apostrophe and the middle dot are listed as narrow because the captions use them. Capital M
    // and W count as ordinary capitals, and accented letters fall into the last case.
    if (c === ' ') em += 0.28;
    else if (/[A-Z0-9]/.test(c)) em += 0.68;
    else if (/[iljtf’'.,·]/.test(c)) em += 0.3;
    else if (/[mw]/.test(c)) em += 0.85;
    else em += 0.56;
  }
  // Bold adds 6%. For "AAO" at size 64 in bold: 3 × 0.68 = 2.04 em, times 64 is 130.56, times 1.06
  // is about 138.4 units.
  return em * dimensione * (grassetto ? 1.06 : 1);
}

/** A logo: an emblem in a square at the left, a name and a line below it. */
function logo(emblema: string, nome: string, riga: string, colore: string): string {
  const larghezza = Math.ceil(
    200 + Math.max(stimaLarghezzaTesto(nome, 64, true), stimaLarghezzaTesto(riga, 26)) + 24,
  );
  // The emblem is drawn in its own 160 square and moved by 20, which also leaves 20 below it in
  // the height of 200. The colour applies to the name alone; the line under it keeps one grey for
  // all logos.
  return documento(
    larghezza,
    200,
    el('g', { transform: 'translate(20 20)' }, emblema) +
      testo(200, 108, nome, 64, colore, 700) +
      testo(202, 152, riga, 26, '#4A5568'),
  );
}

/** An emblem on a 160 square. */
function scudo(fondo: string, figura: string): string {
  // The outline starts at the top left, runs down the right side to the point at (80, 152) and
  // climbs back along mirrored curves. It is symmetric about x = 80, so a change to one side needs
  // its counterpart, 140 with 20 and 110 with 50.
  const forma = d(
    'M',
    20,
    12,
    'H',
    140,
    'V',
    76,
    'C',
    140,
    118,
    110,
    140,
    80,
    152,
    'C',
    50,
    140,
    20,
    118,
    20,
    76,
    'Z',
  );
  // One path serves twice: filled below the figure, then stroked above it. With the outline last,
  // the ends of Orvenia's river at x = 20 and x = 140 lie under the dark border instead of cutting
  // through it.
  return (
    el('path', { d: forma, fill: fondo }) +
    figura +
    el('path', {
      d: forma,
      fill: 'none',
      stroke: '#1F2933',
      'stroke-width': 4,
      'stroke-linejoin': 'round',
    })
  );
}

/**
 * The switch covers the whole union and has no default. Under strict null checks, adding a region
 * to the type without a case here is a compile error, since the function could then end without a
 * string.
 */
function emblemaRegione(regione: 'Orvenia' | 'Tessaria' | 'Selvana'): string {
  switch (regione) {
    case 'Orvenia':
      // Blue, crossed by a white river.
      return scudo(
        '#1F4E9C',
        el('path', {
          d: d('M', 20, 70, 'C', 50, 50, 70, 96, 100, 76, 'C', 118, 64, 130, 66, 140, 72),
          fill: 'none',
          stroke: '#FFFFFF',
          'stroke-width': 16,
        }),
      );
    // A quadratic curve does not reach its control point. The hill's control is at y 78, but the
    // crest is halfway, at 0.25 × 122 + 0.5 × 78 + 0.25 × 122 = 100, which leaves 16 units below
    // the sun's lower edge at 84.
    case 'Tessaria':
      // Red, with a golden sun over a white hill.
      return scudo(
        '#B3261E',
        el('circle', { cx: 80, cy: 62, r: 22, fill: '#F2C230' }) +
          el('path', {
            d: d('M', 24, 122, 'Q', 80, 78, 136, 122, 'L', 120, 132, 'Q', 80, 150, 40, 132, 'Z'),
            fill: '#FFFFFF',
          }),
      );
    // The points go clockwise from the tip through two tiers and a trunk 12 wide. Mirrored points
    // have x values that add up to 160, such as 108 and 52, so move them in pairs to keep the tree
    // upright.
    case 'Selvana':
      // Green, with a white fir.
      return scudo(
        '#2E7D32',
        el('path', {
          d: poligono([
            [80, 30],
            [108, 72],
            [94, 72],
            [116, 106],
            [86, 106],
            [86, 126],
            [74, 126],
            [74, 106],
            [44, 106],
            [66, 72],
            [52, 72],
          ]),
          fill: '#FFFFFF',
        }),
      );
  }
}

/**
 * The round counterpart of scudo on the same 160 square: radius 72 leaves 8 units free at the
 * sides. The figure goes on top, and no outline is drawn over it.
 */
function emblemaTondo(colore: string, figura: string): string {
  return el('circle', { cx: 80, cy: 80, r: 72, fill: colore }) + figura;
}

/**
 * The first subpath is the leaf, mirrored about x = 80, and the second is its midrib from y 50 to
 * 120. A single straight line encloses no area, so the fill leaves the rib alone and the white
 * stroke draws it.
 */
const FOGLIA = (colore: string) =>
  el('path', {
    d: d(
      'M',
      80,
      36,
      'C',
      118,
      52,
      124,
      100,
      80,
      126,
      'C',
      36,
      100,
      42,
      52,
      80,
      36,
      'Z',
      'M',
      80,
      50,
      'V',
      120,
    ),
    fill: colore,
    stroke: '#FFFFFF',
    'stroke-width': 6,
  });

/**
 * Measured and drawn by nubaro.svg, so an edit here resizes that canvas too. The big name is not
 * measured there: that holds because this line is wider, about 707 units at size 27 against about
 * 443 for "Nubaro" at 120 in bold. A much shorter text would leave the name without room.
 */
const SOTTOTITOLO = 'Meteo e protezione civile · Orvenia · Tessaria · Selvana';

/** A store badge: a dark rounded label with a phone receiving a download, and two text lines. */
function badgeStore(invito: string, store: string): string {
  // Phone and text positions below are fixed numbers chosen for this height, so changing it alone
  // moves the frame and not the contents.
  const altezza = 120;
  // The longer of the two lines sets the width. For "App Store" the estimate is 4.74 em × 46 ×
  // 1.06, about 231.1, against 153.6 for "SCARICA SU", so the badge is 132 + 231.1 + 28, rounded
  // up to 392. The sizes and the bold flag must follow the testo calls below.
  const larghezza = Math.ceil(
    132 + Math.max(stimaLarghezzaTesto(invito, 24), stimaLarghezzaTesto(store, 46, true)) + 28,
  );
  // Body, arrow and bottom bar share the centre line x = 59: the body spans 34 to 84, the arrow
  // head 47 to 71, the bar 52 to 66. Moving the phone means shifting all three.
  const telefono =
    el('rect', {
      x: 34,
      y: 22,
      width: 50,
      height: 78,
      rx: 9,
      fill: 'none',
      stroke: '#FFFFFF',
      'stroke-width': 6,
    }) +
    el('path', {
      d: d('M', 59, 38, 'V', 70, 'M', 47, 59, 'L', 59, 71, 'L', 71, 59),
      fill: 'none',
      stroke: MARCA.cieloChiaro,
      'stroke-width': 7,
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
    }) +
    el('path', { d: d('M', 52, 88, 'H', 66), stroke: '#FFFFFF', 'stroke-width': 5 });
  // The label is inset by 2 because its stroke of 3 spreads 1.5 beyond the rectangle. The border
  // thus ends half a unit inside the canvas and is not cut off.
  return documento(
    larghezza,
    altezza,
    el('rect', {
      x: 2,
      y: 2,
      width: larghezza - 4,
      height: altezza - 4,
      rx: 20,
      fill: '#1F2933',
      stroke: '#A6AEB8',
      'stroke-width': 3,
    }) +
      telefono +
      testo(118, 50, invito, 24, '#FFFFFF') +
      testo(116, 94, store, 46, '#FFFFFF', 700),
  );
}

/** Logo and badge files by path under "images/". */
export const LOGHI: Record<string, () => string> = {
  'loghi/nubaro.svg': () =>
    documento(
      Math.ceil(254 + stimaLarghezzaTesto(SOTTOTITOLO, 27) + 24),
      240,
      el('g', { transform: 'translate(24 24) scale(0.375)' }, disegnaEmblema()) +
        testo(250, 140, 'Nubaro', 120, MARCA.notte, 700, { 'letter-spacing': -2 }) +
        testo(254, 192, SOTTOTITOLO, 27, '#4A5568'),
    ),
  'loghi/programma-ue.svg': () =>
    logo(
      emblemaTondo(
        '#1F4E9C',
        el('path', {
          d: d('M', 30, 104, 'Q', 56, 46, 80, 104, 'M', 80, 104, 'Q', 104, 46, 130, 104),
          fill: 'none',
          stroke: '#F2B705',
          'stroke-width': 12,
          'stroke-linecap': 'round',
        }) +
          el('path', {
            d: d('M', 26, 112, 'H', 134),
            stroke: '#FFFFFF',
            'stroke-width': 8,
            'stroke-linecap': 'round',
          }),
      ),
      'TRANSVALLE',
      'Programma europeo di cooperazione transfrontaliera',
      '#1F4E9C',
    ),
  'loghi/palidor.svg': () =>
    logo(
      emblemaTondo(
        '#138A7E',
        el('path', {
          d: poligono([
            [24, 118],
            [66, 50],
            [92, 92],
            [108, 70],
            [138, 118],
          ]),
          fill: '#FFFFFF',
        }) +
          el('path', {
            d: poligono([
              [66, 50],
              [78, 70],
              [66, 64],
              [56, 66],
            ]),
            fill: '#9FE3DA',
          }),
      ),
      'PALIDOR',
      'Progetto di cooperazione per i rischi naturali',
      '#138A7E',
    ),
  'loghi/quervan.svg': () =>
    logo(
      emblemaTondo(
        '#E07A1F',
        el('path', {
          d: d(
            'M',
            28,
            70,
            'C',
            52,
            50,
            64,
            90,
            88,
            70,
            'S',
            118,
            56,
            134,
            70,
            'M',
            28,
            100,
            'C',
            52,
            80,
            64,
            120,
            88,
            100,
            'S',
            118,
            86,
            134,
            100,
          ),
          fill: 'none',
          stroke: '#FFFFFF',
          'stroke-width': 12,
          'stroke-linecap': 'round',
        }),
      ),
      'QUERVAN',
      'Progetto di cooperazione per il clima e le acque',
      '#C8621A',
    ),
  'loghi/regione-orvenia.svg': () =>
    logo(emblemaRegione('Orvenia'), 'Orvenia', 'Regione Orvenia', '#1F4E9C'),
  'loghi/regione-tessaria.svg': () =>
    logo(emblemaRegione('Tessaria'), 'Tessaria', 'Regione Tessaria', '#B3261E'),
  'loghi/regione-selvana.svg': () =>
    logo(emblemaRegione('Selvana'), 'Selvana', 'Regione Selvana', '#2E7D32'),
  'loghi/agenzia-ambientale-orvenia.svg': () =>
    logo(
      emblemaTondo('#1F4E9C', FOGLIA('#4CAF50')),
      'AAO',
      'Agenzia ambientale dell’Orvenia',
      '#1F4E9C',
    ),
  'loghi/agenzia-ambientale-tessaria.svg': () =>
    logo(
      emblemaTondo('#B3261E', FOGLIA('#4CAF50')),
      'AAT',
      'Agenzia ambientale della Tessaria',
      '#B3261E',
    ),
  'loghi/centro-funzionale-selvana.svg': () =>
    logo(
      emblemaTondo(
        '#2E7D32',
        el('path', {
          d: d(
            'M',
            24,
            86,
            'H',
            54,
            'L',
            66,
            52,
            'L',
            86,
            116,
            'L',
            100,
            76,
            'L',
            108,
            86,
            'H',
            136,
          ),
          fill: 'none',
          stroke: '#FFFFFF',
          'stroke-width': 10,
          'stroke-linecap': 'round',
          'stroke-linejoin': 'round',
        }),
      ),
      'Centro Funzionale',
      'Protezione civile della Regione Selvana',
      '#2E7D32',
    ),
  'loghi/rete-agenzie-ambientali.svg': () => {
    // Five outer nodes, clockwise from the top, round the centre (80, 80).
    const nodi: [number, number][] = [
      [80, 34],
      [124, 64],
      [110, 118],
      [50, 118],
      [36, 64],
    ];
    // Pairing a node with those after it in the list draws each link once, without its reverse: 4
    // + 3 + 2 + 1 = 10 lines, sides and diagonals together.
    const lati = nodi
      .flatMap((a, i) => nodi.slice(i + 1).map((b) => d('M', a[0], a[1], 'L', b[0], b[1])))
      .join('');
    // Links come first so that the discs cover their ends. The central disc is last and hides part
    // of the diagonals, such as the one at y 64, which passes 16 units from its centre while its
    // radius is 18.
    return logo(
      el('path', { d: lati, stroke: '#4CAF50', 'stroke-width': 5 }) +
        nodi.map(([cx, cy]) => el('circle', { cx, cy, r: 14, fill: '#0B6E4F' })).join('') +
        el('circle', { cx: 80, cy: 80, r: 18, fill: '#4CAF50' }),
      'Rete Agenzie',
      'Rete nazionale delle agenzie ambientali',
      '#0B6E4F',
    );
  },
  'loghi/geoportale-orvenia.svg': () =>
    logo(
      el('circle', {
        cx: 80,
        cy: 80,
        r: 66,
        fill: '#E8F1FB',
        stroke: '#1F4E9C',
        'stroke-width': 8,
      }) +
        el('path', {
          d: d(
            'M',
            14,
            80,
            'H',
            146,
            'M',
            80,
            14,
            'V',
            146,
            'M',
            80,
            14,
            'C',
            40,
            40,
            40,
            120,
            80,
            146,
            'M',
            80,
            14,
            'C',
            120,
            40,
            120,
            120,
            80,
            146,
            'M',
            24,
            48,
            'H',
            136,
            'M',
            24,
            112,
            'H',
            136,
          ),
          fill: 'none',
          stroke: '#1F4E9C',
          'stroke-width': 4,
        }),
      'Geoportale',
      'Dati geografici della Regione Orvenia',
      '#1F4E9C',
    ),
  'store/google-play.svg': () => badgeStore('DISPONIBILE SU', 'Google Play'),
  'store/app-store.svg': () => badgeStore('SCARICA SU', 'App Store'),
};
