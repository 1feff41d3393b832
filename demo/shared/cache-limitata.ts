// A cache that never grows past its bound: when it is full, the entry used longest ago goes
// first. Every cache of the demo server is one, so a long run (or a test that asks for many
// sessions, clocks or frames) keeps its memory bounded.

export class CacheLimitata<K, V> {
  private readonly voci = new Map<K, V>();

  constructor(readonly massimo: number) {
    if (!Number.isInteger(massimo) || massimo < 1) throw new Error(`limite non valido: ${massimo}`);
  }

  get size(): number {
    return this.voci.size;
  }

  has(chiave: K): boolean {
    return this.voci.has(chiave);
  }

  /** The entry, now the most recently used one. */
  get(chiave: K): V | undefined {
    if (!this.voci.has(chiave)) return undefined;
    const valore = this.voci.get(chiave) as V;
    this.voci.delete(chiave);
    this.voci.set(chiave, valore);
    return valore;
  }

  /** Stores the entry; gives the entries dropped to make room (oldest first). */
  set(chiave: K, valore: V): [K, V][] {
    this.voci.delete(chiave);
    this.voci.set(chiave, valore);
    const tolte: [K, V][] = [];
    while (this.voci.size > this.massimo) {
      const [k, v] = this.voci.entries().next().value as [K, V];
      this.voci.delete(k);
      tolte.push([k, v]);
    }
    return tolte;
  }

  delete(chiave: K): boolean {
    return this.voci.delete(chiave);
  }

  /** The entry under the key, computed and stored when there is none. */
  ricorda(chiave: K, calcola: () => V): V {
    if (this.voci.has(chiave)) return this.get(chiave) as V;
    const valore = calcola();
    this.set(chiave, valore);
    return valore;
  }

  values(): IterableIterator<V> {
    return this.voci.values();
  }

  clear(): void {
    this.voci.clear();
  }
}
