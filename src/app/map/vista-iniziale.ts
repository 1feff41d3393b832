import { ArgomentoId, DatiMappa, ZoomMemorizzato, ZoomRecord } from '../data/tipi';

/** A view of the map: centre and zoom. */
export interface Vista {
  lat: number;
  lon: number;
  zoom: number;
}

/** The whole-area view of the expand button. */
export const VISTA_INTERA: Vista = { lat: 44.8, lon: 8.35, zoom: 7 };

const VISTA_MULTI_REGIONE: Vista = { lat: 44.9, lon: 8.35, zoom: 7 };

const VISTE_REGIONE: Record<string, Vista> = {
  Orvenia: { lat: 45, lon: 8, zoom: 7 },
  Tessaria: { lat: 44.1, lon: 8.5, zoom: 7 },
  Selvana: { lat: 45.6, lon: 7.4, zoom: 8 },
  'Multi regione': VISTA_MULTI_REGIONE,
};

const CHIAVE_ZOOM: Partial<Record<ArgomentoId, keyof ZoomRecord>> = {
  previsioni_mappa: 'previsioni',
  misure_mappa: 'misure',
  allerta_mappa: 'allerta',
  radar: 'radar',
};

/** The view of `datiMappa`, or null when it does not hold a place to show. */
export function vistaDatiMappa(d: DatiMappa): Vista | null {
  const { x, y, zoom } = d;
  if (typeof x !== 'number' || typeof y !== 'number' || typeof zoom !== 'number') return null;
  if (!Number.isFinite(x) || !Number.isFinite(y) || !Number.isFinite(zoom)) return null;
  return { lat: y, lon: x, zoom };
}

/**
 * The opening view of a new map: the region of the topic's stored extent, or for "Comune" the
 * municipality's own view, which a map opened from a found station always keeps. An extent that
 * is missing or none of the five, and a `datiMappa` without a place, open on the whole area.
 */
export function decidiCentroZoom(
  argomento: ArgomentoId | undefined,
  argomentoBack: ArgomentoId | undefined,
  zoom: ZoomMemorizzato | undefined,
  datiMappa: DatiMappa,
): Vista {
  const propria = vistaDatiMappa(datiMappa) ?? VISTA_MULTI_REGIONE;
  if (argomentoBack === 'centralina_ricerca' || argomentoBack === 'centralina_trovata') {
    return propria;
  }
  const chiave = argomento === undefined ? undefined : CHIAVE_ZOOM[argomento];
  const valore = chiave === undefined ? undefined : zoom?.[chiave];
  if (valore === 'Comune') return propria;
  return valore !== undefined && Object.hasOwn(VISTE_REGIONE, valore)
    ? VISTE_REGIONE[valore]
    : VISTA_MULTI_REGIONE;
}
