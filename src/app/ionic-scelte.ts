// The segment control and its buttons, for the views and map panels that offer a choice (see
// ionic-home.ts for why each group of parts has a file of its own).

export { IonLabel } from '@ionic-parti/directives/ion-label';
export { IonSegment } from '@ionic-parti/directives/segment';
export { IonSegmentButton } from '@ionic-parti/directives/ion-segment-button';
