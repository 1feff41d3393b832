// Weather pictograms of the sky-condition table: sun, clouds, rain, snow, lightning, fog, wind
// and sea, composed on an 80 × 64 canvas (the 5:4 shape of the forecast map's markers).
import { CIELO } from './colori';
import { contornoBolle, contornoNuvola, d, documento, el, puntoPolare } from './svg';

const LARGHEZZA_CIELO = 80;
const ALTEZZA_CIELO = 64;

type Tono = 'bianca' | 'grigia' | 'scura';

const TONI: Record<Tono, { fill: string; bordo: string }> = {
  bianca: { fill: CIELO.nuvola, bordo: CIELO.nuvolaBordo },
  grigia: { fill: CIELO.nuvolaGrigia, bordo: CIELO.nuvolaGrigiaBordo },
  scura: { fill: CIELO.nuvolaScura, bordo: CIELO.nuvolaScuraBordo },
};

/** Sun disc with eight rays; `raggi` false draws the disc alone. */
function disegnaSole(cx: number, cy: number, r: number, raggi = true): string {
  const linee = raggi
    ? Array.from({ length: 8 }, (_, i) => {
        const [x1, y1] = puntoPolare(cx, cy, r + r * 0.28, i * 45);
        const [x2, y2] = puntoPolare(cx, cy, r + r * 0.62, i * 45);
        return d('M', x1, y1, 'L', x2, y2);
      }).join('')
    : '';
  return (
    (linee
      ? el('path', {
          d: linee,
          stroke: CIELO.raggi,
          'stroke-width': Math.max(2.4, r * 0.24),
          'stroke-linecap': 'round',
          fill: 'none',
        })
      : '') +
    el('circle', { cx, cy, r, fill: CIELO.sole, stroke: CIELO.soleBordo, 'stroke-width': 1.8 })
  );
}

/** Cloud standing on the base line y, centred on x, scaled by s (s = 1 is 51 units wide). */
function disegnaNuvola(x: number, y: number, s: number, tono: Tono = 'bianca'): string {
  const t = TONI[tono];
  return el('path', {
    d: contornoNuvola(x, y, s),
    fill: t.fill,
    stroke: t.bordo,
    'stroke-width': 2,
    'stroke-linejoin': 'round',
  });
}

/** Rain drop centred on (x, y), slightly slanted, s = 1 about 9 units tall. */
function disegnaGoccia(x: number, y: number, s = 1): string {
  const goccia = d(
    'M',
    0,
    -5.2,
    'C',
    1.6,
    -2.8,
    3.2,
    -1,
    3.2,
    1.2,
    'A',
    3.2,
    3.2,
    0,
    0,
    1,
    -3.2,
    1.2,
    'C',
    -3.2,
    -1,
    -1.6,
    -2.8,
    0,
    -5.2,
    'Z',
  );
  return el('path', {
    d: goccia,
    transform: `translate(${x} ${y}) rotate(18) scale(${s})`,
    fill: CIELO.pioggia,
    stroke: CIELO.pioggiaBordo,
    'stroke-width': 1,
    'stroke-linejoin': 'round',
  });
}

/** Six-armed snow flake of radius r: a blue stroke under a white one, so it is outlined. */
function disegnaFiocco(x: number, y: number, r = 4.2): string {
  const bracci = [0, 60, 120]
    .map((g) => {
      const [x1, y1] = puntoPolare(x, y, r, g);
      const [x2, y2] = puntoPolare(x, y, r, g + 180);
      return d('M', x1, y1, 'L', x2, y2);
    })
    .join('');
  return (
    el('path', {
      d: bracci,
      stroke: CIELO.neveBordo,
      'stroke-width': 4,
      'stroke-linecap': 'round',
      fill: 'none',
    }) +
    el('path', {
      d: bracci,
      stroke: CIELO.neve,
      'stroke-width': 1.6,
      'stroke-linecap': 'round',
      fill: 'none',
    })
  );
}

