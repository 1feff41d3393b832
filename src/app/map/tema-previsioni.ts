/*
 * Keeps the forecast document and the slot table, draws the layer of one slot and runs the slider
 * animation. The slider and the animation don't draw: they publish a slot id through the shared
 * variables service, and caricaLayerPrevisioni draws the slot it is given. The slot table must be
 * filled by creaVettoriData before a slot is drawn, since both the layer key and the label come
 * from it.
 */
import type * as Leaflet from 'leaflet';

import type { PrioritaLettura } from '../data/richieste.service';
import { SlotPrevisioniId } from '../data/tipi';
import {
  Collezione,
  ContestoMappa,
  TemaMappa,
  apriDialogoPopup,
  leggiDocumentoPopup,
  leggiDocumentoPunti,
} from './contesto-mappa';
import { Proprieta } from './documenti-mappa';
import { creaVettoriData, slotSuccessivo } from './slot-previsioni';
import type { StratoIcone } from './strato-icone';

/**
 * The forecast topic of the map: the slot table, the forecast layer of the slot shown, and the
 * panel with its slider and its animation.
 */
export class TemaPrevisioni implements TemaMappa {
  layerPrevisioniGEOJSON?: Collezione;
  /**
   * Maps a slot id to the key handed to the layer builder; a slot that is not available has no
   * entry.
   */
  previsioniQueryMappa: Partial<Record<SlotPrevisioniId, string>> = {};
  previsioniLabelArray: string[] = [];
  maxRangePrevisioni = 5;
  valoreRangePrevisioni = 0;
  controlliPrevisioniTesto = '';
  visualizzaPlayPrevisioni = true;
  /**
   * Undefined while nothing plays; ferma relies on this to tell whether there is an animation to
   * stop.
   */
  playIntervalPrevisioni?: ReturnType<typeof setInterval>;
  layerPrevisioni?: StratoIcone;

  constructor(private readonly ctx: ContestoMappa) {}

  /** Settles once the forecast layer drawn from the document has painted its icons. */
  leggi(priorita: PrioritaLettura): Promise<void> {
    // The layer is looked up only after the read, because drawing replaces the field. If nothing
    // was drawn, the promise settles without waiting for icons.
    return leggiDocumentoPunti(
      this.ctx,
      'MAPPA_PREVISIONI_JSON',
      'previsioni_mappa',
      (doc) => (this.layerPrevisioniGEOJSON = doc),
      priorita,
    ).then(() => this.layerPrevisioni?.dipinto);
  }

  layer(): readonly (Leaflet.Layer | undefined)[] {
    return [this.layerPrevisioni];
  }

  /**
   * Takes the three parts of one new table together, so that keys, labels and the last slot agree.
   * The panel label goes back to the first slot, while the slider value is left alone.
   */
  creaVettoriData(): void {
    const v = creaVettoriData();
    this.previsioniQueryMappa = v.previsioniQueryMappa;
    this.previsioniLabelArray = v.previsioniLabelArray;
    this.maxRangePrevisioni = v.maxRangePrevisioni;
    this.controlliPrevisioniTesto = v.previsioniLabelArray[0] ?? '';
  }

  caricaLayerPrevisioni(mappaVisualizzata: string): void {
    // Only the last character is read, so slot numbers must have one digit: previsioni_3 gives 3,
    // while an id ending in a letter gives NaN, which leaves the slider where it is and empties
    // the label.
    const n = Number.parseInt(mappaVisualizzata.slice(-1), 10);
    const etichetta = (Number.isInteger(n) && this.previsioniLabelArray[n]) || '';
    const pronta = this.ctx.pronta();
    const doc = this.layerPrevisioniGEOJSON;
    if (pronta && doc) {
      const { map, strati, rendererService } = pronta;
      const chiave = this.previsioniQueryMappa[mappaVisualizzata as SlotPrevisioniId];
      const tocco = (p: Proprieta) => this.ctx.apriPopup(p);
      // The field is overwritten without taking the earlier layer off the map, so that layer must
      // be removed before this call.
      this.layerPrevisioni = this.ctx.fuori(() =>
        strati
          .creaLayerPrevisioni(doc, chiave, etichetta, map.getZoom(), rendererService, tocco)
          .addTo(map),
      );
    }
    // Slider and label follow even when the map or the document is not there yet.
    if (Number.isInteger(n)) this.valoreRangePrevisioni = n;
    this.controlliPrevisioniTesto = etichetta;
  }

  cambioRangePrevisioni(value: unknown): void {
    const n = Number(value);
    // Fractions and text that is not a number are ignored. The range is not checked here: a slot
    // without a label gets an empty one.
    if (!Number.isInteger(n)) return;
    this.ctx.variabiliService.setMappaVisualizzataBS(`previsioni_${n}` as SlotPrevisioniId);
    this.valoreRangePrevisioni = n;
    this.controlliPrevisioniTesto = this.previsioniLabelArray[n] ?? '';
  }

  playPrevisioni(): void {
    // Clears an earlier interval, so that a second play does not leave two of them stepping the
    // slider.
    clearInterval(this.playIntervalPrevisioni);
    this.visualizzaPlayPrevisioni = false;
    // The first step comes at once; the interval alone would wait a second.
    this.scattaPrevisioni();
    this.playIntervalPrevisioni = setInterval(() => this.scattaPrevisioni(), 1000);
  }

  scattaPrevisioni(): void {
    // The topic is checked at each step, so an animation left running ends itself within a second
    // of a topic change and publishes nothing more.
    if (this.ctx.variabiliService.argomentoVisualizzato !== 'previsioni_mappa') {
      this.pausePrevisioni();
      return;
    }
    this.cambioRangePrevisioni(slotSuccessivo(this.valoreRangePrevisioni, this.maxRangePrevisioni));
  }

  pausePrevisioni(): void {
    this.visualizzaPlayPrevisioni = true;
    clearInterval(this.playIntervalPrevisioni);
    this.playIntervalPrevisioni = undefined;
  }

  clickRangePrevisioni(): void {
    // Goes through the context, the same stop that the home page uses, instead of pausing here
    // directly.
    this.ctx.fermaIntervalRange();
  }

  /** Stops the animation where it runs. */
  ferma(): void {
    if (this.playIntervalPrevisioni !== undefined) this.pausePrevisioni();
  }

  /** A tap on a forecast place: its municipality document, then the forecast dialog. */
  async apriPopup(proprieta: Proprieta): Promise<void> {
    const doc = await leggiDocumentoPopup(this.ctx, 'DATI_COMUNE', 'ISTAT', proprieta['istat']);
    // Without a document no dialog opens, and the record of the previous tap stays in place.
    if (doc === undefined) return;
    this.ctx.variabiliService.previsioniPopup = doc;
    await apriDialogoPopup(this.ctx, 'previsioni');
  }
}
