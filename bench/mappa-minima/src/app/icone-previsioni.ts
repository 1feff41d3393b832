// The forecast icons on one canvas over the map's view, each picture drawn as soon as it has
// loaded; the canvas tells how many icons it shows in its data-icone-previsioni attribute.
import * as L from 'leaflet';

export interface Icona {
  lat: number;
  lng: number;
  url: string;
}

const LARGHEZZA = 40;
const ALTEZZA = 32;

/**
 * Icons with the same url share one image, held in immagini under that address.
 */
export class IconePrevisioni extends L.Layer {
  private readonly tela = document.createElement('canvas');
  private readonly immagini = new Map<string, HTMLImageElement>();
  /**
   * Id of the requested frame, or 0 when none is pending.
   */
  private fotogramma = 0;

  constructor(private readonly icone: readonly Icona[]) {
    super();
  }

  override onAdd(map: L.Map): this {
    this.tela.style.position = 'absolute';
    map.getPanes().overlayPane.appendChild(this.tela);
    map.on('moveend', this.disegna, this);
    for (const url of new Set(this.icone.map((i) => i.url))) {
      const img = new Image();
      img.onload = () => this.programma();
      img.src = url;
      this.immagini.set(url, img);
    }
    this.disegna();
    return this;
  }

  override onRemove(map: L.Map): this {
    map.off('moveend', this.disegna, this);
    cancelAnimationFrame(this.fotogramma);
    this.tela.remove();
    return this;
  }

  /** One draw at the next frame, however many pictures arrive before it. */
  private programma(): void {
    if (this.fotogramma) return;
    this.fotogramma = requestAnimationFrame(() => {
      this.fotogramma = 0;
      this.disegna();
    });
  }

  private disegna(): void {
    const map = this._map;
    // A picture that loads after the layer has left the map can still ask for a draw; Leaflet has
    // cleared _map by then.
    if (!map) return;
    const dimensioni = map.getSize();
    const densita = window.devicePixelRatio || 1;
    // Panning moves the overlay pane, so the canvas is put back at the view's corner, where
    // container points match its own coordinates.
    L.DomUtil.setPosition(this.tela, map.containerPointToLayerPoint([0, 0]));
    // Setting the size also clears the canvas and resets its scale, so scales don't pile up across
    // draws. A 1200 × 800 view at density 2 gets 2400 × 1600 pixels.
    this.tela.width = Math.round(dimensioni.x * densita);
    this.tela.height = Math.round(dimensioni.y * densita);
    this.tela.style.width = `${dimensioni.x}px`;
    this.tela.style.height = `${dimensioni.y}px`;
    const ctx = this.tela.getContext('2d');
    if (!ctx) return;
    ctx.scale(densita, densita);
    let dipinte = 0;
    for (const icona of this.icone) {
      const img = this.immagini.get(icona.url);
      // A picture that failed to load is complete too, but its natural width is 0, and drawing it
      // would throw.
      if (!img?.complete || img.naturalWidth === 0) continue;
      const p = map.latLngToContainerPoint([icona.lat, icona.lng]);
      // Centred on the place: a point at (100, 50) puts the picture's corner at (80, 34).
      ctx.drawImage(img, p.x - LARGHEZZA / 2, p.y - ALTEZZA / 2, LARGHEZZA, ALTEZZA);
      dipinte++;
    }
    // Icons outside the view are counted too.
    this.tela.dataset['iconePrevisioni'] = String(dipinte);
  }
}