/** Lightning bolt centred on (x, y), s = 1 about 25 units tall. */
function disegnaFulmine(x: number, y: number, s = 1): string {
  return el('path', {
    d: d(
      'M',
      3,
      -13,
      'L',
      -6.5,
      1.5,
      'L',
      -0.8,
      1.5,
      'L',
      -3.5,
      12.5,
      'L',
      7,
      -3,
      'L',
      1.3,
      -3,
      'L',
      5,
      -13,
      'Z',
    ),
    transform: `translate(${x} ${y}) scale(${s})`,
    fill: CIELO.fulmine,
    stroke: CIELO.fulmineBordo,
    'stroke-width': 1.3,
    'stroke-linejoin': 'round',
  });
}

/** Horizontal fog or haze bands, each [x1, x2, y]. */
function disegnaBande(bande: [number, number, number][], spessore = 4.2): string {
  const linee = bande.map(([x1, x2, y]) => d('M', x1, y, 'H', x2)).join('');
  return (
    el('path', {
      d: linee,
      stroke: CIELO.nebbiaBordo,
      'stroke-width': spessore + 2,
      'stroke-linecap': 'round',
      fill: 'none',
    }) +
    el('path', {
      d: linee,
      stroke: CIELO.nebbia,
      'stroke-width': spessore,
      'stroke-linecap': 'round',
      fill: 'none',
    })
  );
}

/** Gusts: lines that end in a curl, each [x1, x2, y, curl radius (0: straight), curl up]. */
function disegnaRaffiche(raffiche: [number, number, number, number, boolean][]): string {
  const linee = raffiche
    .map(([x1, x2, y, r, su]) =>
      r === 0
        ? d('M', x1, y, 'H', x2)
        : su
          ? d('M', x1, y, 'H', x2, 'A', r, r, 0, 1, 0, x2 - r * 0.9, y - r * 1.45)
          : d('M', x1, y, 'H', x2, 'A', r, r, 0, 1, 1, x2 - r * 0.9, y + r * 1.45),
    )
    .join('');
  return (
    el('path', {
      d: linee,
      stroke: CIELO.nuvolaBordo,
      'stroke-width': 5.6,
      'stroke-linecap': 'round',
      fill: 'none',
      'stroke-opacity': 0.55,
    }) +
    el('path', {
      d: linee,
      stroke: CIELO.vento,
      'stroke-width': 3.4,
      'stroke-linecap': 'round',
      fill: 'none',
    })
  );
}

/**
 * Sea: a filled body under a wave line with crests every `lunghezza` units, `ampiezza` deep;
 * `nitidezza` above 1 narrows the crests and widens the troughs, as a rougher sea does.
 */
function disegnaMare(
  cresta: number,
  ampiezza: number,
  lunghezza: number,
  nitidezza: number,
  colore: string,
  fase = 0,
  fondo = 60,
): string {
  const punti: [number, number][] = [];
  for (let x = 3; x <= 77.01; x += 1) {
    const onda = ((1 + Math.cos((2 * Math.PI * (x - fase)) / lunghezza)) / 2) ** nitidezza;
    punti.push([x, cresta + ampiezza * (1 - onda)]);
  }
  const cima = d(...punti.flatMap(([x, y], i) => [i === 0 ? 'M' : 'L', x, y]));
  const corpo = cima + d('V', fondo, 'H', 3, 'Z');
  // The body is filled only; the outline follows the wave line, so the sea has no box around it.
  return (
    el('path', { d: corpo, fill: colore }) +
    el('path', {
      d: cima,
      fill: 'none',
      stroke: CIELO.mareBordo,
      'stroke-width': 1.8,
      'stroke-linejoin': 'round',
      'stroke-linecap': 'round',
    })
  );
}

/** White foam lines along the crests of a wave. */
function disegnaSchiuma(creste: [number, number][], larghezza: number): string {
  return el('path', {
    d: creste
      .map(([x, y]) =>
        d('M', x - larghezza / 2, y + 2.6, 'Q', x, y + 0.4, x + larghezza / 2, y + 2.6),
      )
      .join(''),
    stroke: '#FFFFFF',
    'stroke-width': 1.8,
    'stroke-linecap': 'round',
    fill: 'none',
  });
}

