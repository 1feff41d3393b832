import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { VariabiliService } from '../../data/variabili.service';

/** The app's page of ordinary use: the topic shown, as text views or as the map. */
@Component({
  selector: 'app-home',
  imports: [IonContent],
  template: `
    <ion-content class="ion-padding">
      <p data-test="argomento">
        Argomento: {{ variabiliService.argomentoVisualizzato ?? 'nessuno' }}
      </p>
      <p data-test="layout">Layout: {{ variabiliService.layoutVisualizzato ?? 'nessuno' }}</p>
    </ion-content>
  `,
})
export class HomePage {
  readonly variabiliService = inject(VariabiliService);
}
