/*
 * Renders a header and a fixed list of text rows from a constant array of the class, with no
 * inputs, services or requests; each row is tracked by its own text, so the texts must stay
 * distinct.
 */
import { Component } from '@angular/core';
import {
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

@Component({
  selector: 'app-home',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Previsioni</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (riga of righe; track riga) {
          <ion-item
            ><ion-label>{{ riga }}</ion-label></ion-item
          >
        }
      </ion-list>
    </ion-content>
  `,
})
export class HomePage {
  readonly righe = ['Oggi: sereno, 12 °C – 21 °C', 'Domani: poco nuvoloso, 11 °C – 19 °C'];
}
