import { InjectionToken } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

/** The platform's key-value store of texts. */
export interface Preferenze {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  keys(): Promise<string[]>;
  /** Takes over the values of the older storage of earlier versions. */
  migrate(): Promise<void>;
}

export const PREFERENZE = new InjectionToken<Preferenze>('Preferenze', {
  providedIn: 'root',
  factory: () => ({
    get: (key) => Preferences.get({ key }).then((r) => r.value),
    set: (key, value) => Preferences.set({ key, value }),
    keys: () => Preferences.keys().then((r) => r.keys),
    migrate: () => Preferences.migrate().then(() => undefined),
  }),
});
