// The colour classes of the measurement map. The map's styling draws with them and the icon
// generator paints the legend swatches from them, so a legend row shows what the map draws.
// Plain data with no imports, so the Node-side generator can read it too.

/** Temperature classes, two degrees wide, from the top down: lower bound (°C) and colour. */
export const CLASSI_TEMPERATURA: readonly [number, string][] = [
  [40, '#A83700'],
  [38, '#CD5369'],
  [36, '#E60000'],
  [34, '#FF275A'],
  [32, '#FF5512'],
  [30, '#FF8E00'],
  [28, '#FFBA00'],
  [26, '#D9C400'],
  [24, '#E8D900'],
  [22, '#E9F027'],
  [20, '#C4EC53'],
  [18, '#CDE100'],
  [16, '#4B9F00'],
  [14, '#4DD900'],
  [12, '#55FF00'],
  [10, '#00FFE3'],
  [8, '#69D4FF'],
  [6, '#00C5DC'],
  [4, '#37B8FA'],
  [2, '#078EFF'],
  [0, '#193DF5'],
  [-2, '#874FCA'],
  [-4, '#7F42FF'],
  [-6, '#BD89EC'],
  [-8, '#C800B0'],
  [-10, '#EE00E6'],
  [-12, '#FF60CD'],
  [-14, '#FFACFA'],
  [-16, '#E3B4BA'],
  [-18, '#EED1FF'],
  [-20, '#ECDCE1'],
  [-22, '#E5E8E1'],
];
/** Below the lowest temperature class. */
export const TEMPERATURA_SOTTO = '#FFFFFF';

/** Snow-depth classes (cm) from the top down: lower bound, fill and border. */
export const CLASSI_NEVE: readonly [number, string, string][] = [
  [100, '#E74000', '#00C5FF'],
  [71, '#6127FF', '#00C5FF'],
  [51, '#2775FF', '#00C5FF'],
  [26, '#49BBFF', '#00C5FF'],
  [11, '#4BFFFC', '#BEE8FF'],
  [1, '#A9FFFC', '#BEE8FF'],
];
/** Snow below the first class. */
export const NEVE_ZERO = { fill: '#F5F5F5', bordo: '#BEE8FF' } as const;

/** Rain of 0 mm or less. */
export const PIOGGIA_ZERO = { fill: '#FFFFFF', bordo: '#A9A9A9' } as const;

/** A station without a value. */
export const NON_DISPONIBILE = { fill: '#cccccc', bordo: '#666666' } as const;
