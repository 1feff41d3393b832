import { Injectable, Injector, inject } from '@angular/core';
import { caricaToastController } from '../ionic-avvio';

import { comeTesto } from '../parti/testo-alert';
import {
  CODICE_FALLBACK,
  creaElencoComuni,
  leggiCodiceHome,
  leggiElencoMemorizzato,
  leggiPreferitiMemorizzati,
  trovaComune,
  verificaElencoSpedito,
} from './elenco-comuni';
import { PreferencesService } from './preferences.service';
import { descriviMemorizzato, nonImpostata } from './preferenze-valide';
import { RichiesteService } from './richieste.service';
import { ComuneRecord } from './tipi';

/** A copy of a list whose records its callers may change. */
const copiaElenco = (elenco: readonly ComuneRecord[]): ComuneRecord[] =>
  elenco.map((r) => ({ ...r }));

/** The shipped municipality list, read at run time. */
export const ELENCO_COMUNI_SPEDITO = './assets/data/comuniGeoportaleKw_2020_Aggiunte.json';

const DURATA_TOAST_HOME = 750;
const DURATA_TOAST_PREFERITO = 1000;

/**
 * The stored municipality list (`comuni`, with the favourite marks) and the home municipality
 * (`comuneHome`): their one writer, and the lookups in the list. Every access runs in one queue,
 * in call order, each after the store of the one before has completed, so that changes made
 * close together never lose one another.
 */
@Injectable({ providedIn: 'root' })
export class GestisciComuniService {
  private readonly preferences = inject(PreferencesService);
  private readonly richieste = inject(RichiesteService);
  private readonly injector = inject(Injector);

  private coda: Promise<unknown> = Promise.resolve();
  /**
   * The stored text as this service last read or wrote it, and the list it holds: while the store
   * still holds that very text, a lookup takes a copy of the list instead of parsing the text
   * again (the list is some hundred kilobytes, and a start looks it up several times).
   */
  private letto?: { testo: string; elenco: readonly ComuneRecord[] };

  private inCoda<T>(lavoro: () => Promise<T>): Promise<T> {
    const esito = this.coda.then(lavoro);
    this.coda = esito.catch(() => undefined);
    return esito;
  }

  /** Rebuilds the stored list, then repairs the home municipality; gives the rebuilt list. */
  async verificaCaricamentoComuni(): Promise<ComuneRecord[]> {
    const elenco = await this.verificaCaricamentoComuniRequire();
    await this.verificaComuneHome(elenco);
    return elenco;
  }

  /** Rebuilds the stored list from the shipped one, keeping the marks; gives it once stored. */
  verificaCaricamentoComuniRequire(): Promise<ComuneRecord[]> {
    const spedito = this.richieste.leggiAsset(ELENCO_COMUNI_SPEDITO);
    // The read is already under way; a failure is taken up by the queued step.
    spedito.catch(() => undefined);
    return this.inCoda(async () =>
      this.ricostruisci(spedito, await this.preferences.get('comuni')),
    );
  }

  /**
   * A stored home that names no municipality of the list, because its code has left the list or
   * because it is no municipality record at all, becomes the fallback municipality. With no home
   * stored nothing changes.
   */
  verificaComuneHome(elenco: readonly ComuneRecord[]): Promise<void> {
    return this.inCoda(async () => {
      const testo = await this.preferences.get('comuneHome');
      if (nonImpostata(testo)) return;
      const codice = leggiCodiceHome(testo);
      if (codice !== undefined && elenco.some((r) => r.COMUNE_IST === codice)) return;
      console.log(
        'GestisciComuniService.verificaComuneHome: casa non in elenco',
        descriviMemorizzato(testo),
      );
      const fallback = elenco.find((r) => r.COMUNE_IST === CODICE_FALLBACK);
      if (!fallback) {
        console.log('GestisciComuniService.verificaComuneHome: manca il comune di riserva');
        return;
      }
      await this.preferences.set('comuneHome', JSON.stringify(fallback));
      await this.segnaPreferito(CODICE_FALLBACK);
    });
  }

  /** The stored list, or nothing when none is stored. */
  caricaComuni(): Promise<ComuneRecord[] | undefined> {
    return this.inCoda(() => this.leggiElenco());
  }

  /** The stored favourites in list order; fails when no list is stored. */
  caricaComuniPreferiti(): Promise<ComuneRecord[]> {
    return this.inCoda(async () =>
      (await this.richiediElenco()).filter((r) => r.PREFERITO === true),
    );
  }

  /** The last stored record with the code, or nothing; fails when no list is stored. */
  caricaComune(codice: string): Promise<ComuneRecord | undefined> {
    return this.inCoda(async () => trovaComune(await this.richiediElenco(), codice));
  }

  /** Stores the record with the code as home and marks it a favourite. */
  inserisciPrimoComuneHome(codice: string): Promise<void> {
    return this.inCodaSenzaErrori('inserisciPrimoComuneHome', async () => {
      const record = trovaComune(await this.leggiElenco(), codice);
      if (!record) {
        console.log('GestisciComuniService.inserisciPrimoComuneHome: comune assente', codice);
        return;
      }
      await this.preferences.set('comuneHome', JSON.stringify(record));
      await this.segnaPreferito(codice);
    });
  }

