import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'app-home',
  imports: [IonContent],
  template: `<ion-content><p>Nubaro</p></ion-content>`,
})
export class HomePage {}
