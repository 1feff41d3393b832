import {
  CLASSI_NEVE as CLASSI_NEVE_MAPPA,
  CLASSI_TEMPERATURA as CLASSI_TEMPERATURA_MAPPA,
  NEVE_ZERO,
  NON_DISPONIBILE,
  PIOGGIA_ZERO,
  TEMPERATURA_SOTTO,
} from '../../src/app/map/classi-colori';

// Colours of the icon set. Map and legend classes use the app's own class colours, so a legend
// swatch shows exactly what the map draws; the pictograms have a palette of their own.

/** Weather pictograms: every shape has a darker outline, so it reads on light and dark screens. */
export const CIELO = {
  sole: '#FFC21A',
  soleBordo: '#D98200',
  raggi: '#FFAA00',
  nuvola: '#FFFFFF',
  nuvolaBordo: '#6F819B',
  nuvolaGrigia: '#D5DCE6',
  nuvolaGrigiaBordo: '#5F6F86',
  nuvolaScura: '#9AA6B8',
  nuvolaScuraBordo: '#46546A',
  pioggia: '#2F80ED',
  pioggiaBordo: '#1856B0',
  neve: '#FFFFFF',
  neveBordo: '#2E8FD8',
  fulmine: '#FFD43A',
  fulmineBordo: '#B06400',
  nebbia: '#9AA7B8',
  nebbiaBordo: '#5F6F86',
  vento: '#6C86A6',
  mare: '#2E8AD6',
  mareChiaro: '#8CCBF2',
  mareBordo: '#175D9C',
  nonDisponibile: '#7D8898',
} as const;

/** Temperature classes of the measurement map, two degrees wide, lower bound included. */
export const CLASSI_TEMPERATURA: { da: number; colore: string }[] = CLASSI_TEMPERATURA_MAPPA.map(
  ([da, colore]) => ({ da, colore }),
);
export const TEMPERATURA_SOTTO_MINIMA = TEMPERATURA_SOTTO;

/** Colour of the map's temperature circle for a value in °C. */
export function trovaColoreTemperatura(valore: number): string {
  return CLASSI_TEMPERATURA.find((c) => valore >= c.da)?.colore ?? TEMPERATURA_SOTTO_MINIMA;
}

/** Legend file stem of each snow class, by its lower bound (cm). */
const FILE_NEVE: Record<number, string> = {
  1: 'neve_1-10',
  11: 'neve_11-25',
  26: 'neve_26-50',
  51: 'neve_51-70',
  71: 'neve_71-100',
  100: 'neve_100',
};

/** Snow-depth classes (file stem, fill, border), as the measurement map draws them. */
export const CLASSI_NEVE: { file: string; fill: string; bordo: string }[] = [
  { file: 'neve_0', ...NEVE_ZERO },
  ...[...CLASSI_NEVE_MAPPA]
    .reverse()
    .map(([da, fill, bordo]) => ({ file: FILE_NEVE[da], fill, bordo })),
];

/** Rain classes of the measurement map's drop markers, lightest to heaviest. */
export const CLASSI_PIOGGIA: { file: string; colore: string }[] = [
  { file: 'pioggia_10', colore: '#A6DCFF' },
  { file: 'pioggia_10_20', colore: '#5CB6FF' },
  { file: 'pioggia_20_40', colore: '#2585F0' },
  { file: 'pioggia_40_60', colore: '#1A55D4' },
  { file: 'pioggia_60_80', colore: '#1F2FA3' },
  { file: 'pioggia_80_100', colore: '#5B24B8' },
  { file: 'pioggia_100_150', colore: '#8E1FC4' },
  { file: 'pioggia_150_200', colore: '#C21FB2' },
  { file: 'pioggia_200_250', colore: '#E2247F' },
  { file: 'pioggia_250_300', colore: '#C8102E' },
  { file: 'pioggia_300', colore: '#760A1C' },
];
export { PIOGGIA_ZERO };

/** No-data circle of the measurement maps. */
export { NON_DISPONIBILE };

/** Wind classes: the colours of the forecast's wind words, shared by the map's wind arrows. */
export const VENTO = {
  assente: '#717171',
  debole: '#16c84d',
  moderato: '#feaf00',
  forte: '#c82238',
  moltoForte: '#d018ce',
} as const;

/** Alert palette of the alert view and map; white is the bulletin not yet issued. */
export const ALLERTA = {
  verde: 'rgb(45, 185, 45)',
  gialla: 'rgb(255, 255, 148)',
  arancione: 'rgb(250, 197, 100)',
  rossa: 'rgb(255, 125, 125)',
  bianca: '#FFFFFF',
  biancaBordo: '#A9A9A9',
} as const;

/** River-gauge states against the thresholds. */
export const IDROMETRO = {
  Normale: '#2DB92D',
  Guardia: '#F5A000',
  Pericolo: '#E0302B',
} as const;

/** Vigilance symbols: a hue apart from the alert palette, since they lie over alert polygons. */
export const VIGILANZA = {
  normale: '#58B368',
  moderato: '#9B6BE0',
  intenso: '#5A1E9E',
} as const;

/** Strokes that hold a marker apart from any base map or screen. */
export const CONTORNO_CHIARO = '#FFFFFF';
export const CONTORNO_SCURO = 'rgba(0, 0, 0, 0.45)';

/** Dark grey of the icons drawn on the map's white corner buttons. */
export const GRIGIO_PULSANTE = '#333A44';

/** Brand colours of the product. */
export const MARCA = {
  cielo: '#1F6FD1',
  cieloChiaro: '#5AA8F5',
  notte: '#0E3B75',
} as const;
