/*
 * Puts the Capacitor network plugin behind an injection token that tests can bind to a fake.
 */
import { InjectionToken } from '@angular/core';
import { Network } from '@capacitor/network';

/** Network status monitor. */
export interface Rete {
  stato(): Promise<{ connected: boolean }>;
  seCambia(fn: (connected: boolean) => void): void;
}

export const RETE = new InjectionToken<Rete>('Rete', {
  providedIn: 'root',
  factory: () => ({
    stato: () => Network.getStatus(),
    // The handle that removes the listener is dropped, so callers cannot unsubscribe.
    seCambia: (fn) => void Network.addListener('networkStatusChange', (s) => fn(s.connected)),
  }),
});
