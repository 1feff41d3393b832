import { Directive, NgZone, OnDestroy, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { Subscription } from 'rxjs';

import { VariabiliService } from '../data/variabili.service';
import { PiattaformaService } from '../platform/piattaforma';

/** The priority of the app's own back handlers (the home page's too). */
const PRIORITA_INDIETRO = 10;

/**
 * A page reached by route that leads only back home: its back control and, while it is shown, the
 * hardware back button make the home page the new root of the navigation.
 */
@Directive()
export abstract class PaginaConIndietro implements OnDestroy {
  protected readonly variabiliService = inject(VariabiliService);
  private readonly navController = inject(NavController);
  private readonly piattaformaIndietro = inject(PiattaformaService);
  private readonly zone = inject(NgZone);
  /** The page's own back-button subscription, the last it installed. */
  private mioIndietro?: Subscription;

  indietro(): void {
    void this.navController.navigateRoot('/home', { replaceUrl: true });
  }

  /** Each time the page has become visible it takes the hardware back button. */
  ionViewDidEnter(): void {
    this.gestioneBackButton();
  }

  /** Takes the hardware back button from whoever holds it; back then leads home. */
  gestioneBackButton(): void {
    const v = this.variabiliService;
    v.androidBackButton.unsubscribe();
    this.mioIndietro = this.piattaformaIndietro.backButton(PRIORITA_INDIETRO, () =>
      this.zone.run(() => this.indietro()),
    );
    v.androidBackButton = this.mioIndietro;
  }

  ngOnDestroy(): void {
    // The page's own handler goes with it; one that the next page installed stays.
    if (this.variabiliService.androidBackButton === this.mioIndietro)
      this.mioIndietro.unsubscribe();
  }
}
