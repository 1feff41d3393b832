import { Injectable, inject } from '@angular/core';

import { Errore, OggettoServer } from './documenti';
import { ElaboraDatiServerService } from './elabora-dati-server.service';
import { CODICE_FALLBACK, leggiCodiceHome } from './elenco-comuni';
import { GestisciComuniService } from './gestisci-comuni.service';
import { GetPositionService } from './get-position.service';
import { PreferencesService } from './preferences.service';
import { PrimaSchermataService } from './prima-schermata.service';
import { RichiesteService } from './richieste.service';
import { ComuneRecord } from './tipi';
import { leggiTminMisurata, verificaOggetto } from './valori-server';
import { VariabiliService } from './variabili.service';

/** Asks for the home municipality, or for the one found by the device position. */
export const RICHIESTA_HOME = 'nessuno';
const CODICE_ESTERNO = '999999';
const ZOOM_FALLBACK = 11;
const ZOOM_COMUNE = 13;

/** The data slots that one municipality document fills. */
export type SlotComune = Pick<
  VariabiliService,
  | 'previsioni'
  | 'bollettino'
  | 'centralina'
  | 'Tmin_misurata'
  | 'centralineVicine'
  | 'allertaComune'
  | 'vigilanzaComune'
>;

const SLOT_IN_ERRORE: Readonly<SlotComune> = {
  previsioni: 'errore',
  bollettino: 'errore',
  centralina: 'errore',
  Tmin_misurata: 'errore',
  centralineVicine: null,
  allertaComune: 'errore',
  vigilanzaComune: 'errore',
};

/**
 * Empties the data slots before another load: the views give way to their spinners until the
 * new data arrive. The municipality record and the measured minimum keep their values.
 */
export function svuotaSlotComune(v: VariabiliService): void {
  v.previsioni = null;
  v.bollettino = null;
  v.centralina = null;
  v.centralineVicine = null;
  v.allertaComune = null;
  v.vigilanzaComune = null;
}

function registra(passo: string, e: unknown): void {
  console.log(`CaricaDatiComuneService.${passo}`, e);
}

/** An alert or vigilance record: an object with at least one key. */
function leggiRecord(valore: unknown): OggettoServer | Errore {
  return verificaOggetto(valore) && Object.keys(valore).length > 0 ? valore : 'errore';
}

/**
 * Decides which municipality is shown, reads its document and puts each prepared section into
 * its data slot. Of two loads the newer always wins: an answer that arrives after a later load
 * has started is dropped.
 */
@Injectable({ providedIn: 'root' })
export class CaricaDatiComuneService {
  private readonly preferencesService = inject(PreferencesService);
  private readonly getPositionService = inject(GetPositionService);
  private readonly gestisciComuniService = inject(GestisciComuniService);
  private readonly elaboraDatiServerService = inject(ElaboraDatiServerService);
  private readonly variabiliService = inject(VariabiliService);
  private readonly richieste = inject(RichiesteService);
  private readonly primaSchermata = inject(PrimaSchermataService);

  /** The number of the newest load. */
  private caricamento = 0;

  /**
   * Loads the municipality with the code, or with "nessuno" the home municipality or the one
   * found by position; nothing while offline. Resolves when every step it started has ended;
   * callers need not wait, and it never fails.
   */
  caricaDati(codice: string): Promise<void> {
    if (!this.variabiliService.internet) return Promise.resolve();
    return this.cercaComune(codice).catch((e: unknown) => registra('caricaDati', e));
  }

  private cercaComune(codice: string): Promise<void> {
    return codice === RICHIESTA_HOME ? this.cercaComuneHome() : this.caricaDatiComune(codice);
  }

  private async cercaComuneHome(): Promise<void> {
    let testo: string | null;
    try {
      testo = await this.preferencesService.get('comuneHome');
    } catch (e) {
      // The home may well be stored soundly: the municipality is found as for a first start,
      // and nothing is stored over it.
      registra('cercaComuneHome', e);
      return this.trovaPosizione(false);
    }
    // A stored text that is no municipality record counts as no home.
    const codice = leggiCodiceHome(testo);
    return codice === undefined ? this.trovaPosizione(true) : this.caricaDatiComune(codice);
  }

