import { InjectionToken } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';

export interface Coordinate {
  LAT: number;
  LON: number;
}

/** One current position of the device, low accuracy, a cached one up to ten minutes old. */
export interface Posizione {
  /**
   * Null when the platform answers without coordinates; rejects with the platform's error
   * (message "location disabled" when location is off).
   */
  corrente(): Promise<Coordinate | null>;
}

export const OPZIONI_POSIZIONE = {
  enableHighAccuracy: false,
  maximumAge: 600000,
  timeout: 4500,
} as const;

/**
 * The platforms say "location is off" each in its own words: a browser's permission refusal
 * (code 1) or the phone's "Location services are not enabled". The app knows one message.
 */
export function normalizzaErrorePosizione(e: unknown): unknown {
  const errore =
    typeof e === 'object' && e !== null ? (e as { code?: unknown; message?: unknown }) : {};
  const messaggio = typeof errore.message === 'string' ? errore.message : '';
  if (errore.code === 1 || /denied|not enabled|disabled/i.test(messaggio)) {
    return new Error('location disabled');
  }
  return e;
}

/** What the platform's position call answers. */
export type RispostaPiattaforma = { coords?: { latitude: number; longitude: number } } | null;

/** The adapter over the platform's position call: its coordinates, or its error in the app's words. */
export function creaPosizione(chiedi: () => Promise<RispostaPiattaforma>): Posizione {
  return {
    corrente: () =>
      chiedi().then(
        (p) => (p?.coords ? { LAT: p.coords.latitude, LON: p.coords.longitude } : null),
        (e: unknown) => {
          throw normalizzaErrorePosizione(e);
        },
      ),
  };
}

export const POSIZIONE = new InjectionToken<Posizione>('Posizione', {
  providedIn: 'root',
  factory: () => creaPosizione(() => Geolocation.getCurrentPosition({ ...OPZIONI_POSIZIONE })),
});
