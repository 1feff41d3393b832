import { Injectable, inject } from '@angular/core';

import { PrioritaLettura, RichiesteService } from '../data/richieste.service';
import { CollezioneAllerta, Fusione, NomeGeometria, TipoLista, elaboraGeoJson } from './allerta';
import { isRecord } from './valori';

type EsitoGeometria = CollezioneAllerta | Error;

/**
 * The geometry of alert zones and municipalities shipped with the app: each collection is read
 * when it is first asked for and then held as one in-memory copy for the whole run, into which
 * the level lists are merged. A merge asked for before its collection is there waits for it, and
 * merges run in the order they were asked for.
 */
@Injectable({ providedIn: 'root' })
export class GeometriaService {
  private readonly richieste = inject(RichiesteService);
  private readonly letture = new Map<NomeGeometria, Promise<CollezioneAllerta>>();
  private readonly caricate = new Map<NomeGeometria, CollezioneAllerta>();
  private readonly fusioniInAttesa = new Map<NomeGeometria, ((esito: EsitoGeometria) => void)[]>();

  /** The collection, read at its first use. A read that failed is tried again at the next. */
  carica(nome: NomeGeometria, priorita: PrioritaLettura = 'auto'): Promise<CollezioneAllerta> {
    let lettura = this.letture.get(nome);
    if (!lettura) {
      lettura = this.leggi(nome, priorita);
      this.letture.set(nome, lettura);
      lettura.then(
        (c) => {
          this.caricate.set(nome, c);
          this.eseguiFusioni(nome, c);
        },
        (e: unknown) => {
          this.letture.delete(nome);
          this.eseguiFusioni(nome, e instanceof Error ? e : new Error(String(e)));
        },
      );
    }
    return lettura;
  }

  /**
   * Merges a level list, read at `letta`, into the collection once it is there (it does not read
   * it): the merged collection and what the merge found. Fails when the collection's read fails.
   */
  fondi(
    nome: NomeGeometria,
    lista: readonly unknown[],
    tipo: TipoLista,
    letta: Date,
  ): Promise<{ geometria: CollezioneAllerta; fusione: Fusione }> {
    return new Promise((risolvi, rifiuta) => {
      const esegui = (esito: EsitoGeometria) => {
        if (esito instanceof Error) {
          rifiuta(esito);
          return;
        }
        try {
          risolvi({ geometria: esito, fusione: elaboraGeoJson(esito, lista, tipo, letta) });
        } catch (e) {
          rifiuta(e);
        }
      };
      const caricata = this.caricate.get(nome);
      if (caricata) {
        esegui(caricata);
        return;
      }
      const attesa = this.fusioniInAttesa.get(nome);
      if (attesa) attesa.push(esegui);
      else this.fusioniInAttesa.set(nome, [esegui]);
    });
  }

  private eseguiFusioni(nome: NomeGeometria, esito: EsitoGeometria): void {
    const attesa = this.fusioniInAttesa.get(nome) ?? [];
    this.fusioniInAttesa.delete(nome);
    for (const esegui of attesa) esegui(esito);
  }

  private async leggi(nome: NomeGeometria, priorita: PrioritaLettura): Promise<CollezioneAllerta> {
    const doc = await this.richieste.leggiAsset(`./assets/geodata/${nome}.json`, { priorita });
    if (!isRecord(doc) || doc['type'] !== 'FeatureCollection' || !Array.isArray(doc['features'])) {
      throw new Error(`geometria ${nome} non valida`);
    }
    return doc as unknown as CollezioneAllerta;
  }
}
