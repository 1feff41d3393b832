import type * as Leaflet from 'leaflet';

import { PrioritaLettura, creaUrl } from '../data/richieste.service';
import { VariabileRadar } from '../data/tipi';
import { CodaImmagini, ImmagineInCoda } from './coda-immagini';
import { ContestoMappa, LeafletModulo, TemaMappa } from './contesto-mappa';
import { creaFrameRadar } from './radar';

/**
 * How many frame images are fetched at once: the host of the frames keeps connections free for
 * the app's other reads, even when its frames never answer.
 */
export const IMMAGINI_RADAR_INSIEME = 4;

/** The box the radar frames cover: south-west and north-east corners. */
const BOX_RADAR: [[number, number], [number, number]] = [
  [42.987882, 6.0468099],
  [46.623254, 11.268982],
];

/**
 * The radar topic of the map: the frames of the frame list, the frame of the slider's position
 * and the product chosen, and the panel with its segment, slider and animation.
 */
export class TemaRadar implements TemaMappa {
  /** The intensity overlays, newest first. */
  layerRadarTipoArray: Leaflet.ImageOverlay[] = [];
  /** The precipitation-type overlays, in the same order. */
  layerRadarPrecipitazioneArray: Leaflet.ImageOverlay[] = [];
  controlliRadarTestoArray: string[] = [];
  controlliRadarTesto = '';
  visualizzaPlayRadar = true;
  playIntervalRadar?: ReturnType<typeof setInterval>;
  /** The frame last asked for, shown as soon as its image has loaded. */
  private radarVoluto?: Leaflet.ImageOverlay;
  /** The image of each frame, in the queue that fetches it. */
  private readonly immagineRadar = new WeakMap<Leaflet.ImageOverlay, ImmagineInCoda>();
  /** The images of the frames, fetched from the first time the radar is shown. */
  private coda?: CodaImmagini;

  constructor(private readonly ctx: ContestoMappa) {}

  leggi(priorita: PrioritaLettura): Promise<void> {
    return this.creaLayerRadar(priorita);
  }

  layer(): readonly (Leaflet.Layer | undefined)[] {
    return [...this.layerRadarTipoArray, ...this.layerRadarPrecipitazioneArray];
  }

  /**
   * Reads the frame list and builds the frames. Their images are fetched once the radar is shown,
   * a few at a time, those of the product shown first, newest first; each frame is shown only once
   * its image has loaded.
   */
  async creaLayerRadar(priorita: PrioritaLettura = 'auto'): Promise<void> {
    const ctx = this.ctx;
    let testo: string;
    try {
      testo = await ctx.richiesteService.leggiTesto('MAPPA_RADAR_ELENCO_IMMAGINI_TXT', undefined, {
        priorita,
      });
    } catch (e) {
      console.error('MappaLeaflet: elenco delle immagini radar non letto', e);
      return;
    }
    await ctx.attendiWidget();
    const pronta = ctx.pronta();
    if (ctx.distrutta() || !pronta) return;
    const { map, L } = pronta;
    const frame = creaFrameRadar(testo, creaUrl('MAPPA_RADAR_ELENCO_IMMAGINI_RADICE'));
    const vecchi = this.layer();
    const v = ctx.variabiliService;
    this.coda?.chiudi();
    const coda = new CodaImmagini(IMMAGINI_RADAR_INSIEME, ctx.tempoMassimoLettura);
    this.coda = coda;
    const crea = (indirizzi: string[]) => indirizzi.map((u) => this.creaOverlayRadar(L, coda, u));
    ctx.fuori(() => {
      for (const o of vecchi) if (o && map.hasLayer(o)) map.removeLayer(o);
      const intensita = frame.map((f) => f.intensita);
      const tipo = frame.map((f) => f.tipo);
      if (v.variabileRadar === 'cri') {
        this.layerRadarTipoArray = crea(intensita);
        this.layerRadarPrecipitazioneArray = crea(tipo);
      } else {
        this.layerRadarPrecipitazioneArray = crea(tipo);
        this.layerRadarTipoArray = crea(intensita);
      }
    });
    this.controlliRadarTestoArray = frame.map((f) => f.etichetta);
    if (v.argomentoVisualizzato === 'radar') ctx.dentro(() => ctx.decidiMappaVisualizzata());
    if (v.valoreRangeRadar === 0) this.controlliRadarTesto = this.controlliRadarTestoArray[0] ?? '';
  }

