import { InjectionToken } from '@angular/core';
import { App } from '@capacitor/app';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';

/** The phone shell around the app's page. */
export interface Guscio {
  nascondiSplash(): Promise<void>;
  /** Shows the status bar, outside the page. */
  mostraStatusBar(): Promise<void>;
  versione(): Promise<string>;
  esci(): Promise<void>;
  /** Calls `fn` with true when the app returns to the foreground, false when it leaves it. */
  seCambiaStato(fn: (attiva: boolean) => void): Promise<() => void>;
}

export const GUSCIO = new InjectionToken<Guscio>('Guscio', {
  providedIn: 'root',
  factory: () => ({
    nascondiSplash: () => SplashScreen.hide(),
    mostraStatusBar: async () => {
      await StatusBar.show();
      await StatusBar.setOverlaysWebView({ overlay: false });
    },
    versione: () => App.getInfo().then((i) => i.version),
    esci: () => App.exitApp(),
    seCambiaStato: async (fn) => {
      const handle = await App.addListener('appStateChange', (s) => fn(s.isActive));
      return () => void handle.remove();
    },
  }),
});
