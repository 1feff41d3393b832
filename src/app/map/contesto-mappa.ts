import type { FeatureCollection, Point } from 'geojson';
import type * as Leaflet from 'leaflet';

import type { PrioritaLettura, RichiesteService, Segnaposto } from '../data/richieste.service';
import type { ArgomentoId } from '../data/tipi';
import type { UrlKey } from '../data/urls';
import type { VariabiliService } from '../data/variabili.service';
import type { ArgomentoModale } from '../pages/modal/modalita';
import { Proprieta, leggiCollezionePunti } from './documenti-mappa';
import type { GeometriaService } from './geometria.service';
import type { RendererService } from './renderer.service';
import { comeCodice } from './valori';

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
  /** The time-out of the map's reads, ms: also of each image it fetches. */
  readonly tempoMassimoLettura: number;
  /** The widget and its modules; undefined before the map is made and after it is destroyed. */
  pronta(): MappaPronta | undefined;
  /**
   * Resolves once the widget exists (at once when it does), or once the screen is gone: the reads
   * start as the screen is made, and what arrives before the widget waits for it.
   */
  attendiWidget(): Promise<void>;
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
  /** The tap handler of every thematic layer; it runs outside Angular's zone. */
  apriPopup(proprieta: Proprieta): void;
  /** Opens the map's dialog, one at a time; run inside Angular's zone. */
  apriPopupModal(properties: { argomento: ArgomentoModale }): Promise<void>;
  /** The toast of a popup whose data could not be read; run inside Angular's zone. */
  presentToastCaricamentoLayer(): void;
}

/** The contract of a thematic topic of the map. */
export interface TemaMappa {
  /**
   * Starts the read of the topic's map documents; settles once the first of them has been drawn,
   * its marks painted (while the topic is shown), or has failed.
   */
  leggi(priorita: PrioritaLettura): Promise<void>;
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
  priorita: PrioritaLettura,
): Promise<void> {
  return ctx.richiesteService
    .leggiJson(chiave, undefined, { priorita })
    .then(async (risposta) => {
      const doc = leggiCollezionePunti(risposta);
      if (!doc) throw new Error('il documento non è una FeatureCollection');
      await ctx.attendiWidget();
      if (ctx.distrutta()) return;
      conserva(doc);
      if (ctx.variabiliService.argomentoVisualizzato === argomento) {
        ctx.dentro(() => ctx.decidiMappaVisualizzata());
      }
    })
    .catch((e: unknown) => console.error(`MappaLeaflet: lettura di ${chiave} non riuscita`, e));
}

/**
 * Reads the one document of a tapped forecast place or station, with the code taken from the
 * tapped feature. A failure (no code, no connection, a server error, a body that is not JSON or
 * is empty) shows the failure toast and gives undefined.
 */
export async function leggiDocumentoPopup(
  ctx: ContestoMappa,
  chiave: UrlKey,
  segnaposto: Segnaposto,
  valore: unknown,
): Promise<unknown> {
  try {
    const codice = comeCodice(valore);
    if (codice === null) throw new Error(`il punto toccato non ha ${segnaposto}`);
    const doc = await ctx.richiesteService.leggiJson(chiave, { [segnaposto]: codice });
    if (doc === null || doc === undefined) throw new Error('documento vuoto');
    return doc;
  } catch (e) {
    console.error(`MappaLeaflet.apriPopup: ${chiave} non letto`, e);
    ctx.dentro(() => ctx.presentToastCaricamentoLayer());
    return undefined;
  }
}

/** Opens the dialog of a popup once its data has arrived, unless the map has gone meanwhile. */
export function apriDialogoPopup(ctx: ContestoMappa, argomento: ArgomentoModale): Promise<void> {
  if (ctx.distrutta()) {
    console.log('MappaLeaflet.apriPopup: la mappa non è più mostrata', argomento);
    return Promise.resolve();
  }
  return ctx.dentro(() => ctx.apriPopupModal({ argomento }));
}
