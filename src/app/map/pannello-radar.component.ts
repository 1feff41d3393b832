/*
 * Shows the radar controls and passes every user action to the theme object. State comes from two
 * places: the product and the slider position are read from `VariabiliService`, while the time
 * label and the pause flag come from the theme. The slider runs from -11 to 0, twelve whole-number
 * positions.
 */
import { Component, inject, input } from '@angular/core';
import { IonIcon } from '../ionic-home';
import { IonLabel, IonSegment, IonSegmentButton } from '../ionic-scelte';
import { addIcons } from 'ionicons';
import { timeOutline } from 'ionicons/icons';

import { VariabiliService } from '../data/variabili.service';
import { ControlliAnimazioneComponent } from './controlli-animazione.component';
import type { TemaRadar } from './tema-radar';

/** The panel of the radar map: the time of the frame, the product choice and the animation. */
@Component({
  selector: 'app-pannello-radar',
  imports: [ControlliAnimazioneComponent, IonIcon, IonLabel, IonSegment, IonSegmentButton],
  template: `
    @let radar = tema();
    <div class="pannello-mappa" data-pannello="radar">
      <div class="testo-pannello">
        <b>RADAR PRECIPITAZIONE</b> -
        <ion-icon name="time-outline" aria-hidden="true"></ion-icon>
        <span data-test="etichetta-radar">{{ radar.controlliRadarTesto }}</span>
      </div>
      <ion-segment
        class="segmento-pannello"
        [value]="variabiliService.variabileRadar"
        (ionChange)="radar.segmentTipoRadarChanged($event.detail.value)"
      >
        <ion-segment-button value="cri" data-test="intensita">
          <ion-label>Intensità</ion-label>
        </ion-segment-button>
        <ion-segment-button value="cls" data-test="tipologia">
          <ion-label>Tipologia</ion-label>
        </ion-segment-button>
      </ion-segment>
      <app-controlli-animazione
        etichetta="Immagine radar"
        [min]="-11"
        [max]="0"
        [valore]="variabiliService.valoreRangeRadar"
        [inPausa]="radar.visualizzaPlayRadar"
        (avvia)="radar.playRadar()"
        (ferma)="radar.pauseRadar()"
        (tocca)="radar.clickRangeRadar()"
        (cambia)="radar.cambioRangeRadar($event)"
      ></app-controlli-animazione>
    </div>
  `,
})
export class PannelloRadarComponent {
  /**
   * Read by the template for `variabileRadar` and `valoreRangeRadar`; the panel itself writes
   * nothing to it, since changes go through the theme's handlers.
   */
  readonly variabiliService = inject(VariabiliService);
  readonly tema = input.required<TemaRadar>();

  constructor() {
    // The key `timeOutline` is registered as `time-outline`, the name used beside the frame's
    // label in the template.
    addIcons({ timeOutline });
  }
}
