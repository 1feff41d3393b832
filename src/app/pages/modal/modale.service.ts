import { Injectable, inject } from '@angular/core';

import { VariabiliService } from '../../data/variabili.service';
import { presentaSenzaTocchi } from '../../parti/apertura';
import { creaModalController } from './controller-modale';
import { ArgomentoModale, creaTitolo } from './modalita';

/** "modalClass": at most 600 px wide; "modalDisclaimer": the whole screen. */
export type ClasseModale = 'modalClass' | 'modalDisclaimer';

/** How one opener opens the dialog page and what it does when the dialog goes. */
export interface AperturaModale {
  argomento: ArgomentoModale;
  classe?: ClasseModale;
  /** Drop the current hardware back handler before opening (true unless the opener holds none). */
  lasciaIndietro?: boolean;
  /** Runs as closing begins: the opener's back handler goes back in here. */
  inChiusura?: () => void;
  /** Runs once the dialog is gone. */
  chiusa?: () => void;
  /** Only the dialog's own code closes it (the access gate). */
  bloccata?: boolean;
}

/**
 * The one way the app opens its dialog page. The page and everything it shows load with the first
 * dialog, not with the screen that opens it. A dialog that cannot be made (its code cannot load)
 * runs the closing callbacks, so the opener's back handler is never lost.
 */
@Injectable({ providedIn: 'root' })
export class ModaleService {
  private readonly modalController = creaModalController();
  private readonly variabiliService = inject(VariabiliService);

  async apri(a: AperturaModale): Promise<HTMLIonModalElement | undefined> {
    if (a.lasciaIndietro !== false) this.variabiliService.androidBackButton.unsubscribe();
    try {
      const { ModalPage } = await import('./modal.page');
      const modal = await this.modalController.create({
        component: ModalPage,
        componentProps: { argomento: a.argomento },
        cssClass: a.classe,
        // The dialog is named by its title, as the page will show it.
        htmlAttributes: {
          'aria-label': creaTitolo(a.argomento, this.variabiliService.layoutVisualizzato),
        },
        // Without it neither a tap beside the dialog, the Escape key nor the back button closes.
        backdropDismiss: !a.bloccata,
      });
      void modal.onWillDismiss().then(() => a.inChiusura?.());
      void modal.onDidDismiss().then(() => a.chiusa?.());
      await presentaSenzaTocchi(modal);
      return modal;
    } catch (e) {
      console.error('ModaleService.apri: finestra non aperta', a.argomento, e);
      a.inChiusura?.();
      a.chiusa?.();
      return undefined;
    }
  }
}