  /**
   * Shows the fallback at once, then the located municipality when there is one; with `comeHome`
   * the one shown last is stored as the home municipality.
   */
  private async trovaPosizione(comeHome: boolean): Promise<void> {
    const mostra = (codice: string) =>
      Promise.all([
        this.caricaDatiComune(codice),
        comeHome ? this.gestisciComuniService.inserisciPrimoComuneHome(codice) : undefined,
      ]);
    const fallback = mostra(CODICE_FALLBACK);
    let seguito: Promise<unknown>;
    try {
      const posizione = await this.getPositionService.getPositionCapacitor(false);
      const codice = posizione?.comune.COMUNE_IST;
      if (codice === CODICE_ESTERNO) {
        seguito = Promise.resolve();
      } else {
        seguito = mostra(codice ?? CODICE_FALLBACK);
      }
    } catch (e) {
      registra('trovaPosizione', e);
      seguito = mostra(CODICE_FALLBACK);
    }
    await Promise.all([fallback, seguito]);
  }

  /** The record and the document, side by side, under a new load number. */
  private async caricaDatiComune(codice: string): Promise<void> {
    const numero = ++this.caricamento;
    await Promise.all([this.caricaComune(codice, numero), this.caricaTutto(codice, numero)]);
  }

  private async caricaComune(codice: string, numero: number): Promise<void> {
    let record: ComuneRecord | undefined;
    try {
      record = await this.gestisciComuniService.caricaComune(codice);
    } catch (e) {
      registra('caricaComune', e);
    }
    if (numero !== this.caricamento) return;
    const v = this.variabiliService;
    if (!record) {
      registra('caricaComune', `comune non trovato: ${codice}`);
      v.comune = 'Comune non trovato';
      return;
    }
    v.comune = record;
    v.datiMappa = {
      x: record.LON,
      y: record.LAT,
      zoom: record.COMUNE_IST === CODICE_FALLBACK ? ZOOM_FALLBACK : ZOOM_COMUNE,
    };
    if (v.layoutVisualizzato === 'mappa') v.setViewCenterBS(true);
  }

  private async caricaTutto(codice: string, numero: number): Promise<void> {
    let documento: unknown;
    try {
      documento = await this.richieste.leggiJson('DATI_COMUNE', { ISTAT: codice });
    } catch (e) {
      registra('caricaTutto', e);
    }
    if (numero !== this.caricamento) return;
    if (!verificaOggetto(documento)) {
      registra('caricaTutto', `documento non leggibile: ${codice}`);
      Object.assign(this.variabiliService, SLOT_IN_ERRORE);
      return;
    }
    // No view of a map shows these slots: there the document is prepared once the first screen
    // has been shown, so that it never holds back what the map draws.
    if (this.variabiliService.layoutVisualizzato === 'mappa') {
      await this.primaSchermata.dopo();
      if (numero !== this.caricamento) return;
    }
    Object.assign(this.variabiliService, this.preparaSlot(documento));
  }

  /** Each section prepared on its own: a failure sets only its own slots. */
  private preparaSlot(documento: OggettoServer): SlotComune {
    const elabora = this.elaboraDatiServerService;
    const slot: SlotComune = { ...SLOT_IN_ERRORE };
    const prova = (sezione: string, passo: () => void) => {
      try {
        passo();
      } catch (e) {
        registra(`caricaTutto ${sezione}`, e);
      }
    };
    prova('PREVISIONI_COMUNE', () => {
      slot.previsioni = elabora.elaboraPrevisioniComune(documento['PREVISIONI_COMUNE']);
    });
    prova('PREVISIONI_REGIONE', () => {
      slot.bollettino = elabora.elaboraPrevisioniRegione(documento['PREVISIONI_REGIONE']);
    });
    prova('STAZIONE_COMUNE', () => {
      const centralina = elabora.elaboraCentralina(documento['STAZIONE_COMUNE']);
      slot.centralina = centralina;
      slot.Tmin_misurata = leggiTminMisurata(centralina.DATI_STAT['T_MIN']);
    });
    prova('STAZIONI_VICINE', () => {
      slot.centralineVicine = elabora.elaboraStazioniVicine(documento['STAZIONI_VICINE']);
    });
    slot.allertaComune = leggiRecord(documento['ALLERTA_COMUNE']);
    slot.vigilanzaComune = leggiRecord(documento['VIGILANZA_COMUNE']);
    return slot;
  }
}