  private creaOverlayRadar(
    L: LeafletModulo,
    coda: CodaImmagini,
    indirizzo: string,
  ): Leaflet.ImageOverlay {
    const immagine = coda.aggiungi(indirizzo);
    // Leaflet takes the image element itself, so the overlay shows the image already loaded.
    const overlay = L.imageOverlay(immagine.img as unknown as string, BOX_RADAR, { opacity: 0.5 });
    this.immagineRadar.set(overlay, immagine);
    return overlay;
  }

  /** Shows the frame of the slider's position and the product chosen. */
  caricaLayerRadar(): void {
    const v = this.ctx.variabiliService;
    const i = Math.abs(v.valoreRangeRadar);
    this.controlliRadarTesto = this.controlliRadarTestoArray[i] ?? '';
    const lista =
      v.variabileRadar === 'cri' ? this.layerRadarTipoArray : this.layerRadarPrecipitazioneArray;
    const overlay = lista[i];
    this.radarVoluto = overlay;
    this.coda?.avvia();
    this.mostraQuandoCaricato(overlay);
    v.setTematicaLegendaBS();
  }

  /**
   * Shows the frame once its image has loaded; the frame shown before stays meanwhile. A frame
   * whose image failed shows no image; one whose image timed out is tried again while it is
   * still the frame asked for.
   */
  private mostraQuandoCaricato(overlay: Leaflet.ImageOverlay | undefined): void {
    const immagine = overlay && this.immagineRadar.get(overlay);
    const coda = this.coda;
    if (!immagine || !coda || immagine.esito !== undefined) {
      this.mostraRadar(immagine?.esito ? overlay : undefined);
      return;
    }
    void coda.chiedi(immagine).then(() => {
      const v = this.ctx.variabiliService;
      if (this.radarVoluto !== overlay || v.argomentoVisualizzato !== 'radar') return;
      this.mostraQuandoCaricato(overlay);
    });
  }

  /** Puts one frame on the map and takes every other off, in the same task. */
  private mostraRadar(overlay: Leaflet.ImageOverlay | undefined): void {
    const map = this.ctx.pronta()?.map;
    if (!map) return;
    this.ctx.fuori(() => {
      overlay?.addTo(map);
      for (const o of this.layer()) {
        if (o && o !== overlay && map.hasLayer(o)) map.removeLayer(o);
      }
    });
  }

  cambioRangeRadar(value: unknown): void {
    const n = Number(value);
    if (!Number.isInteger(n) || n < -11 || n > 0) return;
    this.ctx.variabiliService.valoreRangeRadar = n;
    this.ctx.rimuoviLayerTematici(true);
    this.caricaLayerRadar();
  }

  segmentTipoRadarChanged(value: unknown): void {
    if (value !== 'cri' && value !== 'cls') return;
    this.ctx.variabiliService.variabileRadar = value satisfies VariabileRadar;
    this.ctx.rimuoviLayerTematici(true);
    this.caricaLayerRadar();
  }

  playRadar(): void {
    clearInterval(this.playIntervalRadar);
    this.visualizzaPlayRadar = false;
    this.scattaRadar();
    this.playIntervalRadar = setInterval(() => this.scattaRadar(), 500);
  }

  scattaRadar(): void {
    const v = this.ctx.variabiliService;
    if (v.argomentoVisualizzato !== 'radar') {
      this.pauseRadar();
      return;
    }
    const valore = v.valoreRangeRadar;
    this.cambioRangeRadar(valore >= 0 ? -11 : valore + 1);
  }

  pauseRadar(): void {
    this.visualizzaPlayRadar = true;
    clearInterval(this.playIntervalRadar);
    this.playIntervalRadar = undefined;
  }

  clickRangeRadar(): void {
    this.ctx.fermaIntervalRange();
  }

  /** Stops the animation where it runs. */
  ferma(): void {
    if (this.playIntervalRadar !== undefined) this.pauseRadar();
  }

  /** The map is gone: images not yet loaded are fetched no more. */
  chiudi(): void {
    this.ferma();
    this.coda?.chiudi();
  }
}
