import { Subject, Subscription } from 'rxjs';

import { NomePiattaforma, Piattaforma } from './piattaforma';

/** Platform of tests: a set of platform names and a back button that tests can press. */
export class PiattaformaFinta implements Piattaforma {
  nomi = new Set<NomePiattaforma>(['desktop']);
  private readonly back = new Subject<void>();
  private gestori: { priorita: number; fn: () => void; attivo: boolean }[] = [];

  come(tipo: 'desktop' | 'android' | 'ios' | 'mobileweb'): this {
    const nomi: Record<typeof tipo, NomePiattaforma[]> = {
      desktop: ['desktop'],
      android: ['mobile', 'hybrid', 'android'],
      ios: ['mobile', 'hybrid', 'ios'],
      mobileweb: ['mobile', 'mobileweb', 'android'],
    };
    this.nomi = new Set(nomi[tipo]);
    return this;
  }

  /** While true the platform never reports ready. */
  inAttesa = false;

  pronta(): Promise<void> {
    return this.inAttesa ? new Promise<void>(() => undefined) : Promise.resolve();
  }

  is(nome: NomePiattaforma): boolean {
    return this.nomi.has(nome);
  }

  backButton(priorita: number, fn: () => void): Subscription {
    const gestore = { priorita, fn, attivo: true };
    this.gestori.push(gestore);
    return new Subscription(() => {
      gestore.attivo = false;
    });
  }

  /** Presses the back button: the active handler of highest priority runs. */
  premiIndietro(): void {
    const attivi = this.gestori.filter((g) => g.attivo);
    if (attivi.length === 0) return;
    const max = Math.max(...attivi.map((g) => g.priorita));
    attivi
      .filter((g) => g.priorita === max)
      .at(-1)
      ?.fn();
    this.back.next();
  }

  gestoriAttivi(): number {
    return this.gestori.filter((g) => g.attivo).length;
  }
}
