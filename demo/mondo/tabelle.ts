// The fixed tables shipped with the app under src/assets/data: sky conditions, wind classes,
// legend rows and the access-gate flag.

import { LEGENDA_INTENSITA, LEGENDA_TIPOLOGIA } from '../shared/radar-palette';

/**
 * Rows are found by ID, not by position: the codes start at 2 and skip 26 and 43, so ID 2 sits at
 * index 0 and ID 27 at index 24.
 */
export interface CondizioneCielo {
  ID: number;
  ITA: string;
  /**
   * When set, the name starts with the row's own ID and an underscore, as in
   * '22_poco_nuvoloso.svg'; the rest need not match the label, here 'Soleggiato'.
   */
  IMG: string;
  /**
   * Sort key, not a position: values run from 1 to 39 with 23, 24 and 38 unused. Filter out the
   * empty text before a numeric sort, since Number('') is 0 and would come ahead of 'Cielo sereno'
   * at 1.
   */
  ORDINE: number | '';
}

// [ID, ITA, IMG, ORDINE] in file order; an empty IMG has an empty ORDINE.
const CIELO: [number, string, string, number | ''][] = [
  [2, 'Molto nuvoloso', '2_coperto.svg', 6],
  [3, 'Cielo sereno', '3_sereno.svg', 1],
  [4, 'Nebbia', '4_nebbia.svg', 26],
  [5, 'Foschia', '5_foschia.svg', 25],
  [6, 'Pioggia forte', '6_pioggia_forte.svg', 14],
  [7, 'Nevicata forte', '7_neve_forte.svg', 22],
  [8, 'Pioggia debole', '8_pioggia_debole.svg', 12],
  [9, 'Nevicata debole', '9_neve_debole.svg', 20],
  [10, 'Visibilità limitata', '', ''],
  [11, 'Nuvoloso', '11_nuvoloso.svg', 5],
  [12, 'Non disponibile', '12_non_disponibile.svg', 39],
  [13, 'Cielo sereno - Notte', '', ''],
  [14, 'Nuvoloso - Notte', '', ''],
  [15, 'Parzialmente nuvoloso - Notte', '', ''],
  [16, 'Parzialmente nuvoloso', '16_parzialmente_nuvoloso.svg', 3],
  [17, 'Pioggia moderata', '17_pioggia_moderata.svg', 13],
  [18, 'Pioggia e neve', '18_pioggia_mista_neve.svg', 17],
  [19, 'Ghiaccio su strada', '', ''],
  [20, 'Rovesci', '20_rovesci.svg', 8],
  [21, 'Nevicata moderata', '21_neve_moderata.svg', 21],
  [22, 'Soleggiato', '22_poco_nuvoloso.svg', 2],
  [23, 'Temporali', '23_temporale.svg', 10],
  [24, 'Instabile', '24_variabile_con_temporali.svg', 9],
  [25, 'Pioggia molto forte', '25_pioggia_molto_forte.svg', 15],
  [27, 'Pioggia molto debole', '', ''],
  [28, 'Nevicata molto debole', '', ''],
  [29, 'Ventoso', '29_ventoso.svg', 27],
  [30, 'Vento e pioggia', '30_vento_pioggia.svg', 30],
  [31, 'Vento e neve', '31_vento_neve.svg', 31],
  [32, 'Velature', '32_velature.svg', 7],
  [33, 'Parzialmente nuvoloso e neve', '33_parzialmente_nuvoloso_neve.svg', 19],
  [34, 'Nuvoloso con schiarite', '34_nuvoloso_con_schiarite.svg', 4],
  [35, 'Parzialmente nuvoloso con neve e pioggia', '35_parzialmente_nuvoloso_neve_pioggia.svg', 16],
  [36, 'Temporale neve pioggia', '36_temporale_neve_pioggia.svg', 11],
  [37, 'Mare calmo', '37_calmo_1.svg', 32],
  [38, 'Mare poco mosso', '38_pocomosso_2.svg', 33],
  [39, 'Mare mosso', '39_mosso_3.svg', 34],
  [40, 'Mare molto mosso', '40_moltomosso_4.svg', 35],
  [41, 'Mare agitato', '41_agitato_5.svg', 36],
  [42, 'Mareggiata', '42_mareggiata_7.svg', 37],
  [44, 'Neve e sole', '44_neve_sole.svg', 18],
  [45, 'Vento e sole', '45_vento_sole.svg', 28],
  [46, 'Vento e nuvola', '46_vento_nuvola.svg', 29],
];

