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

export const POSIZIONE = new InjectionToken<Posizione>('Posizione', {
  providedIn: 'root',
  factory: () => ({
    corrente: () =>
      Geolocation.getCurrentPosition({ ...OPZIONI_POSIZIONE }).then((p) =>
        p?.coords ? { LAT: p.coords.latitude, LON: p.coords.longitude } : null,
      ),
  }),
});
