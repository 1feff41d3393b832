import type { Injector } from '@angular/core';

/**
 * The steps around the map that differ between the two builds of the bare map page: what runs
 * before Angular starts, at the platform's ready, when the page starts, what the map waits for
 * before it is made and before its tiles, and what follows the forecast document.
 */
export interface Avvio {
  primaDelBootstrap(): void;
  allaPiattaformaPronta(injector: Injector): void;
  allaPagina(): void;
  /** Called once the page has entered; resolves when the map may be made. */
  mappaPermessa(): Promise<void>;
  /** Resolves when the base-map tiles may be asked for. */
  mappaBase(): Promise<void>;
  dopoPrevisioni(): void;
  /**
   * Takes the page's way of centring its map on a municipality loaded while the map is shown
   * (nothing happens before the map is made).
   */
  seCentra(centra: (centro: [number, number], zoom: number) => void): void;
}