/** Sea states, calm to storm surge: a back swell and a front wave growing with the state. */
function disegnaStatoMare(stato: number): string {
  if (stato === 7) {
    // Storm surge: a tall curling breaker with spray over a rough sea.
    const onda = d(
      'M',
      4,
      58,
      'C',
      8,
      40,
      20,
      12,
      44,
      8,
      'C',
      62,
      6,
      73,
      17,
      71,
      29,
      'C',
      69,
      38,
      57,
      38,
      55,
      31,
      'C',
      54,
      26,
      58,
      23,
      62,
      26,
      'C',
      59,
      18,
      46,
      18,
      40,
      29,
      'C',
      35,
      38,
      37,
      50,
      48,
      58,
      'Z',
    );
    const spruzzi = [
      [73, 11, 2.4],
      [77, 20, 1.8],
      [65, 4.5, 1.8],
    ]
      .map(([cx, cy, r]) =>
        el('circle', {
          cx,
          cy,
          r,
          fill: CIELO.mareChiaro,
          stroke: CIELO.mareBordo,
          'stroke-width': 1,
        }),
      )
      .join('');
    return (
      el('path', {
        d: onda,
        fill: CIELO.mare,
        stroke: CIELO.mareBordo,
        'stroke-width': 1.8,
        'stroke-linejoin': 'round',
      }) +
      el('path', {
        d: d('M', 42, 14, 'C', 56, 11, 65, 18, 65.5, 25),
        stroke: '#FFFFFF',
        'stroke-width': 2.2,
        'stroke-linecap': 'round',
        fill: 'none',
      }) +
      spruzzi +
      disegnaMare(46, 9, 22, 2.2, CIELO.mareChiaro, 8) +
      disegnaMare(52, 5, 18, 2, CIELO.mare, 0)
    );
  }
  // crest height, depth, wavelength, sharpness of the front wave, by state
  const forme: Record<number, [number, number, number, number]> = {
    1: [46, 1.6, 24, 1],
    2: [41, 4, 20, 1.2],
    3: [35, 7, 24, 1.8],
    4: [28, 11, 26, 2.4],
    5: [20, 16, 28, 3.2],
  };
  const [cresta, ampiezza, lunghezza, nitidezza] = forme[stato];
  const creste: [number, number][] = [];
  for (let x = lunghezza; x < 72; x += lunghezza) creste.push([x, cresta]);
  return (
    disegnaMare(
      cresta - 5 - ampiezza * 0.35,
      ampiezza * 0.7,
      lunghezza * 1.3,
      nitidezza,
      CIELO.mareChiaro,
      lunghezza * 0.4,
    ) +
    disegnaMare(cresta, ampiezza, lunghezza, nitidezza, CIELO.mare) +
    (stato >= 3 ? disegnaSchiuma(creste, Math.min(9, lunghezza * 0.4)) : '')
  );
}

/** A cloud outline drawn dashed, with a question mark: the condition is not available. */
function disegnaNonDisponibile(): string {
  const bolle = [
    { cx: 21, cy: 45, r: 10.5 },
    { cx: 37, cy: 37.5, r: 15.5 },
    { cx: 56.5, cy: 42.5, r: 12.5 },
  ];
  return (
    el('path', {
      d: contornoBolle(bolle),
      fill: 'none',
      stroke: CIELO.nonDisponibile,
      'stroke-width': 3,
      'stroke-dasharray': '5 3.5',
      'stroke-linejoin': 'round',
    }) +
    el('path', {
      d: d('M', 33, 31, 'C', 33, 22.5, 47, 22.5, 47, 31, 'C', 47, 36.5, 40, 37, 40, 43),
      fill: 'none',
      stroke: CIELO.nonDisponibile,
      'stroke-width': 4,
      'stroke-linecap': 'round',
    }) +
    el('circle', { cx: 40, cy: 50.5, r: 2.6, fill: CIELO.nonDisponibile })
  );
}

