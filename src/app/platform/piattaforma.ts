import { Injectable, InjectionToken, inject } from '@angular/core';
import { Platform } from '../ionic-avvio';
import { Subscription } from 'rxjs';

import { leggiOpzioneDemo } from './opzioni-demo';

export type NomePiattaforma = 'mobile' | 'hybrid' | 'mobileweb' | 'ios' | 'android' | 'desktop';

/** The calls the app makes of the screen framework's platform service. */
export interface Piattaforma {
  pronta(): Promise<void>;
  is(nome: NomePiattaforma): boolean;
  /** Subscribes a handler to the hardware back button. */
  backButton(priorita: number, fn: () => void): Subscription;
}

type Simulata = 'android' | 'ios' | 'web';

/**
 * Demo build only: `?piattaforma=android|ios|web` on the first address, remembered for the tab,
 * makes the browser act as that platform, so the phone app's layout and start can be tried in a
 * browser. The production build never reads it.
 */
export function leggiPiattaformaSimulata(): Simulata | null {
  return leggiOpzioneDemo('piattaforma', (t) =>
    t === 'android' || t === 'ios' || t === 'web' ? t : null,
  );
}

function simula(simulata: Simulata, nome: NomePiattaforma): boolean {
  if (simulata === 'web') return nome === 'desktop';
  return nome === 'mobile' || nome === 'hybrid' || nome === simulata;
}

export const PIATTAFORMA = new InjectionToken<Piattaforma>('Piattaforma', {
  providedIn: 'root',
  factory: () => {
    const platform = inject(Platform);
    const simulata = leggiPiattaformaSimulata();
    return {
      pronta: () => platform.ready().then(() => undefined),
      is: (nome) => (simulata ? simula(simulata, nome) : platform.is(nome)),
      backButton: (priorita, fn) => platform.backButton.subscribeWithPriority(priorita, fn),
    };
  },
});

/** Answers "phone app or browser", "iOS or Android", "phone browser". */
@Injectable({ providedIn: 'root' })
export class PiattaformaService {
  private readonly piattaforma = inject(PIATTAFORMA);

  pronta(): Promise<void> {
    return this.piattaforma.pronta();
  }

  /** A desktop or phone browser: neither "mobile" nor "hybrid", or "mobileweb". */
  inBrowser(): boolean {
    const p = this.piattaforma;
    return !(p.is('mobile') || p.is('hybrid')) || p.is('mobileweb');
  }

  /** The phone app. */
  inApp(): boolean {
    return !this.inBrowser();
  }

  isIos(): boolean {
    return this.piattaforma.is('ios');
  }

  isAndroid(): boolean {
    return this.piattaforma.is('android');
  }

  isMobileweb(): boolean {
    return this.piattaforma.is('mobileweb');
  }

  backButton(priorita: number, fn: () => void): Subscription {
    return this.piattaforma.backButton(priorita, fn);
  }
}
