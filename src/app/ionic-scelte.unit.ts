// The unit-test build loads the UI library by package name (see ionic-avvio.unit.ts): these
// parts come from its root entry there.
export { IonLabel, IonSegment, IonSegmentButton } from '@ionic/angular';
