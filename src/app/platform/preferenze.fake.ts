/*
 * Keeps the values in a public Map, which tests can seed, inspect, or read directly while calls
 * are failing.
 */
import { Preferenze } from './preferenze';

/** In-memory store of tests; `guasto` makes every call fail. */
export class PreferenzeFinte implements Preferenze {
  readonly valori = new Map<string, string>();
  guasto = false;
  migrazioni = 0;

  constructor(iniziali: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(iniziali)) this.valori.set(k, v);
  }

  private verifica(): void {
    if (this.guasto) throw new Error('archivio non disponibile');
  }

  async get(key: string): Promise<string | null> {
    this.verifica();
    // Only a missing key becomes null; a stored empty text comes back as ''.
    return this.valori.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.verifica();
    this.valori.set(key, value);
  }

  async keys(): Promise<string[]> {
    this.verifica();
    return [...this.valori.keys()];
  }

  async migrate(): Promise<void> {
    // Counts the call and leaves `valori` as it is.
    this.migrazioni++;
  }
}
