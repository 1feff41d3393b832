import { MappaMisureId } from '../data/tipi';
import { Proprieta } from './documenti-mappa';
import { comeNumero } from './valori';

/** How one measurement map picks its stations and labels them. */
export interface MappaMisure {
  mappa: MappaMisureId;
  /** The station's flag ("S") that puts it on this map. */
  flag: 'TERMO' | 'PLUVIO' | 'ANEMO' | 'NIVO' | 'IDRO';
  /** The property shown as the station's label. */
  etichetta: string;
  /** The label is empty for values of 0 or less. */
  vuotaSeZero: boolean;
  /** Shift of the label from its marker, in pixels. */
  offset?: [number, number];
  titolo: string;
  /** Image of the panel's button, or the name of a named icon. */
  icona: string;
  nomeIcona: string;
}

/** The six measurement maps, in the order of the panel's buttons. */
export const MAPPE_MISURE: readonly MappaMisure[] = [
  {
    mappa: 'temperatura',
    flag: 'TERMO',
    etichetta: 'T',
    vuotaSeZero: false,
    offset: [8, 8],
    titolo: 'Temperatura',
    icona: '',
    nomeIcona: 'thermometer-outline',
  },
  {
    mappa: 'pioggia3h',
    flag: 'PLUVIO',
    etichetta: 'P_3H',
    vuotaSeZero: true,
    titolo: 'Pioggia ultime 3 ore',
    icona: './assets/images/pioggia/icon/pioggia-3h.svg',
    nomeIcona: '',
  },
  {
    mappa: 'pioggia24h',
    flag: 'PLUVIO',
    etichetta: 'P_24H',
    vuotaSeZero: true,
    titolo: 'Pioggia ultime 24 ore',
    icona: './assets/images/pioggia/icon/pioggia-24h.svg',
    nomeIcona: '',
  },
  {
    mappa: 'vento',
    flag: 'ANEMO',
    etichetta: 'VV',
    vuotaSeZero: false,
    titolo: 'Vento',
    icona: './assets/images/vento/icon/vento.svg',
    nomeIcona: '',
  },
  {
    mappa: 'neve',
    flag: 'NIVO',
    etichetta: 'HS',
    vuotaSeZero: true,
    offset: [8, 8],
    titolo: 'Neve al suolo',
    icona: './assets/images/neve/icon/neve.svg',
    nomeIcona: '',
  },
  {
    mappa: 'idrometro',
    flag: 'IDRO',
    etichetta: 'I',
    vuotaSeZero: false,
    titolo: 'Livello idrometrico',
    icona: './assets/images/idrometro/icon/idrometro.svg',
    nomeIcona: '',
  },
];

export function trovaMappaMisure(mappa: string): MappaMisure | undefined {
  return MAPPE_MISURE.find((m) => m.mappa === mappa);
}

/** The station's label on a measurement map (read after the styling has written "ND"). */
export function testoEtichetta(m: MappaMisure, p: Proprieta): string {
  const valore = p[m.etichetta];
  if (typeof valore !== 'string' && typeof valore !== 'number') return '';
  if (m.vuotaSeZero) {
    const n = comeNumero(valore);
    if (n !== null && n <= 0) return '';
  }
  return String(valore);
}
