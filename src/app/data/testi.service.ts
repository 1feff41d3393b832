import { Injectable, inject } from '@angular/core';
import { hyphenateSync } from 'hyphen/it';

import testiSpediti from '../../assets/data/testi.json';
import { TEMI_ORIGINE, TestiDocumento, TestiH, TestiHBr, paragrafi } from './testi';
import { VariabiliService } from './variabili.service';

/** Prepares the shipped long texts once, at start: hyphenated, and joined for information alerts. */
@Injectable({ providedIn: 'root' })
export class TestiService {
  private readonly variabiliService = inject(VariabiliService);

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

  creaTesti(): void {
    // Both forms of a text start from the same paragraphs: each is hyphenated once.
    const fatti = new Map<string, string>();
    const sillaba = (p: string) => {
      let h = fatti.get(p);
      if (h === undefined) {
        h = hyphenateSync(p);
        fatti.set(p, h);
      }
      return h;
    };
    // The shipped document is read like any input: a list that is missing or holds something
    // other than texts keeps its texts only, and a missing record is left out.
    const sillabati = (lista: unknown) => paragrafi(lista).map(sillaba);
    const progetto = this.testi_h.PROGETTO as Partial<TestiH['PROGETTO']> | undefined;
    if (progetto) {
      progetto.Palidor = sillabati(progetto.Palidor);
      progetto.Quervan = sillabati(progetto.Quervan);
    }

    for (const tema of TEMI_ORIGINE) {
      for (const forma of ['SINTETICO', 'ESTESO'] as const) {
        const br = this.testi_h_br.ORIGINE_DATI?.[tema]?.[forma];
        const h = this.testi_h.ORIGINE_DATI?.[tema]?.[forma];
        for (const parte of ['TESTO', 'NOTA'] as const) {
          if (br)
            br[parte] = sillabati(br[parte])
              .map((p) => p + '<br>')
              .join('');
          if (h) h[parte] = sillabati(h[parte]);
        }
      }
    }

    this.variabiliService.testi_h_br = this.testi_h_br as TestiHBr;
    this.variabiliService.testi_h = this.testi_h as TestiH;
    console.log('TestiService.creaTesti');
  }
}
