// The unit-test build loads the UI library by package name (see ionic-avvio.unit.ts): the home
// page's parts come from its root entry there.
export {
  AlertController,
  IonContent,
  IonFab,
  IonFabButton,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonSegment,
  IonSegmentButton,
  IonSpinner,
  IonToolbar,
  LoadingController,
  ToastController,
} from '@ionic/angular';
