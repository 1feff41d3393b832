import { Injectable, inject } from '@angular/core';

import testiSpediti from '../../assets/data/testi.json';
import { quandoLibero } from '../platform/quando-libero';
import { PrimaSchermataService } from './prima-schermata.service';
import {
  TEMI_ORIGINE,
  TestiDocumento,
  TestiH,
  TestiHBr,
  creaSillabatore,
  paragrafi,
} from './testi';
import { VariabiliService } from './variabili.service';

/**
 * Puts in `record[chiave]` the value that `calcola` gives, computed when the field is first read
 * (or `leggi`, which this gives, is called) and then held as a plain field.
 */
function preparaAllaLettura<T>(record: object, chiave: string, calcola: () => T): () => T {
  const fissa = (valore: T) =>
    Object.defineProperty(record, chiave, {
      value: valore,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  const leggi = (): T => {
    const descrittore = Object.getOwnPropertyDescriptor(record, chiave);
    if (descrittore && !descrittore.get) return descrittore.value as T;
    const valore = calcola();
    fissa(valore);
    return valore;
  };
  Object.defineProperty(record, chiave, {
    get: leggi,
    set: fissa,
    enumerable: true,
    configurable: true,
  });
  return leggi;
}

/** Prepares the shipped long texts once each: hyphenated, and joined for information alerts. */
@Injectable({ providedIn: 'root' })
export class TestiService {
  private readonly variabiliService = inject(VariabiliService);
  private readonly primaSchermata = inject(PrimaSchermataService);

  /** The shipped document itself, prepared in place into the hyphenated form. */
  private readonly testi_h: TestiDocumento<string[] | string>;
  /** A deep copy taken at creation, before any preparation. */
  private readonly testi_h_br: TestiDocumento<string[] | string>;

  constructor() {
    this.testi_h = this.documento();
    this.testi_h_br = structuredClone(this.testi_h);
  }

  /** The shipped document; a seam for tests. */
  protected documento(): TestiDocumento<string[] | string> {
    return testiSpediti as TestiH;
  }

  /**
   * Prepares both forms. No text shows on the first screen (they are the messages of information
   * alerts and the content of information pages), so each text is hyphenated when it is first
   * read, and all the others after the first screen, one in each idle moment; a reader sees the
   * prepared text either way.
   */
  creaTesti(): void {
    // Both forms of a text start from the same paragraphs: each is hyphenated once.
    const sillaba = creaSillabatore();
    // The shipped document is read like any input: a list that is missing or holds something
    // other than texts keeps its texts only, and a missing record is left out.
    const sillabati = (lista: unknown) => paragrafi(lista).map(sillaba);
    const differiti: (() => unknown)[] = [];
    const prepara = <T>(record: object, chiave: string, calcola: () => T) =>
      differiti.push(preparaAllaLettura(record, chiave, calcola));
    const progetto = this.testi_h.PROGETTO as Partial<TestiH['PROGETTO']> | undefined;
    if (progetto) {
      for (const nome of ['Palidor', 'Quervan'] as const) {
        const lista = progetto[nome];
        prepara(progetto, nome, () => sillabati(lista));
      }
    }

    for (const tema of TEMI_ORIGINE) {
      for (const forma of ['SINTETICO', 'ESTESO'] as const) {
        const br = this.testi_h_br.ORIGINE_DATI?.[tema]?.[forma];
        const h = this.testi_h.ORIGINE_DATI?.[tema]?.[forma];
        for (const parte of ['TESTO', 'NOTA'] as const) {
          if (br) {
            const lista = br[parte];
            prepara(br, parte, () =>
              sillabati(lista)
                .map((p) => p + '<br>')
                .join(''),
            );
          }
          if (h) {
            const lista = h[parte];
            prepara(h, parte, () => sillabati(lista));
          }
        }
      }
    }
    void this.preparaDopo(differiti);

    this.variabiliService.testi_h_br = this.testi_h_br as TestiHBr;
    this.variabiliService.testi_h = this.testi_h as TestiH;
    console.log('TestiService.creaTesti');
  }

  private async preparaDopo(differiti: readonly (() => unknown)[]): Promise<void> {
    await this.primaSchermata.dopo();
    for (const leggi of differiti) {
      leggi();
      await quandoLibero();
    }
  }
}
