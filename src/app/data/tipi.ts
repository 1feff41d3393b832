// Value types shared across the app.

/** The topic shown by the home page. */
export type ArgomentoId =
  | 'menu'
  | 'previsioni_testo'
  | 'previsioni_mappa'
  | 'misure_testo'
  | 'misure_mappa'
  | 'allerta_testo'
  | 'allerta_mappa'
  | 'radar'
  | 'informazioni'
  | 'centralina_ricerca'
  | 'centralina_trovata';

/** The topics the user can choose as opening page. */
export const ARGOMENTI_HOMEPAGE = [
  'menu',
  'previsioni_testo',
  'previsioni_mappa',
  'misure_testo',
  'misure_mappa',
  'radar',
  'allerta_testo',
  'allerta_mappa',
] as const satisfies readonly ArgomentoId[];

export type SlotPrevisioniId =
  | 'previsioni_0'
  | 'previsioni_1'
  | 'previsioni_2'
  | 'previsioni_3'
  | 'previsioni_4'
  | 'previsioni_5';

export type MappaMisureId =
  'temperatura' | 'pioggia3h' | 'pioggia24h' | 'vento' | 'neve' | 'idrometro';

/** The map layer shown. */
export type MappaId = SlotPrevisioniId | MappaMisureId | 'allerta' | 'radar';

export type OrientationId = 'portrait-mobile' | 'landscape-desktop' | 'portrait-desktop';

export type LayoutId = 'testo' | 'mappa';

export type EstensioneMappa = 'Comune' | 'Orvenia' | 'Tessaria' | 'Selvana' | 'Multi regione';

/** Opening extent of each map. */
export interface ZoomRecord {
  previsioni: EstensioneMappa;
  misure: EstensioneMappa;
  allerta: EstensioneMappa;
  radar: EstensioneMappa;
}

/**
 * The opening extents as read back from the store. The app writes a `ZoomRecord`; a record of
 * another source may hold texts of its own or lack a map, and is kept as it is.
 */
export type ZoomMemorizzato = Partial<Record<keyof ZoomRecord, string>>;

export interface MappaBaseEntry {
  type: 'tileLayer' | 'basemapEsri';
  name: string;
  label: string;
  tileLayerURL?: string;
  basemapEsri?: string;
  attribution?: string;
  thumb: string;
  opacity?: number;
}

export interface BottonePrevisioni {
  nome: string;
  ore: string;
  mappa: SlotPrevisioniId;
}

export interface BottoneMisure {
  nome: string;
  icon: string;
  iconName: string;
  mappa: MappaMisureId;
}

export interface BottoneInformazioni {
  nome: string;
  element: string;
}

export type RegioneId = 'ORV' | 'TES' | 'SEL';

/** One municipality of the shipped list. */
export interface ComuneRecord {
  COMUNE_IST: string;
  COMUNE_NOM: string;
  PROVIN_NOM: string;
  PROV: string;
  REGIONE: RegioneId;
  LON: number;
  LAT: number;
  PREFERITO?: boolean;
}

/** Centre of the map: longitude, latitude, zoom level. */
export interface DatiMappa {
  x?: number;
  y?: number;
  zoom?: number;
}

/** Legend theme published to the legend. */
export type TematicaLegenda =
  'previsioni' | 'meteo' | MappaMisureId | 'allerta' | 'radar_intensita' | 'radar_tipologia';

export type VariabileRadar = 'cri' | 'cls';