/**
 * Gives names to the tuple positions and keeps the row order. ITA and IMG are both strings, so the
 * compiler would not notice if the two were swapped in a row.
 */
export const CONDIZIONI_CIELO: CondizioneCielo[] = CIELO.map(([ID, ITA, IMG, ORDINE]) => ({
  ID,
  ITA,
  IMG,
  ORDINE,
}));

export interface ClasseVento {
  ID: number;
  ITA2: string;
  IMG: string;
  CSS_CLASS: string;
  /**
   * Speed range as text, empty where the class has none. Neighbours share a bound: 18 stands in
   * both '0-18' and '18-36', so the text does not settle which class a speed of exactly 18 belongs
   * to.
   */
  CHILO: string;
}

/**
 * IDs 0 to 4 rise with speed, but 5 is not stronger than 4: it has no range, so comparing IDs does
 * not always compare speeds. Classes 1 to 4 share one picture and are told apart by CSS_CLASS.
 */
export const CLASSI_VENTO: ClasseVento[] = [
  { ID: 0, ITA2: 'Assente', IMG: 'vento-assente2.svg', CSS_CLASS: 'assente', CHILO: '0' },
  { ID: 1, ITA2: 'Debole', IMG: 'vento.svg', CSS_CLASS: 'debole', CHILO: '0-18' },
  { ID: 2, ITA2: 'Moderato', IMG: 'vento.svg', CSS_CLASS: 'moderato', CHILO: '18-36' },
  { ID: 3, ITA2: 'Forte', IMG: 'vento.svg', CSS_CLASS: 'forte', CHILO: '36-54' },
  { ID: 4, ITA2: 'Molto Forte', IMG: 'vento.svg', CSS_CLASS: 'moltoForte', CHILO: '54-90' },
  { ID: 5, ITA2: 'Brezza', IMG: 'vento-variabile.svg', CSS_CLASS: 'variabile', CHILO: '' },
];

export interface RigaLegenda {
  ITA: string;
  IMG: string;
  /**
   * Only the vento rows carry it, and two of those hold the empty text, so a reader must cope with
   * both a missing and an empty value.
   */
  ITA2?: string;
}

/**
 * Gives 35 rows: one open row below, 32 steps of two degrees, one open row above and the no-data
 * row.
 */
function creaRigheTemperatura(): RigaLegenda[] {
  const righe: RigaLegenda[] = [{ ITA: '< -22 °C', IMG: 'temp_-22.svg' }];
  // The bound is inclusive, so the last pass writes 'da 40 a 42 °C' and meets the '> 42 °C' row;
  // the first starts at -22, where the '< -22 °C' row ends. Changing start, end or step means
  // changing those fixed rows and their icon names too.
  for (let a = -22; a <= 40; a += 2) {
    righe.push({ ITA: `da ${a} a ${a + 2} °C`, IMG: `temp_${a}_${a + 2}.svg` });
  }
  righe.push({ ITA: '> 42 °C', IMG: 'temp_42.svg' });
  righe.push({ ITA: 'Dato non disponibile', IMG: 'non_disponibile.svg' });
  return righe;
}

/**
 * Turns label and file pairs into rows, label first. As a const it must stand above LEGENDE, which
 * calls it while the module loads. The array of the same name in creaRigheTemperatura is a
 * separate local.
 */
