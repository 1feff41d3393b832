/*
 * Keeps the cache entries as names in memory. Listing or single removals can be made to fail; a
 * refused removal changes nothing, a successful one is recorded in order.
 */
import { CacheApp } from './cache';

export class CacheFinta implements CacheApp {
  voci: string[] = [];
  guastoElenco = false;
  /** Names whose removal fails. */
  nonRimovibili = new Set<string>();
  readonly rimosse: string[] = [];

  async elenca(): Promise<string[]> {
    if (this.guastoElenco) throw new Error('elenco non riuscito');
    return [...this.voci];
  }

  async rimuovi(nome: string): Promise<void> {
    if (this.nonRimovibili.has(nome)) throw new Error(`rimozione di ${nome} non riuscita`);
    this.rimosse.push(nome);
    this.voci = this.voci.filter((v) => v !== nome);
  }
}
