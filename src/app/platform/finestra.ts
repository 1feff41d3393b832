import { InjectionToken } from '@angular/core';

/** The browser window's size and its resizes. */
export interface Finestra {
  larghezza(): number;
  altezza(): number;
  seRidimensiona(fn: () => void): void;
  /** Leaves the web app: the page is replaced by an empty one, with no way back to it. */
  chiudiPagina(): void;
}

export const FINESTRA = new InjectionToken<Finestra>('Finestra', {
  providedIn: 'root',
  factory: () => ({
    larghezza: () => window.innerWidth,
    altezza: () => window.innerHeight,
    seRidimensiona: (fn) => window.addEventListener('resize', fn),
    chiudiPagina: () => window.location.replace('about:blank'),
  }),
});
