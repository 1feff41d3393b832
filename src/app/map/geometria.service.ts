import { Injectable, inject } from '@angular/core';

import { RichiesteService } from '../data/richieste.service';
import { CollezioneAllerta, NomeGeometria } from './allerta';
import { isRecord } from './valori';

/**
 * The geometry of alert zones and municipalities shipped with the app: each collection is read
 * on first use and then held as one in-memory copy for the whole run, into which the level lists
 * are merged.
 */
@Injectable({ providedIn: 'root' })
export class GeometriaService {
  private readonly richieste = inject(RichiesteService);
  private readonly collezioni = new Map<NomeGeometria, Promise<CollezioneAllerta>>();

  carica(nome: NomeGeometria): Promise<CollezioneAllerta> {
    let collezione = this.collezioni.get(nome);
    if (!collezione) {
      collezione = this.leggi(nome);
      this.collezioni.set(nome, collezione);
      // A read that failed is tried again at the next use.
      collezione.catch(() => this.collezioni.delete(nome));
    }
    return collezione;
  }

  private async leggi(nome: NomeGeometria): Promise<CollezioneAllerta> {
    const doc = await this.richieste.leggiAsset(`./assets/geodata/${nome}.json`);
    if (!isRecord(doc) || doc['type'] !== 'FeatureCollection' || !Array.isArray(doc['features'])) {
      throw new Error(`geometria ${nome} non valida`);
    }
    return doc as unknown as CollezioneAllerta;
  }
}
