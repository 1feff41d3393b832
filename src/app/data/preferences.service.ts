import { Injectable, inject } from '@angular/core';

import { PREFERENZE } from '../platform/preferenze';

/** The app's one persistent store: texts by key; records are stored as JSON text by callers. */
@Injectable({ providedIn: 'root' })
export class PreferencesService {
  private readonly store = inject(PREFERENZE);

  constructor() {
    this.store.migrate().catch((e: unknown) => console.log('PreferencesService.migrate', e));
  }

  /** The stored text, or null for a key never written. */
  get(key: string): Promise<string | null> {
    return this.store.get(key);
  }

  set(key: string, value: string): Promise<void> {
    return this.store.set(key, value);
  }

  /** Writes the stored keys to the log. */
  async keys(): Promise<void> {
    const keys = await this.store.keys();
    console.log('PreferencesService.keys', keys);
  }
}
