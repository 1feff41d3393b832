// Colour classes of the demo radar frames. The radar images drawn by the demo server and the
// radar legend swatches are both made from these tables, so the legend matches the picture.

export interface ClasseRadar {
  /** Legend icon file name (as listed in legende.json). */
  file: string;
  /** Italian label of the legend row. */
  label: string;
  /** Colour as [r, g, b, a], alpha 0-255. */
  rgba: [number, number, number, number];
  /** Lower bound of the class in mm/h (intensity) or a type code (precipitation type). */
  min?: number;
}

/** Frame pixels outside the radar coverage. */
export const ESTERNO_RADAR: ClasseRadar = {
  file: 'radar_nd.svg',
  label: 'Area esterna al radar',
  rgba: [150, 150, 150, 160],
};

/** No precipitation: transparent in the frames, a white swatch in the legend. */
export const NESSUNA_PRECIPITAZIONE: ClasseRadar = {
  file: 'radarBianco_nd.svg',
  label: 'Nessuna precipitazione',
  rgba: [255, 255, 255, 0],
};

export const CLASSI_INTENSITA: ClasseRadar[] = [
  { file: '0.1-0.5.svg', label: '0.1 - 0.5 mm/h', min: 0.1, rgba: [190, 232, 255, 255] },
  { file: '0.5-1.svg', label: '0.5 - 1 mm/h', min: 0.5, rgba: [140, 205, 255, 255] },
  { file: '1-2.svg', label: '1 - 2 mm/h', min: 1, rgba: [80, 170, 255, 255] },
  { file: '2-3.svg', label: '2 - 3 mm/h', min: 2, rgba: [30, 120, 245, 255] },
  { file: '3-5.svg', label: '3 - 5 mm/h', min: 3, rgba: [0, 200, 120, 255] },
  { file: '5-7.svg', label: '5 - 7 mm/h', min: 5, rgba: [0, 165, 60, 255] },
  { file: '7-10.svg', label: '7 - 10 mm/h', min: 7, rgba: [120, 210, 0, 255] },
  { file: '10-15.svg', label: '10 - 15 mm/h', min: 10, rgba: [230, 230, 0, 255] },
  { file: '15-20.svg', label: '15 - 20 mm/h', min: 15, rgba: [255, 190, 0, 255] },
  { file: '20-30.svg', label: '20 - 30 mm/h', min: 20, rgba: [255, 140, 0, 255] },
  { file: '30-40.svg', label: '30 - 40 mm/h', min: 30, rgba: [255, 70, 0, 255] },
  { file: '40-50.svg', label: '40 - 50 mm/h', min: 40, rgba: [225, 0, 0, 255] },
  { file: '50-70.svg', label: '50 - 70 mm/h', min: 50, rgba: [175, 0, 40, 255] },
  { file: '70-100.svg', label: '70 - 100 mm/h', min: 70, rgba: [200, 0, 200, 255] },
  { file: 'maggiore100.svg', label: '> 100 mm/h', min: 100, rgba: [120, 0, 160, 255] },
];

export const CLASSI_TIPOLOGIA: ClasseRadar[] = [
  { file: 'pioggia-.svg', label: 'Pioggia debole', min: 1, rgba: [160, 220, 255, 255] },
  { file: 'pioggia.svg', label: 'Pioggia', min: 2, rgba: [60, 150, 255, 255] },
  { file: 'pioggia+.svg', label: 'Pioggia forte', min: 3, rgba: [0, 80, 220, 255] },
  { file: 'pioggia++.svg', label: 'Pioggia molto forte', min: 4, rgba: [0, 30, 140, 255] },
  {
    file: 'neve_bagnata-.svg',
    label: 'Pioggia mista neve debole',
    min: 5,
    rgba: [200, 255, 200, 255],
  },
  { file: 'neve_bagnata.svg', label: 'Pioggia mista neve', min: 6, rgba: [110, 220, 110, 255] },
  {
    file: 'neve_bagnata+.svg',
    label: 'Pioggia mista neve forte',
    min: 7,
    rgba: [30, 160, 30, 255],
  },
  { file: 'neve-.svg', label: 'Neve debole', min: 8, rgba: [240, 200, 255, 255] },
  { file: 'neve.svg', label: 'Neve', min: 9, rgba: [200, 130, 255, 255] },
  { file: 'neve+.svg', label: 'Neve forte', min: 10, rgba: [140, 40, 220, 255] },
  {
    file: 'pioggia+grandine.svg',
    label: 'Pioggia mista grandine',
    min: 11,
    rgba: [255, 150, 0, 255],
  },
  { file: 'grandine.svg', label: 'Grandine', min: 12, rgba: [230, 0, 0, 255] },
];

/** Legend rows in legend order: no precipitation, the classes, outside the radar. */
export const LEGENDA_INTENSITA = [NESSUNA_PRECIPITAZIONE, ...CLASSI_INTENSITA, ESTERNO_RADAR];
export const LEGENDA_TIPOLOGIA = [NESSUNA_PRECIPITAZIONE, ...CLASSI_TIPOLOGIA, ESTERNO_RADAR];
