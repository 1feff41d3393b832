// The floating button of the text topics (see ionic-home.ts for why each group of parts has a
// file of its own).

export { IonFab } from '@ionic-parti/directives/ion-fab';
export { IonFabButton } from '@ionic-parti/directives/ion-fab-button';