/** A thin veil of high cloud: a tapered streak across the canvas. */
function disegnaVelo(x1: number, x2: number, y: number, h: number): string {
  const m = (x1 + x2) / 2;
  return el('path', {
    d: d('M', x1, y, 'Q', m, y - h, x2, y - h * 0.2, 'Q', m, y + h * 0.35, x1, y, 'Z'),
    fill: '#F4F7FB',
    'fill-opacity': 0.8,
    stroke: CIELO.nuvolaBordo,
    'stroke-width': 1.3,
    'stroke-linejoin': 'round',
  });
}

// Shared arrangements: a cloud high up with the precipitation in a row below it, or a sun peeking
// out behind a cloud that carries the precipitation.
const nuvolaAlta = (tono: Tono) => disegnaNuvola(40, 43, 1.22, tono);
const soleDietro = () => disegnaSole(24, 18, 10.5);
const nuvolaDavanti = (tono: Tono = 'bianca') => disegnaNuvola(45, 44, 1.06, tono);

function fila(
  elementi: ((x: number, y: number) => string)[],
  x0: number,
  x1: number,
  y: number,
): string {
  const passo = elementi.length > 1 ? (x1 - x0) / (elementi.length - 1) : 0;
  return elementi
    .map((f, i) => f(elementi.length > 1 ? x0 + i * passo : (x0 + x1) / 2, y))
    .join('');
}
const G = (x: number, y: number) => disegnaGoccia(x, y, 1.15);
const GG = (x: number, y: number) => disegnaGoccia(x, y, 1.3);
const F = (x: number, y: number) => disegnaFiocco(x, y, 4.8);

