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
import { ModalController } from '@ionic-parti/providers/modal-controller';

export { IonRouterOutlet } from '@ionic-parti/navigation/router-outlet';
export { IonApp } from '@ionic-parti/directives/ion-app';
export { IonContent } from '@ionic-parti/directives/ion-content';
export { IonHeader } from '@ionic-parti/directives/ion-header';
export { IonMenu } from '@ionic-parti/directives/ion-menu';
export { IonSplitPane } from '@ionic-parti/directives/ion-split-pane';
export { Platform } from '@ionic/angular/common';

/**
 * The alert controller, with the alert component it brings, loaded when start-up first shows an
 * alert: it stays out of the first bundle (the home page's views bring it along too).
 */
export const caricaAlertController = () =>
  import('@ionic-parti/providers/alert-controller').then((m) => m.AlertController);

/**
 * The library's own set-up, as its `provideIonicAngular` makes it, less the popover controller:
 * the app opens no popover, and that controller brings the popover component into the first
 * bundle.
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
    ModalController,
  ]);
}
