import type * as Leaflet from 'leaflet';

import type { PrioritaLettura } from '../data/richieste.service';
import {
  Collezione,
  ContestoMappa,
  TemaMappa,
  apriDialogoPopup,
  leggiDocumentoPopup,
  leggiDocumentoPunti,
} from './contesto-mappa';
import { Proprieta } from './documenti-mappa';
import { MAPPE_MISURE, MappaMisure, trovaMappaMisure } from './mappe-misure';
import type { StratoIcone } from './strato-icone';

/**
 * The measurement topic of the map: the six measurement maps, the station markers with their
 * labels from zoom 10, and the panel with the six buttons.
 */
export class TemaMisure implements TemaMappa {
  /** From this zoom the labels show and taps go to the label layer. */
  readonly zoomScaleMisureLabel = 10;
  readonly mappeMisure: readonly MappaMisure[];
  layerMisureGEOJSON?: Collezione;
  layerMisure?: StratoIcone;
  layerMisureLabel?: StratoIcone;
  controlliMisureTesto = '';
  /** The measurement map whose button shows as selected. */
  mappaMisureSelezionata?: string;
  private timerLabelMisure?: ReturnType<typeof setTimeout>;

  constructor(private readonly ctx: ContestoMappa) {
    // Set here rather than as a field initialiser: the unit-test bundler leaves an imported
    // binding in a field initialiser unresolved.
    this.mappeMisure = MAPPE_MISURE;
  }

  /** Settles once the station layer drawn from the document has painted its marks. */
  leggi(priorita: PrioritaLettura): Promise<void> {
    return leggiDocumentoPunti(
      this.ctx,
      'MAPPA_MISURE_JSON',
      'misure_mappa',
      (doc) => (this.layerMisureGEOJSON = doc),
      priorita,
    ).then(() => this.layerMisure?.dipinto);
  }

  layer(): readonly (Leaflet.Layer | undefined)[] {
    return [this.layerMisure, this.layerMisureLabel];
  }

  caricaLayerMisure(mappaVisualizzata: string): void {
    const m = trovaMappaMisure(mappaVisualizzata);
    this.mappaMisureSelezionata = m?.mappa;
    if (m) this.controlliMisureTesto = m.titolo;
    const pronta = this.ctx.pronta();
    const doc = this.layerMisureGEOJSON;
    if (!pronta || !doc) return;
    const { map, strati, rendererService } = pronta;
    const tocco = (p: Proprieta) => this.ctx.apriPopup(p);
    this.ctx.fuori(() => {
      const stazioni = strati
        .creaLayerMisure(doc, m, map.getZoom(), rendererService, tocco)
        .addTo(map);
      this.layerMisure = stazioni;
      this.layerMisureLabel = strati.creaLayerEtichette(stazioni, m, tocco);
    });
    this.visualizzaLabelMisure();
  }

  /** Below the label zoom the labels are off; from it they come 20 ms after the markers. */
  visualizzaLabelMisure(): void {
    const map = this.ctx.pronta()?.map;
    const etichette = this.layerMisureLabel;
    this.annullaEtichette();
    if (!map || !etichette) return;
    if (map.getZoom() < this.zoomScaleMisureLabel) {
      this.ctx.fuori(() => map.removeLayer(etichette));
      return;
    }
    this.timerLabelMisure = this.ctx.fuori(() =>
      setTimeout(() => {
        if (this.ctx.pronta()?.map === map) etichette.addTo(map);
      }, 20),
    );
  }

  /** Labels on their way to the map never arrive. */
  annullaEtichette(): void {
    clearTimeout(this.timerLabelMisure);
  }

  /** No markers of the old size stay on the measurement map while a zoom runs. */
  rimuoviLayerMisureAlZoom(): void {
    const map = this.ctx.pronta()?.map;
    if (!map || this.ctx.variabiliService.argomentoVisualizzato !== 'misure_mappa') return;
    this.annullaEtichette();
    if (this.layerMisure) map.removeLayer(this.layerMisure);
    if (this.layerMisureLabel) map.removeLayer(this.layerMisureLabel);
  }

  /** A tap on a station: its station document, then the station dialog. */
  async apriPopup(proprieta: Proprieta): Promise<void> {
    const codice = proprieta['IDRETE_CODSTAZ'];
    const doc = await leggiDocumentoPopup(this.ctx, 'MISURE_STAZIONE', 'IDRETE_CODSTAZ', codice);
    if (doc === undefined) return;
    this.ctx.variabiliService.centralinaPopup = doc;
    await apriDialogoPopup(this.ctx, 'misure');
  }
}
