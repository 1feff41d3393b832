import type { FeatureCollection, Point } from 'geojson';
import type * as Leaflet from 'leaflet';

import type { RichiesteService } from '../data/richieste.service';
import type { ArgomentoId } from '../data/tipi';
import type { UrlKey } from '../data/urls';
import type { VariabiliService } from '../data/variabili.service';
import { Proprieta, leggiCollezionePunti } from './documenti-mappa';
import type { GeometriaService } from './geometria.service';
import type { RendererService } from './renderer.service';

export type LeafletModulo = typeof Leaflet;
export type StratiModulo = typeof import('./strati');
export type Collezione = FeatureCollection<Point, Proprieta>;

/** What the map screen has once its widget exists: the map, Leaflet, the layer builders, styling. */
export interface MappaPronta {
  readonly map: Leaflet.Map;
  readonly L: LeafletModulo;
  readonly strati: StratiModulo;
  readonly rendererService: RendererService;
}

/**
 * What the map screen hands each of its topics: the shared services, the widget once it exists,
 * the way in and out of Angular's zone, and the screen's own entry points that a topic calls.
 */
export interface ContestoMappa {
  readonly variabiliService: VariabiliService;
  readonly richiesteService: RichiesteService;
  readonly geometriaService: GeometriaService;
  /** The widget and its modules; undefined before the map is made and after it is destroyed. */
  pronta(): MappaPronta | undefined;
  /** True once the map screen is gone: late answers change nothing. */
  distrutta(): boolean;
  /** Runs map work outside Angular's zone, so the widget's own events run no change detection. */
  fuori<T>(fn: () => T): T;
  /** Runs work that changes what the page shows inside Angular's zone. */
  dentro<T>(fn: () => T): T;
  /** The one entry point of every redraw. */
  decidiMappaVisualizzata(): void;
  /** Takes every thematic layer off; with `tenereRadar` the radar frame shown stays. */
  rimuoviLayerTematici(tenereRadar: boolean): void;
  /** Stops the forecast and the radar animation. */
  fermaIntervalRange(): void;
  /** The tap handler of every thematic layer. */
  apriPopup(proprieta: Proprieta): void;
}

/** The contract of a thematic topic of the map. */
export interface TemaMappa {
  /** Starts the read of the topic's map documents. */
  leggi(): void;
  /** The topic's layers that may be on the map, for clearing. */
  layer(): readonly (Leaflet.Layer | undefined)[];
}

/**
 * Reads a point document of the map; once it arrives it is kept and, while its topic is shown,
 * drawn. A failed read or a body that is not a point collection changes nothing.
 */
export function leggiDocumentoPunti(
  ctx: ContestoMappa,
  chiave: UrlKey,
  argomento: ArgomentoId,
  conserva: (doc: Collezione) => void,
): void {
  ctx.richiesteService
    .leggiJson(chiave)
    .then((risposta) => {
      const doc = leggiCollezionePunti(risposta);
      if (!doc) throw new Error('il documento non è una FeatureCollection');
      if (ctx.distrutta()) return;
      conserva(doc);
      if (ctx.variabiliService.argomentoVisualizzato === argomento) {
        ctx.dentro(() => ctx.decidiMappaVisualizzata());
      }
    })
    .catch((e: unknown) => console.error(`MappaLeaflet: lettura di ${chiave} non riuscita`, e));
}
