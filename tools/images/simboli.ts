// Class symbols of the maps and their legends, on a 32 × 32 canvas: the circles of temperature,
// snow and no data, the rain drops, wind arrows and river-gauge markers (drawn once, shipped as
// legend SVG and as map PNG), the radar and alert swatches and the vigilance symbols.
import {
  ALLERTA,
  CLASSI_NEVE,
  CLASSI_PIOGGIA,
  CONTORNO_CHIARO,
  CONTORNO_SCURO,
  IDROMETRO,
  NON_DISPONIBILE,
  PIOGGIA_ZERO,
  TEMPERATURA_SOTTO_MINIMA,
  trovaColoreTemperatura,
  VENTO,
  VIGILANZA,
} from './colori';
import { d, documento, el, poligono } from './svg';
import {
  CLASSI_INTENSITA,
  CLASSI_TIPOLOGIA,
  ESTERNO_RADAR,
  NESSUNA_PRECIPITAZIONE,
  type ClasseRadar,
} from '../../demo/shared/radar-palette';

const LATO = 32;

function simbolo(corpo: string): string {
  return documento(LATO, LATO, corpo);
}

/** A shape drawn three times: a dark hairline, a white rim and the fill, so it reads anywhere. */
function conBordi(tracciato: string, fill: string): string {
  return (
    el('path', {
      d: tracciato,
      fill: 'none',
      stroke: CONTORNO_SCURO,
      'stroke-width': 5,
      'stroke-linejoin': 'round',
    }) +
    el('path', {
      d: tracciato,
      fill,
      stroke: CONTORNO_CHIARO,
      'stroke-width': 3,
      'stroke-linejoin': 'round',
    })
  );
}

/** Mid-grey edge of the legend swatches: it shows a white class on white and on a dark page. */
const BORDO_CAMPIONE = '#80868F';

/** Class circle as the measurement map draws it, inside a grey edge ring. */
function cerchio(fill: string, bordo: string, r = 11): string {
  return simbolo(
    el('circle', {
      cx: 16,
      cy: 16,
      r: r + 1.8,
      fill: 'none',
      stroke: BORDO_CAMPIONE,
      'stroke-width': 1.6,
    }) + el('circle', { cx: 16, cy: 16, r, fill, stroke: bordo, 'stroke-width': 2 }),
  );
}

const GOCCIA = d(
  'M',
  16,
  3.5,
  'C',
  19,
  8.5,
  25,
  13.5,
  25,
  19.5,
  'A',
  9,
  9,
  0,
  0,
  1,
  7,
  19.5,
  'C',
  7,
  13.5,
  13,
  8.5,
  16,
  3.5,
  'Z',
);

const FRECCIA = poligono([
  [16, 2.5],
  [26.5, 14.5],
  [19.75, 14.5],
  [19.75, 29],
  [12.25, 29],
  [12.25, 14.5],
  [5.5, 14.5],
]);

function goccia(colore: string): string {
  return simbolo(conBordi(GOCCIA, colore));
}

/** Wind arrow pointing up: the map turns it by the wind direction. */
function freccia(colore: string): string {
  return simbolo(conBordi(FRECCIA, colore));
}

/** Calm: a grey ring round a dot, on a white disc; never turned. */
function calma(): string {
  return simbolo(
    el('circle', {
      cx: 16,
      cy: 16,
      r: 13,
      fill: CONTORNO_CHIARO,
      stroke: CONTORNO_SCURO,
      'stroke-width': 1,
    }) +
      el('circle', {
        cx: 16,
        cy: 16,
        r: 8.5,
        fill: 'none',
        stroke: VENTO.assente,
        'stroke-width': 3.2,
      }) +
      el('circle', { cx: 16, cy: 16, r: 3.2, fill: VENTO.assente }),
  );
}

/** River gauge: the state's colour, and a white water line that stands higher as the river rises. */
function idrometro(stato: keyof typeof IDROMETRO): string {
  const livello = { Normale: 21, Guardia: 16, Pericolo: 11 }[stato];
  const quadrato = d(
    'M',
    9,
    4,
    'H',
    23,
    'Q',
    28,
    4,
    28,
    9,
    'V',
    23,
    'Q',
    28,
    28,
    23,
    28,
    'H',
    9,
    'Q',
    4,
    28,
    4,
    23,
    'V',
    9,
    'Q',
    4,
    4,
    9,
    4,
    'Z',
  );
  return simbolo(
    conBordi(quadrato, IDROMETRO[stato]) +
      el('path', {
        d: d(
          'M',
          8.5,
          livello,
          'Q',
          10.75,
          livello - 2.6,
          13,
          livello,
          'T',
          17.5,
          livello,
          'T',
          22,
          livello,
          'T',
          24,
          livello - 1,
        ),
        fill: 'none',
        stroke: '#FFFFFF',
        'stroke-width': 2.4,
        'stroke-linecap': 'round',
      }) +
      el('path', {
        d: d('M', 10, livello + 4.5, 'H', 22),
        stroke: '#FFFFFF',
        'stroke-opacity': 0.6,
        'stroke-width': 1.6,
        'stroke-linecap': 'round',
      }),
  );
}

