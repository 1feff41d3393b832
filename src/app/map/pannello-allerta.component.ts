/*
 * Draws the alert panel without holding any state of its own. The chosen day and the presence of
 * the Domani button are read from the theme object, and a segment change goes straight back to its
 * `segmentAllertaChanged`.
 */
import { Component, input } from '@angular/core';
import { IonLabel, IonSegment, IonSegmentButton } from '../ionic-scelte';

import type { TemaAllerta } from './tema-allerta';

/** The panel of the alert map: its title and the choice of today or tomorrow. */
@Component({
  selector: 'app-pannello-allerta',
  imports: [IonLabel, IonSegment, IonSegmentButton],
  template: `
    @let allerta = tema();
    <div class="pannello-mappa" data-pannello="allerta">
      <div class="testo-pannello"><b>ALLERTA METEOIDROLOGICA</b></div>
      <ion-segment
        class="segmento-pannello"
        [value]="allerta.rendererAllertaVigilanza"
        (ionChange)="allerta.segmentAllertaChanged($event.detail.value)"
      >
        <ion-segment-button value="OGGI" data-test="oggi">
          <ion-label>Oggi</ion-label>
        </ion-segment-button>
        @if (allerta.visualizzaBottoneAllertaDomani) {
          <ion-segment-button value="DOMANI" data-test="domani">
            <ion-label>Domani</ion-label>
          </ion-segment-button>
        }
      </ion-segment>
    </div>
  `,
})
export class PannelloAllertaComponent {
  /**
   * Required because the template reads the theme's members with no null check, so the parent must
   * bind it.
   */
  readonly tema = input.required<TemaAllerta>();
}
