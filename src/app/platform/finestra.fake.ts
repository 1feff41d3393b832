/*
 * Holds the window's size in plain fields. `ridimensiona` sets both measures before calling the
 * listeners, so they read the new size; closing the page is only counted.
 */
import { Finestra } from './finestra';

export class FinestraFinta implements Finestra {
  private ascoltatori: (() => void)[] = [];

  constructor(
    public w = 1200,
    public h = 800,
  ) {}

  larghezza(): number {
    return this.w;
  }

  altezza(): number {
    return this.h;
  }

  seRidimensiona(fn: () => void): void {
    this.ascoltatori.push(fn);
  }

  chiusure = 0;

  chiudiPagina(): void {
    this.chiusure++;
  }

  ridimensiona(w: number, h: number): void {
    this.w = w;
    this.h = h;
    for (const fn of this.ascoltatori) fn();
  }
}
