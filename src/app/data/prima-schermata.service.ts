import { Injectable } from '@angular/core';

import { quandoLibero } from '../platform/quando-libero';

/** The longest wait for the first screen, from the moment some work asks to wait for it. */
export const ATTESA_MASSIMA_PRIMA_SCHERMATA = 3000;

/**
 * When the first screen has been shown: the home page says so (a map once its first layer has
 * painted, the text layout once the municipality's data has come). Work that the first screen
 * does not need (the texts of views not shown, the preparation of data that no view on screen
 * shows) waits for it, and then for an idle moment, so that it never holds the screen back.
 */
@Injectable({ providedIn: 'root' })
export class PrimaSchermataService {
  private segnala: () => void = () => undefined;
  private readonly mostrata = new Promise<void>((r) => (this.segnala = r));

  /** The first screen has been shown. */
  segnaMostrata(): void {
    this.segnala();
  }

  /**
   * Resolves once the first screen has been shown (at the latest `entro` ms from now, so that a
   * first screen that never comes holds nothing for good) and then the page is idle.
   */
  async dopo(entro = ATTESA_MASSIMA_PRIMA_SCHERMATA): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const scaduta = new Promise<void>((r) => (timer = setTimeout(r, entro)));
    await Promise.race([this.mostrata, scaduta]);
    clearTimeout(timer);
    await quandoLibero();
  }
}
