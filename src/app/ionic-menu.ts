// The split pane and its side menu, which only the wide browser layout shows: the root frame
// loads them with that layout (see ionic-home.ts for why each group of parts has a file of its
// own).

export { IonMenu } from '@ionic-parti/directives/ion-menu';
export { IonSplitPane } from '@ionic-parti/directives/ion-split-pane';
