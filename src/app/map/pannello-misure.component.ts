/*
 * Draws one button for each entry of the theme's `mappeMisure` and highlights the one whose id
 * equals `mappaMisureSelezionata`. A click hands the id to `VariabiliService` and leaves the theme
 * alone, so the highlight moves only when the theme's own selection changes. Entries with a
 * `nomeIcona` use a registered icon, the others an image built from `icona`.
 */
import { Component, inject, input } from '@angular/core';
import { IonIcon } from '../ionic-home';
import { IonButton } from '../ionic-mappa';
import { addIcons } from 'ionicons';
import { thermometerOutline } from 'ionicons/icons';

import { VariabiliService } from '../data/variabili.service';
import { sorgenteIcona } from '../parti/icone-app';
import type { TemaMisure } from './tema-misure';

/** The panel of the measurement maps: the title of the map shown and its six buttons. */
@Component({
  selector: 'app-pannello-misure',
  imports: [IonButton, IonIcon],
  template: `
    @let misure = tema();
    <div class="pannello-mappa" data-pannello="misure">
      <div class="testo-pannello">
        <b>MISURE IN TEMPO REALE</b><br />
        <span data-test="titolo-misure">{{ misure.controlliMisureTesto }}</span>
      </div>
      <div class="riga-pannello bottoni-misure">
        @for (m of misure.mappeMisure; track m.mappa) {
          <ion-button
            fill="clear"
            size="large"
            [attr.aria-label]="m.titolo"
            [attr.aria-pressed]="misure.mappaMisureSelezionata === m.mappa"
            [attr.data-mappa]="m.mappa"
            [class.selezionato]="misure.mappaMisureSelezionata === m.mappa"
            [color]="misure.mappaMisureSelezionata === m.mappa ? 'primary' : 'medium'"
            (click)="variabiliService.setMappaVisualizzataBS(m.mappa)"
          >
            @if (m.nomeIcona) {
              <ion-icon slot="icon-only" [name]="m.nomeIcona" aria-hidden="true"></ion-icon>
            } @else {
              <ion-icon
                slot="icon-only"
                [src]="sorgenteIcona(m.icona)"
                aria-hidden="true"
              ></ion-icon>
            }
          </ion-button>
        }
      </div>
    </div>
  `,
})
export class PannelloMisureComponent {
  readonly variabiliService = inject(VariabiliService);
  readonly tema = input.required<TemaMisure>();
  /**
   * A template can call only members of its class, so the imported function is exposed here.
   */
  readonly sorgenteIcona = sorgenteIcona;

  constructor() {
    // The key `thermometerOutline` is registered as `thermometer-outline`, the name the
    // temperature entry carries; this must happen before the icon is drawn.
    addIcons({ thermometerOutline });
  }
}
