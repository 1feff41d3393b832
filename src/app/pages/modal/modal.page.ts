import { Component, inject, input } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular';

/** The one dialog page of the app; its mode is picked by `argomento`. */
@Component({
  selector: 'app-modal',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ argomento() }}</ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="chiudi()">Chiudi</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
})
export class ModalPage {
  private readonly modalController = inject(ModalController);
  readonly argomento = input<string>('');

  chiudi(): void {
    void this.modalController.dismiss({ dismissed: true });
  }
}
