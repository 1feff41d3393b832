import * as L from 'leaflet';

import { CodaImmagini } from './coda-immagini';

/**
 * How many tiles of a base map are fetched at once: the tile server's host keeps connections free
 * for the app's other reads (the map documents and pictures often come from the same host), even
 * when its tiles never answer.
 */
export const TESSERE_INSIEME = 4;

/**
 * A tile's picture, fetched at low priority: on a full link the documents and pictures of the
 * layer above the base map go first.
 */
function creaTessera(): HTMLImageElement {
  const img = new Image();
  img.fetchPriority = 'low';
  return img;
}

/**
 * A tile layer whose tiles end like every other read of the app. Tiles are fetched a few at a
 * time, nearest the middle of the view first, as Leaflet asks for them; a tile that has neither
 * loaded nor failed within `tempoMassimo` ms of its request is cancelled, which frees its
 * connection, and stays missing from the map like a tile the server refused. An answer that
 * would come later is not waited for. A tile that leaves the view before its end is dropped.
 * The tiles are plain decorative pictures: the layer takes no cross-origin or referrer option.
 */
export class StratoTessere extends L.TileLayer {
  private readonly coda: CodaImmagini;
  /** The tiles on the layer whose end Leaflet still waits for. */
  private readonly attese = new Set<HTMLElement>();

  constructor(url: string, opzioni: L.TileLayerOptions, tempoMassimo: number) {
    super(url, opzioni);
    this.coda = new CodaImmagini(TESSERE_INSIEME, tempoMassimo, creaTessera);
    this.coda.avvia();
    this.on('tileunload tileabort', (e) => this.lascia((e as L.TileEvent).tile));
  }

  protected override createTile(coords: L.Coords, done: L.DoneCallback): HTMLElement {
    const indirizzo = this.getTileUrl(coords);
    const tessera = this.coda.aggiungi(indirizzo);
    const img = tessera.img;
    this.attese.add(img);
    void tessera.fine.then((caricata) => {
      // A tile dropped meanwhile is Leaflet's no more: its place may hold a new tile already.
      if (!this.attese.delete(img)) return;
      done(caricata ? undefined : new Error(`tessera non caricata: ${indirizzo}`), img);
    });
    return img;
  }

  /** How many tiles of the layer have not ended yet, fetched or waiting for their turn. */
  inAttesa(): number {
    return this.attese.size;
  }

  private lascia(tessera: HTMLElement): void {
    this.attese.delete(tessera);
    this.coda.togli(tessera);
  }
}
