import type { PrioritaLettura } from '../data/richieste.service';
import type { ArgomentoId } from '../data/tipi';

/** The read of one topic's map documents: it settles once the topic has drawn or its read failed. */
export type LetturaTema = (priorita: PrioritaLettura) => Promise<void>;

/**
 * One round of reads of the map documents. The reads of the topic shown start at once; those of
 * the other topics follow in the order given, at low priority, once the topic shown has drawn
 * (or its read has failed), so that the network serves first what the screen shows. A topic that
 * is shown before its reads have started starts them at once.
 */
export class TurnoLetture {
  private readonly avviate = new Set<ArgomentoId>();
  private chiuso = false;

  constructor(private readonly letture: readonly (readonly [ArgomentoId, LetturaTema])[]) {}

  /** Starts the round with the topic shown; settles once that topic has drawn or failed. */
  avvia(mostrato: ArgomentoId | undefined): Promise<void> {
    const prima = this.letture.find(([argomento]) => argomento === mostrato);
    if (!prima) {
      this.avviaAltre('auto');
      return Promise.resolve();
    }
    return this.avviaUna(prima, 'auto').then(() => this.avviaAltre('low'));
  }

  /** The topic is now shown: its reads start at once unless they have already. */
  anticipa(argomento: ArgomentoId | undefined): void {
    const lettura = this.letture.find(([a]) => a === argomento);
    if (lettura && !this.avviate.has(lettura[0])) void this.avviaUna(lettura, 'auto');
  }

  /** Reads not yet started never start (a newer round or the end of the map). */
  chiudi(): void {
    this.chiuso = true;
  }

  private avviaAltre(priorita: PrioritaLettura): void {
    for (const lettura of this.letture) {
      if (!this.avviate.has(lettura[0])) void this.avviaUna(lettura, priorita);
    }
  }

  private avviaUna(
    [argomento, leggi]: readonly [ArgomentoId, LetturaTema],
    priorita: PrioritaLettura,
  ): Promise<void> {
    if (this.chiuso) return Promise.resolve();
    this.avviate.add(argomento);
    // Each read writes its own failure to the log.
    return leggi(priorita).catch(() => undefined);
  }
}
