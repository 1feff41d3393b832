// The list parts of the UI library, for the main menu and the side menu (see ionic-home.ts for
// why each group of parts has a file of its own).

export { IonItem } from '@ionic-parti/directives/ion-item';
export { IonLabel } from '@ionic-parti/directives/ion-label';
export { IonList } from '@ionic-parti/directives/ion-list';
export { IonListHeader } from '@ionic-parti/directives/ion-list-header';
