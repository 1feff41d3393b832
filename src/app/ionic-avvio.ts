// The few parts of the UI library that the app's first bundle needs, imported one by one.
//
// The library's root entry re-exports every component it has; a file of the first bundle that
// imported it would make the bundler count every component used anywhere in the app as part of
// the first bundle. Code that loads with the first screen imports from here instead; pages and
// views that load later import from '@ionic/angular' as usual (the classes are the same).

import { DOCUMENT } from '@angular/common';
import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize, type IonicConfig } from '@ionic/core/components';

export { IonRouterOutlet } from '@ionic-parti/navigation/router-outlet';
export { IonApp } from '@ionic-parti/directives/ion-app';
export { IonContent } from '@ionic-parti/directives/ion-content';
export { IonHeader } from '@ionic-parti/directives/ion-header';
export { Platform } from '@ionic/angular/common';

/**
 * The overlay controllers, each with the component it brings, loaded when the app first shows
 * that overlay: none of them is part of what the first screen shows.
 */
export const caricaAlertController = () =>
  import('@ionic-parti/providers/alert-controller').then((m) => m.AlertController);
export const caricaToastController = () =>
  import('@ionic-parti/providers/toast-controller').then((m) => m.ToastController);
export const caricaLoadingController = () =>
  import('@ionic-parti/providers/loading-controller').then((m) => m.LoadingController);

/**
 * The library's own set-up, as its `provideIonicAngular` makes it, less the popover and modal
 * controllers: the app opens no popover, and its dialogs bring their own modal controller (each
 * controller brings its component into the bundle that provides it).
 */
export function provideIonicAngular(
  config: IonicConfig & { useSetInputAPI?: boolean } = {},
): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Ionic hides elements it has not set up; its custom-element build sets up each one itself.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