/** A swatch of an area colour (radar pixels, alert zones), with the grey edge. */
function riquadro(
  fill: string,
  opzioni: {
    opacita?: number;
    bordo?: string;
    x?: number;
    y?: number;
    l?: number;
    h?: number;
  } = {},
): string {
  const { opacita = 1, bordo = BORDO_CAMPIONE, x = 4, y = 4, l = 24, h = 24 } = opzioni;
  return simbolo(
    el('rect', {
      x,
      y,
      width: l,
      height: h,
      rx: 3.5,
      fill,
      'fill-opacity': opacita === 1 ? undefined : Math.round(opacita * 100) / 100,
      stroke: bordo,
      'stroke-width': 1.6,
    }),
  );
}

function riquadroRadar(classe: ClasseRadar): string {
  const [r, g, b, a] = classe.rgba;
  // The frames leave "no precipitation" transparent; the legend shows it as a white swatch.
  return riquadro(`rgb(${r}, ${g}, ${b})`, {
    opacita: classe === NESSUNA_PRECIPITAZIONE ? 1 : a / 255,
  });
}

/** Vigilance: a rounded triangle with one mark for moderate, two for very intense. */
function vigilanza(colore: string, segni: number): string {
  const triangolo = d('M', 16, 3, 'L', 30, 27.5, 'H', 2, 'Z');
  const xs = segni === 1 ? [16] : [12.6, 19.4];
  return simbolo(
    conBordi(triangolo, colore) +
      xs
        .map(
          (x) =>
            el('path', {
              d: d('M', x, 11.5, 'V', 19),
              stroke: '#FFFFFF',
              'stroke-width': 3,
              'stroke-linecap': 'round',
            }) + el('circle', { cx: x, cy: 23.2, r: 1.7, fill: '#FFFFFF' }),
        )
        .join(''),
  );
}

function vigilanzaNormale(): string {
  return simbolo(
    el('circle', {
      cx: 16,
      cy: 16,
      r: 8.5,
      fill: VIGILANZA.normale,
      stroke: CONTORNO_CHIARO,
      'stroke-width': 2.4,
    }) +
      el('circle', {
        cx: 16,
        cy: 16,
        r: 10,
        fill: 'none',
        stroke: CONTORNO_SCURO,
        'stroke-width': 1,
      }),
  );
}

const nonDisponibile = () => cerchio(NON_DISPONIBILE.fill, NON_DISPONIBILE.bordo, 8);

/** Symbol drawings by path under "images/"; `png` gives the pixel size of a raster copy. */
export interface Simbolo {
  percorso: string;
  disegna: () => string;
  png?: number;
}

function temperatura(): Simbolo[] {
  const cartella = 'temperatura/legend/';
  const colore = trovaColoreTemperatura;
  const righe: Simbolo[] = [
    {
      percorso: `${cartella}temp_-22.svg`,
      disegna: () => cerchio(TEMPERATURA_SOTTO_MINIMA, TEMPERATURA_SOTTO_MINIMA),
    },
  ];
  for (let a = -22; a <= 40; a += 2) {
    const c = colore(a);
    righe.push({ percorso: `${cartella}temp_${a}_${a + 2}.svg`, disegna: () => cerchio(c, c) });
  }
  // Above 42 the map keeps the colour of its top class, from 40 up.
  righe.push({
    percorso: `${cartella}temp_42.svg`,
    disegna: () => cerchio(colore(42), colore(42)),
  });
  righe.push({ percorso: `${cartella}non_disponibile.svg`, disegna: nonDisponibile });
  return righe;
}

function pioggia(): Simbolo[] {
  return [
    {
      percorso: 'pioggia/legend/pioggia_0.svg',
      disegna: () => cerchio(PIOGGIA_ZERO.fill, PIOGGIA_ZERO.bordo, 7),
    },
    ...CLASSI_PIOGGIA.flatMap((c) => [
      { percorso: `pioggia/legend/${c.file}.svg`, disegna: () => goccia(c.colore) },
      { percorso: `pioggia/renderer/${c.file}.png`, disegna: () => goccia(c.colore), png: 64 },
    ]),
    { percorso: 'pioggia/legend/non_disponibile.svg', disegna: nonDisponibile },
  ];
}