  /** Stores the record as home, confirms it, and marks it a favourite. */
  cambiaComuneHome(record: ComuneRecord): Promise<void> {
    return this.inCodaSenzaErrori('cambiaComuneHome', async () => {
      await this.preferences.set('comuneHome', JSON.stringify(record));
      this.presentToastNuovoComuneHome(record);
      await this.segnaPreferito(record.COMUNE_IST);
    });
  }

  /** Marks the records with the code as favourites, or unmarks them, and confirms each change. */
  aggiungiTogliPreferito(codice: string): Promise<void> {
    return this.inCodaSenzaErrori('aggiungiTogliPreferito', async () => {
      const elenco = await this.leggiElenco();
      const trovati = elenco?.filter((r) => r.COMUNE_IST === codice) ?? [];
      if (!elenco || trovati.length === 0) {
        console.log('GestisciComuniService.aggiungiTogliPreferito: comune assente', codice);
        return;
      }
      for (const record of trovati) {
        record.PREFERITO = record.PREFERITO !== true;
        if (record.PREFERITO) this.presentToastAggiungi(record);
        else this.presentToastElimina(record);
      }
      await this.memorizzaElenco(elenco);
    });
  }

  /** Marks the records with the code as favourites; completes once stored. */
  aggiungiPrimoPreferito(codice: string): Promise<void> {
    return this.inCoda(() => this.segnaPreferito(codice));
  }

  presentToastNuovoComuneHome(record: ComuneRecord): void {
    this.presentToast(`${record.COMUNE_NOM} impostato come Home`, DURATA_TOAST_HOME);
  }

  presentToastAggiungi(record: ComuneRecord): void {
    this.presentToast(`${record.COMUNE_NOM} aggiunto ai Preferiti`, DURATA_TOAST_PREFERITO);
  }

  presentToastElimina(record: ComuneRecord): void {
    this.presentToast(`${record.COMUNE_NOM} eliminato dai Preferiti`, DURATA_TOAST_PREFERITO);
  }

  private presentToast(messaggio: string, duration: number): void {
    caricaToastController()
      .then((controller) =>
        this.injector.get(controller).create({
          message: comeTesto(messaggio),
          duration,
          position: 'middle',
          cssClass: 'toastClass',
        }),
      )
      .then((toast) => toast.present())
      .catch((e: unknown) => console.log('GestisciComuniService.presentToast', e));
  }

  /** A change that gives nothing: its failure is written to the log, not passed on. */
  private inCodaSenzaErrori(nome: string, lavoro: () => Promise<void>): Promise<void> {
    return this.inCoda(lavoro).catch((e: unknown) =>
      console.log(`GestisciComuniService.${nome}: non riuscito`, e),
    );
  }

  /**
   * The stored list, or nothing when none is stored. A stored list that is damaged is rebuilt
   * from the shipped one on the spot, keeping the favourite marks that can still be read.
   */
  private async leggiElenco(): Promise<ComuneRecord[] | undefined> {
    const testo = await this.preferences.get('comuni');
    if (testo === null) return undefined;
    if (this.letto?.testo === testo) return copiaElenco(this.letto.elenco);
    const elenco = leggiElencoMemorizzato(testo);
    if (elenco) {
      this.letto = { testo, elenco: copiaElenco(elenco) };
      return elenco;
    }
    console.log('GestisciComuniService: elenco memorizzato rovinato', descriviMemorizzato(testo));
    try {
      return await this.ricostruisci(this.richieste.leggiAsset(ELENCO_COMUNI_SPEDITO), testo);
    } catch (e) {
      console.log('GestisciComuniService: ricostruzione non riuscita', e);
      return undefined;
    }
  }

  /** The shipped list with the marks of the stored text, stored whole; given once stored. */
  private async ricostruisci(spedito: Promise<unknown>, testo: string | null) {
    const elenco = creaElencoComuni(
      verificaElencoSpedito(await spedito),
      leggiPreferitiMemorizzati(testo),
    );
    await this.memorizzaElenco(elenco);
    return elenco;
  }

  private async richiediElenco(): Promise<ComuneRecord[]> {
    const elenco = await this.leggiElenco();
    if (!elenco) throw new Error('nessun elenco dei comuni memorizzato');
    return elenco;
  }

  private async memorizzaElenco(elenco: readonly ComuneRecord[]): Promise<void> {
    const testo = JSON.stringify(elenco);
    await this.preferences.set('comuni', testo);
    this.letto = { testo, elenco: copiaElenco(elenco) };
  }

  private async segnaPreferito(codice: string): Promise<void> {
    const elenco = await this.leggiElenco();
    if (!elenco) return;
    for (const r of elenco) if (r.COMUNE_IST === codice) r.PREFERITO = true;
    await this.memorizzaElenco(elenco);
  }
}
