/*
 * Provides one placeholder page and two route modules that reuse it under different titles.
 * modulo() puts the title in the route's data, and the component reads it back from the activated
 * route when it is created, so the title travels with the route and not through a service.
 */
import { Component, NgModule, inject } from '@angular/core';
import { ActivatedRoute, RouterModule } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBackOutline } from 'ionicons/icons';

/** A page reached from the main menu that is not built yet: its title and the way back home. */
@Component({
  selector: 'app-pagina-informativa',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button (click)="indietro()">
            <ion-icon slot="start" name="arrow-back-outline" aria-hidden="true"></ion-icon>
            Indietro
          </ion-button>
        </ion-buttons>
        <ion-title>{{ titolo }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"></ion-content>
  `,
})
export class PaginaInformativaComponent {
  private readonly navController = inject(NavController);
  /**
   * The cast is not checked at run time; a route without a title gives an empty heading instead of
   * "undefined".
   */
  readonly titolo = (inject(ActivatedRoute).snapshot.data['titolo'] as string | undefined) ?? '';

  constructor() {
    // Registers the drawing in code, for the template to use by its name arrow-back-outline.
    addIcons({ arrowBackOutline });
  }

  indietro(): void {
    // Home becomes the root of the stack and replaces the current history entry, so going back
    // from there does not return to this page.
    void this.navController.navigateRoot('/home', { replaceUrl: true });
  }
}

/**
 * The title given here is the only difference between the modules: modulo('Impostazioni') shows
 * "Impostazioni" in the toolbar.
 */
function modulo(titolo: string) {
  return RouterModule.forChild([
    { path: '', component: PaginaInformativaComponent, data: { titolo } },
  ]);
}

@NgModule({ imports: [modulo('Impostazioni')] })
export class SettingsPageModule {}

@NgModule({ imports: [modulo('Versione accessibile')] })
export class AccessibilitaPageModule {}
