import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonCard, IonCardContent, IonCardHeader, IonCardTitle } from '@ionic/angular';

/** A card with a heading and a text, centred: what a view shows when its data are missing. */
@Component({
  selector: 'app-errore',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-card class="errore" role="alert">
      <ion-card-header>
        <ion-card-title>{{ erroreTitolo() }}</ion-card-title>
      </ion-card-header>
      <ion-card-content>{{ erroreTesto() }}</ion-card-content>
    </ion-card>
  `,
  styles: `
    .errore {
      text-align: center;
    }
    ion-card-title {
      font-size: 1.1rem;
      font-weight: 700;
    }
  `,
})
export class ErroreComponent {
  readonly erroreTitolo = input('');
  readonly erroreTesto = input('');
}
