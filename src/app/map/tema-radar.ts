import type * as Leaflet from 'leaflet';

import { creaUrl } from '../data/richieste.service';
import { VariabileRadar } from '../data/tipi';
import { ContestoMappa, LeafletModulo, TemaMappa } from './contesto-mappa';
import { creaFrameRadar } from './radar';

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
  /** Whether each frame's image loaded (true) or failed (false), once it is known. */
  private readonly statoRadar = new WeakMap<Leaflet.ImageOverlay, boolean>();
  private readonly attesaRadar = new WeakMap<Leaflet.ImageOverlay, Promise<boolean>>();

  constructor(private readonly ctx: ContestoMappa) {}

  leggi(): void {
    void this.creaLayerRadar();
  }

  layer(): readonly (Leaflet.Layer | undefined)[] {
    return [...this.layerRadarTipoArray, ...this.layerRadarPrecipitazioneArray];
  }

  /** Reads the frame list and builds the frames, each image loading before it is first shown. */
  async creaLayerRadar(): Promise<void> {
    const ctx = this.ctx;
    let testo: string;
    try {
      testo = await ctx.richiesteService.leggiTesto('MAPPA_RADAR_ELENCO_IMMAGINI_TXT');
    } catch (e) {
      console.error('MappaLeaflet: elenco delle immagini radar non letto', e);
      return;
    }
    const pronta = ctx.pronta();
    if (ctx.distrutta() || !pronta) return;
    const { map, L } = pronta;
    const frame = creaFrameRadar(testo, creaUrl('MAPPA_RADAR_ELENCO_IMMAGINI_RADICE'));
    const vecchi = this.layer();
    ctx.fuori(() => {
      for (const o of vecchi) if (o && map.hasLayer(o)) map.removeLayer(o);
      this.layerRadarTipoArray = frame.map((f) => this.creaOverlayRadar(L, f.intensita));
      this.layerRadarPrecipitazioneArray = frame.map((f) => this.creaOverlayRadar(L, f.tipo));
    });
    this.controlliRadarTestoArray = frame.map((f) => f.etichetta);
    const v = ctx.variabiliService;
    if (v.argomentoVisualizzato === 'radar') ctx.dentro(() => ctx.decidiMappaVisualizzata());
    if (v.valoreRangeRadar === 0) this.controlliRadarTesto = this.controlliRadarTestoArray[0] ?? '';
  }

  private creaOverlayRadar(L: LeafletModulo, indirizzo: string): Leaflet.ImageOverlay {
    const img = new Image();
    img.alt = '';
    const caricata = new Promise<boolean>((risolvi) => {
      img.addEventListener('load', () => risolvi(true), { once: true });
      img.addEventListener(
        'error',
        () => {
          console.error('MappaLeaflet: immagine radar non caricata', indirizzo);
          risolvi(false);
        },
        { once: true },
      );
    });
    img.src = indirizzo;
    // Leaflet takes the image element itself, so the overlay shows the image already loaded.
    const overlay = L.imageOverlay(img as unknown as string, BOX_RADAR, { opacity: 0.5 });
    this.attesaRadar.set(
      overlay,
      caricata.then((ok) => {
        this.statoRadar.set(overlay, ok);
        return ok;
      }),
    );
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
    const stato = overlay ? this.statoRadar.get(overlay) : false;
    if (stato !== undefined) {
      this.mostraRadar(stato ? overlay : undefined);
    } else {
      void this.attesaRadar.get(overlay!)?.then((ok) => {
        if (this.radarVoluto !== overlay || v.argomentoVisualizzato !== 'radar') return;
        this.mostraRadar(ok ? overlay : undefined);
      });
    }
    v.setTematicaLegendaBS();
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
}
