import { UrlKey } from '../data/urls';

/** Answers of the remote documents in tests: a value, or an Error to fail the read with. */
export class RichiesteFinte {
  risposte: Partial<Record<UrlKey, unknown>> = {};
  readonly lette: { chiave: UrlKey; valori?: unknown }[] = [];

  async leggiJson(chiave: UrlKey, valori?: unknown): Promise<unknown> {
    this.lette.push({ chiave, valori });
    if (!(chiave in this.risposte)) throw new Error(`nessuna risposta per ${chiave}`);
    const r = this.risposte[chiave];
    if (r instanceof Error) throw r;
    return typeof r === 'function' ? (r as (v: unknown) => unknown)(valori) : structuredClone(r);
  }

  async leggiTesto(chiave: UrlKey, valori?: unknown): Promise<string> {
    return String(await this.leggiJson(chiave, valori));
  }

  /** Shipped files by path, read with `leggiAsset`. */
  assets: Record<string, unknown> = {};

  async leggiAsset(percorso: string): Promise<unknown> {
    if (!(percorso in this.assets)) throw new Error(`nessun file ${percorso}`);
    return structuredClone(this.assets[percorso]);
  }

  letture(chiave: UrlKey): number {
    return this.lette.filter((l) => l.chiave === chiave).length;
  }
}
