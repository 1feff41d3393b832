// The parts of the UI library that the home page shows on every screen, imported one by one, as
// the first bundle's are (ionic-avvio.ts). The library's root entry, or one file that re-exported
// every part the home page's views use, would make the bundler put them all in one chunk that
// every screen loads; so each group of parts that only some screens show has a file of its own
// (ionic-mappa.ts, ionic-scelte.ts, ionic-liste.ts, ionic-fab.ts, ionic-menu.ts), loaded with the
// first screen that shows it. The overlay controllers load when first used (ionic-avvio.ts).

export { IonContent } from '@ionic-parti/directives/ion-content';
export { IonHeader } from '@ionic-parti/directives/ion-header';
export { IonIcon } from '@ionic-parti/directives/icon';
export { IonSpinner } from '@ionic-parti/directives/ion-spinner';
export { IonToolbar } from '@ionic-parti/directives/ion-toolbar';