const righe = (coppie: [string, string][]): RigaLegenda[] =>
  coppie.map(([ITA, IMG]) => ({ ITA, IMG }));

/**
 * Built once at load; the two radar tables take their rows from the shared palette. Row position
 * is not a class number: in vento the first row is 'Vento debole', which is ID 1 in CLASSI_VENTO,
 * and 'Vento assente' comes fifth. Keys are plain strings, so the compiler accepts a misspelt one.
 */
export const LEGENDE: Record<string, RigaLegenda[]> = {
  temperatura: creaRigheTemperatura(),
  pioggia: righe([
    ['Non ha piovuto', 'pioggia_0.svg'],
    ['< 10 mm', 'pioggia_10.svg'],
    ['da 10 a 20 mm', 'pioggia_10_20.svg'],
    ['da 20 a 40 mm', 'pioggia_20_40.svg'],
    ['da 40 a 60 mm', 'pioggia_40_60.svg'],
    ['da 60 a 80 mm', 'pioggia_60_80.svg'],
    ['da 80 a 100 mm', 'pioggia_80_100.svg'],
    ['da 100 a 150 mm', 'pioggia_100_150.svg'],
    ['da 150 a 200 mm', 'pioggia_150_200.svg'],
    ['da 200 a 250 mm', 'pioggia_200_250.svg'],
    ['da 250 a 300 mm', 'pioggia_250_300.svg'],
    ['> 300 mm', 'pioggia_300.svg'],
    ['Dato non disponibile', 'non_disponibile.svg'],
  ]),
  neve: righe([
    ['Assenza di neve', 'neve_0.svg'],
    ['da 1 a 10 cm', 'neve_1-10.svg'],
    ['da 11 a 25 cm', 'neve_11-25.svg'],
    ['da 26 a 50 cm', 'neve_26-50.svg'],
    ['da 51 a 70 cm', 'neve_51-70.svg'],
    ['da 71 a 100 cm', 'neve_71-100.svg'],
    ['> 100 cm', 'neve_100.svg'],
    ['Dato non disponibile', 'non_disponibile.svg'],
  ]),
  idrometro: righe([
    ['Normale', 'Normale.svg'],
    ['Guardia', 'Guardia.svg'],
    ['Pericolo', 'Pericolo.svg'],
    ['Dato non disponibile', 'non_disponibile.svg'],
  ]),
  vento: [
    { ITA: 'Vento debole', ITA2: '(<18 km/h)', IMG: 'vento_debole.svg' },
    { ITA: 'Vento moderato', ITA2: '(18-36 km/h)', IMG: 'vento_moderato.svg' },
    { ITA: 'Vento forte', ITA2: '(36-54 km/h)', IMG: 'vento_forte.svg' },
    { ITA: 'Vento molto forte', ITA2: '(54-90 km/h)', IMG: 'vento_molto_forte.svg' },
    { ITA: 'Vento assente', ITA2: '', IMG: 'vento_assente.svg' },
    { ITA: 'Dato non disponibile', ITA2: '', IMG: 'non_disponibile.svg' },
  ],
  radar_tipologia: LEGENDA_TIPOLOGIA.map((c) => ({ ITA: c.label, IMG: c.file })),
  radar_intensita: LEGENDA_INTENSITA.map((c) => ({ ITA: c.label, IMG: c.file })),
  allerta: righe([
    ['Numerosi o estesi effetti sul territorio', 'allerta-rossa.svg'],
    ['Effetti diffusi sul territorio', 'allerta-arancione.svg'],
    ['Effetti localizzati sul territorio', 'allerta-gialla.svg'],
    ['Assenza di effetti significativi prevedibili sul territorio', 'allerta-verde.svg'],
    ['Bollettino di allerta non ancora emesso', 'allerta-bianca.svg'],
  ]),
};

/** The access gate ships closed off ("false"). */
export const PASSWORD = { PASSWORD: 'false' };
