import type { OpzioniLettura, PrioritaLettura } from '../data/richieste.service';
import { UrlKey } from '../data/urls';

/** Answers of the remote documents in tests: a value, or an Error to fail the read with. */
export class RichiesteFinte {
  risposte: Partial<Record<UrlKey, unknown>> = {};
  readonly lette: { chiave: UrlKey; valori?: unknown }[] = [];
  /** The priority each read was started with, in the order they started. */
  readonly priorita: [UrlKey | string, PrioritaLettura][] = [];

  async leggiJson(chiave: UrlKey, valori?: unknown, opzioni?: OpzioniLettura): Promise<unknown> {
    this.lette.push({ chiave, valori });
    this.priorita.push([chiave, opzioni?.priorita ?? 'auto']);
    if (!(chiave in this.risposte)) throw new Error(`nessuna risposta per ${chiave}`);
    const r = this.risposte[chiave];
    if (r instanceof Error) throw r;
    return typeof r === 'function' ? (r as (v: unknown) => unknown)(valori) : structuredClone(r);
  }

  async leggiTesto(chiave: UrlKey, valori?: unknown, opzioni?: OpzioniLettura): Promise<string> {
    return String(await this.leggiJson(chiave, valori, opzioni));
  }

  /** Shipped files by path, read with `leggiAsset`. */
  assets: Record<string, unknown> = {};

  async leggiAsset(percorso: string, opzioni?: OpzioniLettura): Promise<unknown> {
    this.priorita.push([percorso, opzioni?.priorita ?? 'auto']);
    if (!(percorso in this.assets)) throw new Error(`nessun file ${percorso}`);
    return structuredClone(this.assets[percorso]);
  }

  letture(chiave: UrlKey): number {
    return this.lette.filter((l) => l.chiave === chiave).length;
  }
}

/**
 * Answers held back until the test releases them, one by one and in any order, so reads that
 * overlap can be played out. `risposta` serves as the answer of a key of `RichiesteFinte`; a read
 * is named by the values of its placeholders ("R_3" for `{ IDRETE_CODSTAZ: 'R_3' }`).
 */
export class RisposteTrattenute {
  private readonly attese = new Map<string, (esito: unknown) => void>();

  readonly risposta = (valori: unknown): Promise<unknown> => {
    const nome = Object.values(valori ?? {}).join('|');
    return new Promise((risolvi, rifiuta) =>
      this.attese.set(nome, (esito) => (esito instanceof Error ? rifiuta(esito) : risolvi(esito))),
    );
  };

  /** Lets the read named `nome` end with the document, or fail with an Error. */
  rilascia(nome: string, esito: unknown): void {
    const fine = this.attese.get(nome);
    if (!fine) throw new Error(`nessuna lettura in attesa per ${nome}`);
    this.attese.delete(nome);
    fine(esito);
  }
}