/** The 36 sky-condition icons, by file name in "meteo/svg/". */
export const ICONE_CIELO: Record<string, () => string> = {
  '3_sereno.svg': () => disegnaSole(40, 32, 16),
  '22_poco_nuvoloso.svg': () => disegnaSole(35, 27, 15) + disegnaNuvola(56, 58, 0.66),
  '16_parzialmente_nuvoloso.svg': () => disegnaSole(29, 23, 13.5) + disegnaNuvola(48, 57, 0.98),
  '34_nuvoloso_con_schiarite.svg': () => disegnaSole(22, 17, 10) + disegnaNuvola(44, 58, 1.22),
  '11_nuvoloso.svg': () => disegnaNuvola(51, 38, 0.86, 'grigia') + disegnaNuvola(35, 57, 1.12),
  '2_coperto.svg': () =>
    disegnaNuvola(51, 38, 0.9, 'scura') + disegnaNuvola(35, 57, 1.16, 'grigia'),
  '32_velature.svg': () =>
    disegnaSole(40, 28, 15) + disegnaVelo(4, 62, 30, 9) + disegnaVelo(20, 77, 45, 8),
  '20_rovesci.svg': () => soleDietro() + nuvolaDavanti() + fila([G, G, G], 32, 58, 55),
  '24_variabile_con_temporali.svg': () =>
    soleDietro() + nuvolaDavanti() + disegnaFulmine(46, 53, 0.68),
  '23_temporale.svg': () =>
    nuvolaAlta('scura') + disegnaFulmine(40, 51, 0.74) + G(24, 54) + G(56, 54),
  '36_temporale_neve_pioggia.svg': () =>
    nuvolaAlta('scura') + disegnaFulmine(40, 51, 0.74) + G(24, 54) + F(57, 55),
  '8_pioggia_debole.svg': () => nuvolaAlta('grigia') + fila([G, G], 31, 49, 55),
  '17_pioggia_moderata.svg': () => nuvolaAlta('grigia') + fila([G, G, G], 24, 56, 55),
  '6_pioggia_forte.svg': () => nuvolaAlta('scura') + fila([GG, GG, GG, GG], 19, 61, 55),
  '25_pioggia_molto_forte.svg': () =>
    disegnaNuvola(40, 40, 1.18, 'scura') +
    fila([G, G, G, G], 17, 55, 47.5) +
    fila([G, G, G, G], 25, 63, 56.5),
  '35_parzialmente_nuvoloso_neve_pioggia.svg': () =>
    soleDietro() + nuvolaDavanti() + G(37, 55) + F(54, 56),
  '18_pioggia_mista_neve.svg': () => nuvolaAlta('grigia') + fila([G, F, G], 24, 56, 55),
  '44_neve_sole.svg': () =>
    disegnaSole(31, 23, 14) + disegnaNuvola(53, 49, 0.68) + F(46, 57.5) + F(61, 57.5),
  '33_parzialmente_nuvoloso_neve.svg': () =>
    soleDietro() + nuvolaDavanti() + fila([F, F], 36, 55, 56),
  '9_neve_debole.svg': () => nuvolaAlta('grigia') + fila([F, F], 30, 50, 55.5),
  '21_neve_moderata.svg': () => nuvolaAlta('grigia') + fila([F, F, F], 23, 57, 55.5),
  '7_neve_forte.svg': () =>
    disegnaNuvola(40, 40, 1.18, 'scura') + fila([F, F, F], 20, 52, 48) + fila([F, F], 36, 62, 57.5),
  '5_foschia.svg': () =>
    disegnaSole(40, 23, 13.5) +
    disegnaBande(
      [
        [10, 70, 41],
        [18, 62, 50],
        [26, 54, 59],
      ],
      3.6,
    ),
  '4_nebbia.svg': () =>
    disegnaNuvola(40, 29, 0.92, 'grigia') +
    disegnaBande([
      [8, 72, 37],
      [16, 64, 47],
      [8, 58, 57],
    ]),
  '29_ventoso.svg': () =>
    disegnaRaffiche([
      [6, 54, 22, 7.5, true],
      [6, 70, 34, 0, true],
      [6, 58, 46, 7.5, false],
    ]),
  '45_vento_sole.svg': () =>
    disegnaSole(25, 22, 13.5) +
    disegnaRaffiche([
      [34, 66, 42, 6, true],
      [28, 74, 52, 0, true],
      [36, 62, 61, 0, true],
    ]),
  '46_vento_nuvola.svg': () =>
    disegnaNuvola(40, 37, 1.14, 'grigia') +
    disegnaRaffiche([
      [8, 60, 45, 0, true],
      [18, 68, 54, 4.2, false],
    ]),
  '30_vento_pioggia.svg': () =>
    disegnaNuvola(38, 38, 1.1, 'grigia') +
    G(22, 51) +
    G(34, 51) +
    G(28, 59.5) +
    disegnaRaffiche([
      [44, 73, 50, 4.5, true],
      [50, 76, 58, 0, true],
    ]),
  '31_vento_neve.svg': () =>
    disegnaNuvola(38, 38, 1.1, 'grigia') +
    F(21, 52) +
    F(35, 52) +
    F(28, 59.5) +
    disegnaRaffiche([
      [44, 73, 50, 4.5, true],
      [50, 76, 58, 0, true],
    ]),
  '37_calmo_1.svg': () => disegnaStatoMare(1),
  '38_pocomosso_2.svg': () => disegnaStatoMare(2),
  '39_mosso_3.svg': () => disegnaStatoMare(3),
  '40_moltomosso_4.svg': () => disegnaStatoMare(4),
  '41_agitato_5.svg': () => disegnaStatoMare(5),
  '42_mareggiata_7.svg': () => disegnaStatoMare(7),
  '12_non_disponibile.svg': () => disegnaNonDisponibile(),
};

/** One sky-condition icon as a whole SVG document. */
export function creaIconaCielo(file: string): string {
  return documento(LARGHEZZA_CIELO, ALTEZZA_CIELO, ICONE_CIELO[file]());
}
