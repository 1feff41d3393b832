/*
 * Builds the set of fakes for a test and the Angular providers that put them in place of the real
 * services. A test first creates the environment, then passes that same object to the provider
 * function, and keeps it to set answers and read what was recorded. The platform fakes come from
 * their own helper and are merged in here.
 */
import { Component, EnvironmentProviders, Provider } from '@angular/core';
import { provideRouter } from '@angular/router';
import {
  AlertController,
  LoadingController,
  ModalController,
  ToastController,
} from '@ionic/angular';

import { RichiesteService } from '../data/richieste.service';
import {
  PiattaformaDiTest,
  creaPiattaformaDiTest,
  fornisciPiattaformaDiTest,
} from '../platform/testing';
import { ControllerFinto } from './controller.fake';
import { RichiesteFinte } from './richieste.fake';

/**
 * Stands behind every test route, so a navigation can complete without loading a real page.
 */
@Component({ selector: 'app-vuota', template: '' })
class PaginaVuotaComponent {}

/** Every fake a test of the app's code may need, to drive and inspect. */
export interface AmbienteDiTest extends PiattaformaDiTest {
  richieste: RichiesteFinte;
  alert: ControllerFinto;
  toast: ControllerFinto;
  loading: ControllerFinto;
  modal: ControllerFinto;
}

/**
 * Each overlay kind gets its own recorder, so an alert never shows up among the toasts.
 */
export function creaAmbienteDiTest(): AmbienteDiTest {
  return {
    ...creaPiattaformaDiTest(),
    richieste: new RichiesteFinte(),
    alert: new ControllerFinto(),
    toast: new ControllerFinto(),
    loading: new ControllerFinto(),
    modal: new ControllerFinto(),
  };
}

/** Providers for a test: platform fakes, remote documents, overlays, and routes that exist. */
export function fornisciAmbienteDiTest(a: AmbienteDiTest): (Provider | EnvironmentProviders)[] {
  // `useValue` hands out the very instances in `a`, so the code under test and the test share
  // them.
  return [
    ...fornisciPiattaformaDiTest(a),
    { provide: RichiesteService, useValue: a.richieste },
    { provide: AlertController, useValue: a.alert },
    { provide: ToastController, useValue: a.toast },
    { provide: LoadingController, useValue: a.loading },
    { provide: ModalController, useValue: a.modal },
    provideRouter(
      ['home', 'settings', 'origine', 'accessibilita', 'info-contatti', 'progetto'].map((path) => ({
        path,
        component: PaginaVuotaComponent,
      })),
    ),
  ];
}

/** Lets pending promise callbacks run. */
export async function attendi(giri = 10): Promise<void> {
  // Each turn lets one round of microtasks run, so a promise chain longer than `giri` may still be
  // pending afterwards. Timers do not fire here.
  for (let i = 0; i < giri; i++) await Promise.resolve();
}