function neve(): Simbolo[] {
  return [
    ...CLASSI_NEVE.map((c) => ({
      percorso: `neve/legend/${c.file}.svg`,
      disegna: () => cerchio(c.fill, c.bordo, c.file === 'neve_0' ? 7 : 11),
    })),
    { percorso: 'neve/legend/non_disponibile.svg', disegna: nonDisponibile },
  ];
}

function vento(): Simbolo[] {
  const classi: [string, string][] = [
    ['vento_debole', VENTO.debole],
    ['vento_moderato', VENTO.moderato],
    ['vento_forte', VENTO.forte],
    ['vento_molto_forte', VENTO.moltoForte],
  ];
  return [
    ...classi.flatMap(([file, colore]) => [
      { percorso: `vento/legend/${file}.svg`, disegna: () => freccia(colore) },
      { percorso: `vento/renderer/${file}.png`, disegna: () => freccia(colore), png: 64 },
    ]),
    { percorso: 'vento/legend/vento_assente.svg', disegna: calma },
    { percorso: 'vento/renderer/vento_assente.png', disegna: calma, png: 64 },
    { percorso: 'vento/legend/non_disponibile.svg', disegna: nonDisponibile },
  ];
}

function idrometri(): Simbolo[] {
  return [
    ...(['Normale', 'Guardia', 'Pericolo'] as const).flatMap((stato) => [
      { percorso: `idrometro/legend/${stato}.svg`, disegna: () => idrometro(stato) },
      { percorso: `idrometro/renderer/${stato}.png`, disegna: () => idrometro(stato), png: 64 },
    ]),
    { percorso: 'idrometro/legend/non_disponibile.svg', disegna: nonDisponibile },
  ];
}

function radar(): Simbolo[] {
  const cartelle: [string, ClasseRadar[]][] = [
    ['radar/legend/intensita/', CLASSI_INTENSITA],
    ['radar/legend/tipologia/', CLASSI_TIPOLOGIA],
  ];
  return cartelle.flatMap(([cartella, classi]) =>
    [NESSUNA_PRECIPITAZIONE, ...classi, ESTERNO_RADAR].map((c) => ({
      percorso: cartella + c.file,
      disegna: () => riquadroRadar(c),
    })),
  );
}

function allerta(): Simbolo[] {
  const cartella = 'allerta/legend/';
  const zona = (fill: string, bordo?: string) =>
    riquadro(fill, { bordo, x: 3, y: 6, l: 26, h: 20 });
  return [
    { percorso: `${cartella}allerta-rossa.svg`, disegna: () => zona(ALLERTA.rossa) },
    { percorso: `${cartella}allerta-arancione.svg`, disegna: () => zona(ALLERTA.arancione) },
    { percorso: `${cartella}allerta-gialla.svg`, disegna: () => zona(ALLERTA.gialla) },
    { percorso: `${cartella}allerta-verde.svg`, disegna: () => zona(ALLERTA.verde) },
    {
      percorso: `${cartella}allerta-bianca.svg`,
      disegna: () => zona(ALLERTA.bianca, ALLERTA.biancaBordo),
    },
  ];
}

function vigilanze(): Simbolo[] {
  const cartella = 'vigilanza/renderer/';
  return [
    { percorso: `${cartella}vigilanza-normale-piccolo.svg`, disegna: vigilanzaNormale },
    {
      percorso: `${cartella}vigilanza-moderato.svg`,
      disegna: () => vigilanza(VIGILANZA.moderato, 1),
    },
    {
      percorso: `${cartella}vigilanza-moderato.png`,
      disegna: () => vigilanza(VIGILANZA.moderato, 1),
      png: 36,
    },
    {
      percorso: `${cartella}vigilanza-intenso.svg`,
      disegna: () => vigilanza(VIGILANZA.intenso, 2),
    },
    {
      percorso: `${cartella}vigilanza-intenso.png`,
      disegna: () => vigilanza(VIGILANZA.intenso, 2),
      png: 36,
    },
  ];
}

/** Every class symbol of the maps and legends. */
export function elencaSimboli(): Simbolo[] {
  return [
    ...temperatura(),
    ...pioggia(),
    ...neve(),
    ...vento(),
    ...idrometri(),
    ...radar(),
    ...allerta(),
    ...vigilanze(),
  ];
}
