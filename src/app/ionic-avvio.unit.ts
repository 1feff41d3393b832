// The unit-test build keeps the UI library outside its bundle and loads it by package name: there
// the first-bundle parts come from the library's root entry, so the test code and the app code
// share one copy of each class.
import { AlertController, LoadingController, ToastController } from '@ionic/angular';

export {
  IonApp,
  IonContent,
  IonHeader,
  IonRouterOutlet,
  provideIonicAngular,
} from '@ionic/angular';
export { Platform } from '@ionic/angular/common';

export const caricaAlertController = () => Promise.resolve(AlertController);
export const caricaToastController = () => Promise.resolve(ToastController);
export const caricaLoadingController = () => Promise.resolve(LoadingController);
