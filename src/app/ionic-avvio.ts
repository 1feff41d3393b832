// The few parts of the UI library that the app's first bundle needs, imported one by one.
//
// The library's root entry re-exports every component it has; a file of the first bundle that
// imported it would make the bundler count every component used anywhere in the app as part of
// the first bundle. Code that loads with the first screen imports from here instead; pages and
// views that load later import from '@ionic/angular' as usual (the classes are the same).

export { provideIonicAngular } from '@ionic-parti/providers/ionic-angular';
export { AlertController } from '@ionic-parti/providers/alert-controller';
export { IonRouterOutlet } from '@ionic-parti/navigation/router-outlet';
export { IonApp } from '@ionic-parti/directives/ion-app';
export { IonContent } from '@ionic-parti/directives/ion-content';
export { IonHeader } from '@ionic-parti/directives/ion-header';
export { IonItem } from '@ionic-parti/directives/ion-item';
export { IonLabel } from '@ionic-parti/directives/ion-label';
export { IonList } from '@ionic-parti/directives/ion-list';
export { IonListHeader } from '@ionic-parti/directives/ion-list-header';
export { IonMenu } from '@ionic-parti/directives/ion-menu';
export { IonSplitPane } from '@ionic-parti/directives/ion-split-pane';
export { IonIcon } from '@ionic-parti/directives/icon';
export { Platform } from '@ionic/angular/common';
