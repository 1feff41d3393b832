// The parts of the UI library that the map's panels use, the play button and the slider (see
// ionic-home.ts for why each group of parts has a file of its own).

export { IonButton } from '@ionic-parti/directives/ion-button';
export { IonRange } from '@ionic-parti/directives/range';
