// The unit-test build loads the UI library by package name (see ionic-avvio.unit.ts): these
// parts come from its root entry there.
export { IonItem, IonLabel, IonList, IonListHeader } from '@ionic/angular';
