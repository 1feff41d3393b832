import legendeSpedite from '../../../assets/data/legende.json';
import tabellaCielo from '../../../assets/data/sky_condition.json';
import { TematicaLegenda } from '../../data/tipi';

/** One line of a legend: a row of the shipped table with its icon path. */
export interface RigaLegenda {
  ITA: string;
  ITA2?: string;
  IMG: string;
  IMG_PATH: string;
}

interface RigaTabella {
  ITA: string;
  IMG: string;
  ITA2?: string;
}

interface RigaCielo {
  ID: number;
  ITA: string;
  IMG: string;
  ORDINE: number | string;
}

type ChiaveLegenda = keyof typeof legendeSpedite;

/** Table key and icon folder of each legend theme of the shipped table. */
const TEMI: Partial<Record<TematicaLegenda, [ChiaveLegenda, string]>> = {
  temperatura: ['temperatura', './assets/images/temperatura/legend/'],
  pioggia3h: ['pioggia', './assets/images/pioggia/legend/'],
  pioggia24h: ['pioggia', './assets/images/pioggia/legend/'],
  neve: ['neve', './assets/images/neve/legend/'],
  idrometro: ['idrometro', './assets/images/idrometro/legend/'],
  vento: ['vento', './assets/images/vento/legend/'],
  radar_tipologia: ['radar_tipologia', './assets/images/radar/legend/tipologia/'],
  radar_intensita: ['radar_intensita', './assets/images/radar/legend/intensita/'],
  allerta: ['allerta', './assets/images/allerta/legend/'],
};

const CARTELLA_METEO = './assets/images/meteo/svg/';

/**
 * The rows of a legend theme, or undefined for a value that is no theme. New row objects are
 * made every time, so the shipped tables (and the forecast's lookups by ID) stay as they are.
 */
export function righeLegenda(tema: unknown): RigaLegenda[] | undefined {
  if (tema === 'meteo') {
    return (tabellaCielo as RigaCielo[])
      .filter((r) => r.IMG !== '')
      .map((r) => ({ r, ordine: Number(r.ORDINE) }))
      .sort((a, b) => a.ordine - b.ordine)
      .map(({ r }) => ({ ITA: r.ITA, IMG: r.IMG, IMG_PATH: CARTELLA_METEO + r.IMG }));
  }
  const voce = typeof tema === 'string' ? TEMI[tema as TematicaLegenda] : undefined;
  if (!voce) return undefined;
  const [chiave, cartella] = voce;
  return (legendeSpedite[chiave] as RigaTabella[])
    .filter((r) => r.IMG !== '')
    .map((r) => ({ ...r, IMG_PATH: cartella + r.IMG }));
}
