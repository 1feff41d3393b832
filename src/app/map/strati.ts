// Builders of the thematic layers. They are pure in the sense that matters for the map: each
// takes a document and the zoom now and gives a new layer that is not yet on the map.
import type { FeatureCollection, Point } from 'geojson';
import * as L from 'leaflet';

import tabellaCielo from '../../assets/data/sky_condition.json';
import { CollezioneAllerta } from './allerta';
import { Proprieta, leggiCollezionePunti } from './documenti-mappa';
import { MappaMisure, testoEtichetta } from './mappe-misure';
import { FunzioneForma, FunzionePunto, FunzioneStile, RendererService } from './renderer.service';
import { FormaEtichetta, Segno } from './segni';
import { rankMassimo } from './slot-previsioni';
import { LuogoSenzaSegno, StratoIcone } from './strato-icone';
import { comeCodice, comeNumero } from './valori';

/** Leaflet itself, for the map screen that loads this module lazily. */
export const leaflet = L;

export { StratoTessere } from './strato-tessere';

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

/**
 * The marks of a point document on a canvas layer: the features that pass `filtro`, each with the
 * shape `forma` gives it, named by `testo`. A feature that gets no shape is left out, unless
 * `nominaSenzaForma` says the layer still names it (without a mark) for the keyboard's list.
 */
function creaStratoIcone(
  doc: Collezione,
  filtro: (p: Proprieta) => boolean,
  forma: FunzioneForma,
  testo: (p: Proprieta) => string,
  classe: string,
  alClick: AlClick,
  nominaSenzaForma: (p: Proprieta) => boolean = () => false,
): StratoIcone {
  const segni: Segno[] = [];
  const senzaSegno: LuogoSenzaSegno[] = [];
  for (const f of doc.features) {
    if (!filtro(f.properties)) continue;
    const disegno = forma(f);
    const [lng, lat] = f.geometry.coordinates;
    const proprieta = f.properties;
    if (disegno) segni.push({ lat, lng, forma: disegno, proprieta, testo: testo(proprieta) });
    else if (nominaSenzaForma(proprieta))
      senzaSegno.push({ lat, lng, proprieta, testo: testo(proprieta) });
  }
  return new StratoIcone(segni, classe, 'overlayPane', alClick, undefined, senzaSegno);
}

/** The name a place or station goes by in a document: its name when it has one, else its code. */
function nome(p: Proprieta, campoNome: string, campoCodice: string): string {
  return comeCodice(p[campoNome]) ?? comeCodice(p[campoCodice]) ?? '';
}

const descrizioneCielo = new Map(
  (tabellaCielo as { ID: number; ITA: string }[]).map((r) => [String(r.ID), r.ITA]),
);

/**
 * Forecast places of a slot, thinned by rank for the zoom; each named with the slot's label
 * `etichettaSlot` and its sky condition. A place whose condition has no picture gets no mark but
 * is still named, so that its condition can be read from the keyboard's list.
 */
export function creaLayerPrevisioni(
  doc: Collezione,
  chiaveSlot: string | undefined,
  etichettaSlot: string,
  zoom: number,
  renderer: RendererService,
  alClick: AlClick,
): StratoIcone {
  const massimo = rankMassimo(zoom);
  const codice = (p: Proprieta) => String(p[chiaveSlot ?? ''] ?? '').trim();
  return creaStratoIcone(
    doc,
    (p) => {
      const rank = comeNumero(p['rank']);
      return rank !== null && rank <= massimo;
    },
    renderer.previsioni(chiaveSlot, zoom),
    (p) =>
      `${nome(p, 'nome', 'istat')}, ${etichettaSlot}: ${descrizioneCielo.get(codice(p)) ?? ''}`,
    'icone-previsioni',
    alClick,
    (p) => chiaveSlot !== undefined && descrizioneCielo.has(codice(p)),
  );
}

/** Gap between a label and the point it is anchored to, in pixels. */
const DISTANZA_ETICHETTA = 6;

/** The stations of a measurement map, each with the mark of its value. */
export function creaLayerMisure(
  doc: Collezione,
  mappa: MappaMisure | undefined,
  zoom: number,
  renderer: RendererService,
  alClick: AlClick,
): StratoIcone {
  return creaStratoIcone(
    doc,
    (p) => mappa !== undefined && p[mappa.flag] === 'S',
    renderer.misure(mappa?.mappa ?? '', zoom),
    (p) =>
      `${nome(p, 'DENOMINAZIONE', 'IDRETE_CODSTAZ')}, ${mappa?.titolo}: ${valoreMisura(mappa, p)}`,
    'icone-misure',
    alClick,
  );
}

/** A station's value on a map, as its label shows it, or as the document has it. */
function valoreMisura(mappa: MappaMisure | undefined, p: Proprieta): string {
  if (!mappa) return '';
  return testoEtichetta(mappa, p) || String(p[mappa.etichetta] ?? '');
}

/**
 * The labels of the stations drawn on a measurement layer: each station's value at the right of
 * its label anchor, shifted by the map's offset. Stations with an empty label get none.
 */
export function creaLayerEtichette(
  stazioni: StratoIcone,
  mappa: MappaMisure | undefined,
  alClick: AlClick,
): StratoIcone {
  const etichette: Segno[] = [];
  if (mappa) {
    for (const s of stazioni.segni) {
      const testo = testoEtichetta(mappa, s.proprieta);
      if (testo === '') continue;
      const ancora = (s.forma.tipo === 'immagine' && s.forma.ancoraEtichetta) || [0, 0];
      const forma: FormaEtichetta = {
        tipo: 'etichetta',
        testo,
        dx: ancora[0] + (mappa.offset?.[0] ?? 0) + DISTANZA_ETICHETTA,
        dy: ancora[1] + (mappa.offset?.[1] ?? 0),
      };
      etichette.push({ ...s, forma });
    }
  }
  return new StratoIcone(etichette, 'etichette-misure', 'tooltipPane', alClick);
}
