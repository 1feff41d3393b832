// Builders of the thematic point layers. They are pure in the sense that matters for the map:
// each takes a document and the zoom now and gives a new layer that is not yet on the map.
import type { FeatureCollection, Point } from 'geojson';
import * as L from 'leaflet';

import { comeTesto } from '../shell/parti/testo-alert';
import { Proprieta } from './documenti-mappa';
import { MappaMisure, testoEtichetta } from './mappe-misure';
import { FunzionePunto, RendererService } from './renderer.service';
import { rankMassimo } from './slot-previsioni';
import { comeNumero } from './valori';

/** Leaflet itself, for the map screen that loads this module lazily. */
export const leaflet = L;

/** The tap handler of a layer: the tapped feature's properties. */
export type AlClick = (proprieta: Proprieta) => void;

/** Zoom from which measurement labels show and taps go to the label layer. */
export const ZOOM_SCALE_MISURE_LABEL = 10;

type Collezione = FeatureCollection<Point, Proprieta>;

function creaLayerPunti(
  doc: Collezione,
  filtro: (p: Proprieta) => boolean,
  funzione: FunzionePunto,
  dopo: (p: Proprieta, layer: L.Layer) => void,
): L.GeoJSON {
  return L.geoJSON(doc, {
    filter: (f) => filtro(f.properties),
    // Leaflet's GeoJSON layer skips a feature whose point function gives no layer.
    pointToLayer: funzione as (f: unknown, latlng: L.LatLng) => L.Layer,
    onEachFeature: (f, layer) => dopo(f.properties as Proprieta, layer),
  });
}

/** Forecast places of a slot, thinned by rank for the zoom. */
export function creaLayerPrevisioni(
  doc: Collezione,
  chiaveSlot: string | undefined,
  zoom: number,
  renderer: RendererService,
  alClick: AlClick,
): L.GeoJSON {
  const massimo = rankMassimo(zoom);
  return creaLayerPunti(
    doc,
    (p) => {
      const rank = comeNumero(p['rank']);
      return rank !== null && rank <= massimo;
    },
    renderer.previsioni(chiaveSlot, zoom),
    (p, layer) => layer.on('click', () => alClick(p)),
  );
}

/**
 * The stations of a measurement map. The marker layer answers taps below the label zoom; the
 * label layer carries each station's value as a permanent label and answers taps from it.
 */
export function creaLayerMisure(
  doc: Collezione,
  mappa: MappaMisure | undefined,
  zoom: number,
  renderer: RendererService,
  alClick: AlClick,
  etichette: boolean,
  zoomAdesso: () => number,
): L.GeoJSON {
  // From the label zoom the label layer lies over the marker layer: one tap, one popup.
  const tocco = (p: Proprieta) => {
    if (etichette === zoomAdesso() >= ZOOM_SCALE_MISURE_LABEL) alClick(p);
  };
  return creaLayerPunti(
    doc,
    (p) => mappa !== undefined && p[mappa.flag] === 'S',
    renderer.misure(mappa?.mappa ?? '', zoom),
    (p, layer) => {
      layer.on('click', () => tocco(p));
      if (!etichette || !mappa) return;
      layer.bindTooltip(comeTesto(testoEtichetta(mappa, p)), {
        permanent: true,
        className: 'etichetta-misura',
        ...(mappa.offset ? { offset: L.point(mappa.offset) } : {}),
      });
    },
  );
}
