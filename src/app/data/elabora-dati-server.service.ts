import { Injectable } from '@angular/core';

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
 * between calls. The work is done by pure functions of the section and the clock.
 */
@Injectable({ providedIn: 'root' })
export class ElaboraDatiServerService {
  readonly mezziVenti = mezziVenti;
  readonly elaboraPrevisioniComune = elaboraPrevisioniComune;
  readonly elaboraPrevisioniRegione = elaboraPrevisioniRegione;
  readonly elaboraCentralina = elaboraCentralina;
  readonly elaboraStazioniVicine = elaboraStazioniVicine;
  readonly formattaDataEmssione = formattaDataEmssione;
  readonly creaLabelDataSmartOra = creaLabelDataSmartOra;
  readonly visualizzaMaxMin = visualizzaMaxMin;
  readonly creaCardinale = creaCardinale;
  readonly creaData = creaData;
}
