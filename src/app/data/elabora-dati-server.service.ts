import { Injectable } from '@angular/core';

import {
  CentralinaPreparata,
  PrevisioniComunePreparata,
  PrevisioniRegionePreparata,
  StazioneVicinaPreparata,
} from './documenti';
import {
  creaCardinale,
  elaboraCentralina,
  elaboraStazioniVicine,
  mezziVenti,
} from './elabora-centralina';
import { elaboraPrevisioniComune, elaboraPrevisioniRegione } from './elabora-previsioni';
import {
  creaData,
  creaLabelDataSmartOra,
  formattaDataEmssione,
  visualizzaMaxMin,
} from './orari-server';

/**
 * Turns sections of the server documents into records ready for display. Each preparation adds
 * its fields to the object it is given and returns that object, or throws; nothing is kept
 * between calls.
 */
@Injectable({ providedIn: 'root' })
export class ElaboraDatiServerService {
  readonly mezziVenti = mezziVenti;

  elaboraPrevisioniComune(previsioni: unknown): PrevisioniComunePreparata {
    return elaboraPrevisioniComune(previsioni);
  }

  elaboraPrevisioniRegione(bollettino: unknown): PrevisioniRegionePreparata {
    return elaboraPrevisioniRegione(bollettino);
  }

  elaboraCentralina(centralina: unknown): CentralinaPreparata {
    return elaboraCentralina(centralina);
  }

  elaboraStazioniVicine(lista: unknown): StazioneVicinaPreparata[] {
    return elaboraStazioniVicine(lista);
  }

  formattaDataEmssione(testo: unknown): string {
    return formattaDataEmssione(testo);
  }

  creaLabelDataSmartOra(testo: unknown): string {
    return creaLabelDataSmartOra(testo);
  }

  visualizzaMaxMin(testo: unknown): boolean {
    return visualizzaMaxMin(testo);
  }

  creaCardinale(valore: unknown): string {
    return creaCardinale(valore);
  }

  creaData(testo: unknown): Date {
    return creaData(testo);
  }
}
