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
export const CLASSI_TEMPERATURA: { da: number; colore: string }[] = [
  { da: 40, colore: '#A83700' },
  { da: 38, colore: '#CD5369' },
  { da: 36, colore: '#E60000' },
  { da: 34, colore: '#FF275A' },
  { da: 32, colore: '#FF5512' },
  { da: 30, colore: '#FF8E00' },
  { da: 28, colore: '#FFBA00' },
  { da: 26, colore: '#D9C400' },
  { da: 24, colore: '#E8D900' },
  { da: 22, colore: '#E9F027' },
  { da: 20, colore: '#C4EC53' },
  { da: 18, colore: '#CDE100' },
  { da: 16, colore: '#4B9F00' },
  { da: 14, colore: '#4DD900' },
  { da: 12, colore: '#55FF00' },
  { da: 10, colore: '#00FFE3' },
  { da: 8, colore: '#69D4FF' },
  { da: 6, colore: '#00C5DC' },
  { da: 4, colore: '#37B8FA' },
  { da: 2, colore: '#078EFF' },
  { da: 0, colore: '#193DF5' },
  { da: -2, colore: '#874FCA' },
  { da: -4, colore: '#7F42FF' },
  { da: -6, colore: '#BD89EC' },
  { da: -8, colore: '#C800B0' },
  { da: -10, colore: '#EE00E6' },
  { da: -12, colore: '#FF60CD' },
  { da: -14, colore: '#FFACFA' },
  { da: -16, colore: '#E3B4BA' },
  { da: -18, colore: '#EED1FF' },
  { da: -20, colore: '#ECDCE1' },
  { da: -22, colore: '#E5E8E1' },
];
export const TEMPERATURA_SOTTO_MINIMA = '#FFFFFF';

/** Colour of the map's temperature circle for a value in °C. */
export function trovaColoreTemperatura(valore: number): string {
  return CLASSI_TEMPERATURA.find((c) => valore >= c.da)?.colore ?? TEMPERATURA_SOTTO_MINIMA;
}

/** Snow-depth classes (file stem, fill, border), as the measurement map draws them. */
export const CLASSI_NEVE: { file: string; fill: string; bordo: string }[] = [
  { file: 'neve_0', fill: '#F5F5F5', bordo: '#BEE8FF' },
  { file: 'neve_1-10', fill: '#A9FFFC', bordo: '#BEE8FF' },
  { file: 'neve_11-25', fill: '#4BFFFC', bordo: '#BEE8FF' },
  { file: 'neve_26-50', fill: '#49BBFF', bordo: '#00C5FF' },
  { file: 'neve_51-70', fill: '#2775FF', bordo: '#00C5FF' },
  { file: 'neve_71-100', fill: '#6127FF', bordo: '#00C5FF' },
  { file: 'neve_100', fill: '#E74000', bordo: '#00C5FF' },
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
export const PIOGGIA_ZERO = { fill: '#FFFFFF', bordo: '#A9A9A9' };

/** No-data circle of the measurement maps. */
export const NON_DISPONIBILE = { fill: '#cccccc', bordo: '#666666' };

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
