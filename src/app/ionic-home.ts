// The parts of the UI library that the home page and the views of its first screen use, imported
// one by one, as the first bundle's are (ionic-avvio.ts): a file of the home page's bundle that
// imported the library's root entry would bring into it every component that any lazy view uses.

export { IonContent } from '@ionic-parti/directives/ion-content';
export { IonFab } from '@ionic-parti/directives/ion-fab';
export { IonFabButton } from '@ionic-parti/directives/ion-fab-button';
export { IonHeader } from '@ionic-parti/directives/ion-header';
export { IonIcon } from '@ionic-parti/directives/icon';
export { IonItem } from '@ionic-parti/directives/ion-item';
export { IonLabel } from '@ionic-parti/directives/ion-label';
export { IonList } from '@ionic-parti/directives/ion-list';
export { IonListHeader } from '@ionic-parti/directives/ion-list-header';
export { IonSegment } from '@ionic-parti/directives/segment';
export { IonSegmentButton } from '@ionic-parti/directives/ion-segment-button';
export { IonSpinner } from '@ionic-parti/directives/ion-spinner';
export { IonToolbar } from '@ionic-parti/directives/ion-toolbar';
export { AlertController } from '@ionic-parti/providers/alert-controller';
export { LoadingController } from '@ionic-parti/providers/loading-controller';
export { ToastController } from '@ionic-parti/providers/toast-controller';
