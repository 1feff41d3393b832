// Builders of the thematic point layers. They are pure in the sense that matters for the map:
// each takes a document and the zoom now and gives a new layer that is not yet on the map.
import type { FeatureCollection, Point } from 'geojson';
import * as L from 'leaflet';

import { CollezioneAllerta } from './allerta';
import { Proprieta, leggiCollezionePunti } from './documenti-mappa';
import { MappaMisure, testoEtichetta } from './mappe-misure';
import { FunzionePunto, FunzioneStile, RendererService } from './renderer.service';
import { rankMassimo } from './slot-previsioni';
import { comeNumero } from './valori';

/** Leaflet itself, for the map screen that loads this module lazily. */
export const leaflet = L;

/** The tap handler of a layer: the tapped feature's properties. */
export type AlClick = (proprieta: Proprieta) => void;

type Collezione = FeatureCollection<Point, Proprieta>;

/** A tap on any feature of a layer hands its properties to the layer's one listener. */
function ascoltaTocchi(layer: L.GeoJSON, alClick: AlClick): L.GeoJSON {
  return layer.on('click', (e) => {
    const toccato = (e as L.LeafletEvent & { propagatedFrom?: L.Layer }).propagatedFrom;
    const p = (toccato as L.Marker | undefined)?.feature?.properties as Proprieta | undefined;
    if (p) alClick(p);
  });
}

function creaLayerPunti(
  doc: Collezione,
  filtro: (p: Proprieta) => boolean,
  funzione: FunzionePunto,
  alClick: AlClick,
): L.GeoJSON {
  const layer = L.geoJSON(doc, {
    filter: (f) => filtro(f.properties),
    // Leaflet's GeoJSON layer skips a feature whose point function gives no layer.
    pointToLayer: funzione as (f: unknown, latlng: L.LatLng) => L.Layer,
  });
  return ascoltaTocchi(layer, alClick);
}

/** Alert polygons of zones or municipalities, each styled by its level of the day. */
export function creaLayerPoligoni(
  collezione: CollezioneAllerta | undefined,
  stile: FunzioneStile,
  alClick: AlClick,
): L.GeoJSON {
  const layer = L.geoJSON(collezione, { style: stile as L.StyleFunction });
  return ascoltaTocchi(layer, alClick);
}

/** Vigilance points of zones or municipalities: an icon where the level of the day asks one. */
export function creaLayerVigilanza(
  collezione: CollezioneAllerta | undefined,
  funzione: FunzionePunto,
  alClick: AlClick,
): L.GeoJSON {
  const punti = collezione ? leggiCollezionePunti(collezione) : null;
  if (!punti) return ascoltaTocchi(L.geoJSON(), alClick);
  return creaLayerPunti(punti, () => true, funzione, alClick);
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
    alClick,
  );
}

/** Gap between a label and the point it is anchored to, in pixels. */
const DISTANZA_ETICHETTA = 6;

/** One station's permanent label: its text and where it stands from the station's point. */
export interface Etichetta {
  latlng: L.LatLng;
  testo: string;
  /** Left edge and vertical middle of the label, in pixels from the station's point. */
  dx: number;
  dy: number;
  proprieta: Proprieta;
}

/**
 * The permanent labels of a measurement map, all in one container of the label pane: each label
 * is a text element placed at its station's point, so hundreds of them cost one insertion, parse
 * no markup and read no layout. They are placed again whenever the map's layer origin changes.
 */
export class StratoEtichette extends L.Layer {
  private mappa?: L.Map;
  private contenitore?: HTMLElement;
  private elementi: HTMLElement[] = [];

  constructor(
    readonly etichette: readonly Etichetta[],
    alClick: AlClick,
  ) {
    super();
    L.Util.setOptions(this, { pane: 'tooltipPane' });
    // A tap on a label is a tap on its station.
    this.on('click', (e) => {
      const el = (e as L.LeafletMouseEvent).originalEvent?.target;
      const i = el instanceof HTMLElement ? this.elementi.indexOf(el) : -1;
      if (i >= 0) alClick(this.etichette[i].proprieta);
    });
  }

  override onAdd(map: L.Map): this {
    this.mappa = map;
    const contenitore = L.DomUtil.create('div', 'etichette-misure');
    this.elementi = this.etichette.map((e) => {
      const el = document.createElement('span');
      el.className = 'etichetta-misura';
      el.textContent = e.testo;
      contenitore.appendChild(el);
      return el;
    });
    this.contenitore = contenitore;
    this.posiziona();
    this.getPane()!.appendChild(contenitore);
    this.addInteractiveTarget(contenitore);
    return this;
  }

  override onRemove(): this {
    if (this.contenitore) {
      this.removeInteractiveTarget(this.contenitore);
      L.DomUtil.remove(this.contenitore);
    }
    this.contenitore = undefined;
    this.elementi = [];
    this.mappa = undefined;
    return this;
  }

  override getEvents(): Record<string, L.LeafletEventHandlerFn> {
    return { zoomend: this.posiziona, viewreset: this.posiziona };
  }

  private posiziona(): void {
    const map = this.mappa;
    if (!map) return;
    this.etichette.forEach((e, i) => {
      const p = map.latLngToLayerPoint(e.latlng);
      const stile = this.elementi[i].style;
      stile.left = `${p.x + e.dx}px`;
      stile.top = `${p.y + e.dy}px`;
    });
  }
}

/** The stations of a measurement map, each with the marker of its value. */
export function creaLayerMisure(
  doc: Collezione,
  mappa: MappaMisure | undefined,
  zoom: number,
  renderer: RendererService,
  alClick: AlClick,
): L.GeoJSON {
  return creaLayerPunti(
    doc,
    (p) => mappa !== undefined && p[mappa.flag] === 'S',
    renderer.misure(mappa?.mappa ?? '', zoom),
    alClick,
  );
}

/**
 * The labels of the stations drawn on a measurement layer: each station's value at the right of
 * its label anchor, shifted by the map's offset. Stations with an empty label get none.
 */
export function creaLayerEtichette(
  stazioni: L.GeoJSON,
  mappa: MappaMisure | undefined,
  alClick: AlClick,
): StratoEtichette {
  const etichette: Etichetta[] = [];
  if (mappa) {
    for (const layer of stazioni.getLayers() as (L.Marker | L.CircleMarker)[]) {
      const proprieta = layer.feature?.properties as Proprieta | undefined;
      if (!proprieta) continue;
      const testo = testoEtichetta(mappa, proprieta);
      if (testo === '') continue;
      const ancora = L.point(
        (layer instanceof L.Marker && layer.options.icon?.options.tooltipAnchor) || [0, 0],
      );
      etichette.push({
        latlng: layer.getLatLng(),
        testo,
        dx: ancora.x + (mappa.offset?.[0] ?? 0) + DISTANZA_ETICHETTA,
        dy: ancora.y + (mappa.offset?.[1] ?? 0),
        proprieta,
      });
    }
  }
  return new StratoEtichette(etichette, alClick);
}
