import { NgTemplateOutlet } from '@angular/common';
import { Component, Injector, NgZone, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { IonContent, IonHeader, IonIcon, IonToolbar } from '../../ionic-home';
import { addIcons } from 'ionicons';
import { Subscription } from 'rxjs';
import {
  arrowBackOutline,
  informationCircleOutline,
  menu,
  partlySunnyOutline,
  search,
  thermometerOutline,
  warningOutline,
} from 'ionicons/icons';

import { environment } from '../../../environments/environment';
import { CaricaDatiComuneService, svuotaSlotComune } from '../../data/carica-dati-comune.service';
import { GestisciComuniService } from '../../data/gestisci-comuni.service';
import { PreferencesService } from '../../data/preferences.service';
import { PrimaSchermataService } from '../../data/prima-schermata.service';
import { PRIMO_AVVIO_FATTO } from '../../data/preferenze-valide';
import { RichiesteService } from '../../data/richieste.service';
import { AvvisiService } from '../../data/avvisi.service';
import { ArgomentoId, ComuneRecord, MappaId } from '../../data/tipi';
import { VariabiliService } from '../../data/variabili.service';
import type { ModaleService } from '../../pages/modal/modale.service';
import type { ArgomentoModale } from '../../pages/modal/modalita';
import { InformazioniComponent } from '../../pages/informazioni/informazioni.component';
import { MappaLeafletComponent } from '../../map/mappa-leaflet.component';
import { GUSCIO } from '../../platform/guscio';
import { PiattaformaService } from '../../platform/piattaforma';
import { AllertaComponent } from '../../views/allerta/allerta.component';
import { BollettinoComponent } from '../../views/bollettino/bollettino.component';
import { CentralinaRicercaComponent } from '../../views/centralina-ricerca/centralina-ricerca.component';
import { CentralinaSingolaComponent } from '../../views/centralina-singola/centralina-singola.component';
import { CentralineVicineComponent } from '../../views/centraline-vicine/centraline-vicine.component';
import { PrevisioniComponent } from '../../views/previsioni/previsioni.component';
import { VigilanzaComponent } from '../../views/vigilanza/vigilanza.component';
import { MenuComponent } from '../menu/menu.component';
import { BottoneMappaComponent } from './bottone-mappa.component';
import { ErroreComponent } from '../../parti/errore.component';
import { sorgenteIcona } from '../../parti/icone-app';
import { SpinnerComponent } from '../../parti/spinner.component';
import { impostato } from '../../data/valori-server';
import {
  ChiaveVisualizza,
  TOPICI_MAPPA,
  TOPICI_TESTO,
  bottoniIntestazione,
  mostraBottoneMappa,
} from './home-regole';
import { caricaModale, precaricaViste } from './viste-differite';

/** What the home page asks of the map it has placed. */
export interface MappaPiazzata {
  decidiMappaVisualizzata(): void;
  fermaIntervalRange(): void;
}

/** The header's topic switches: the topic in each layout and the map published after it. */
const CAMBI_ARGOMENTO: Record<
  ChiaveVisualizza,
  { testo: ArgomentoId; mappa: ArgomentoId; pubblica?: MappaId }
> = {
  menu: { testo: 'menu', mappa: 'menu' },
  previsioni: { testo: 'previsioni_testo', mappa: 'previsioni_mappa', pubblica: 'previsioni_0' },
  misure: { testo: 'misure_testo', mappa: 'misure_mappa', pubblica: 'temperatura' },
  allerta: { testo: 'allerta_testo', mappa: 'allerta_mappa', pubblica: 'allerta' },
  radar: { testo: 'radar', mappa: 'radar', pubblica: 'radar' },
  informazioni: { testo: 'informazioni', mappa: 'informazioni' },
};

/**
 * The heading of each topic's screen, for screen readers; the station topics carry a visible one
 * in the header.
 */
const TITOLI_SCHERMO: Partial<Record<ArgomentoId, string>> = {
  menu: 'Menu',
  previsioni_testo: 'Previsioni',
  misure_testo: 'Misure in tempo reale',
  allerta_testo: 'Allerta e vigilanza',
  previsioni_mappa: 'Mappa delle previsioni',
  misure_mappa: 'Mappa delle misure in tempo reale',
  allerta_mappa: "Mappa dell'allerta",
  radar: 'Radar precipitazione',
  informazioni: 'Informazioni',
};

/** Priority of the app's own back handlers: above page navigation, below overlays and menus. */
export const PRIORITA_INDIETRO = 10;

/** The app's one page of ordinary use: the topic shown, as text views or as the map. */
@Component({
  selector: 'app-home',
  imports: [
    NgTemplateOutlet,
    MappaLeafletComponent,
    IonHeader,
    IonToolbar,
    IonIcon,
    IonContent,
    BottoneMappaComponent,
    ErroreComponent,
    SpinnerComponent,
    MenuComponent,
    PrevisioniComponent,
    BollettinoComponent,
    CentralinaSingolaComponent,
    CentralineVicineComponent,
    AllertaComponent,
    VigilanzaComponent,
    CentralinaRicercaComponent,
    InformazioniComponent,
  ],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage implements OnInit, OnDestroy {
  readonly variabiliService = inject(VariabiliService);
  private readonly piattaforma = inject(PiattaformaService);
  private readonly caricaDatiComuneService = inject(CaricaDatiComuneService);
  private readonly gestisciComuniService = inject(GestisciComuniService);
  private readonly preferencesService = inject(PreferencesService);
  private readonly richieste = inject(RichiesteService);
  private readonly avvisiService = inject(AvvisiService);
  private readonly primaSchermata = inject(PrimaSchermataService);
  private readonly guscio = inject(GUSCIO);
  private readonly zone = inject(NgZone);
  private readonly injector = inject(Injector);

  visualizzaMappa = false;
  readonly erroreInternetTitolo = 'SERVIZIO NON DISPONIBILE';
  readonly erroreInternetTesto = 'Per utilizzare la app occorre una connessione Internet.';
  /**
   * Captions of the spinners that stand in for a topic's views while their data slots wait for
   * the municipality document (all its slots arrive together).
   */
  readonly attesa = {
    previsioni: 'Caricamento previsioni',
    misure: 'Caricamento dati in tempo reale',
    allerta: 'Caricamento allerta',
  };
  readonly centralina_intestazione = true;
  readonly visualizzaGrafici = true;
  readonly logoProgramma = environment.logoProgramma;
  readonly iconaRadar = sorgenteIcona('./assets/images/radar/icon/radar.svg');
  readonly sitoProgramma = environment.collegamenti.programma;

  /**
   * Undefined until Angular has created the view, hence the optional calls on it.
   */
  @ViewChild(IonContent) content?: IonContent;
  /** The map currently placed in the content area (by name: its code loads apart). */
  @ViewChild('mappa') mappaLeafletComponent?: MappaPiazzata;

  /**
   * The pending delay of ionViewDidEnter. Leaving or destroying the page cancels it, so
   * visualizzaMappa cannot turn true on a page already left.
   */
  private timerMappa?: ReturnType<typeof setTimeout>;
  private pollPrimoPiano?: ReturnType<typeof setInterval>;
  /**
   * Filled in only when the listener's registration resolves, so it can still be undefined at
   * destroy; distrutta covers that case.
   */
  private rimuoviListener?: () => void;
  private distrutta = false;
  /** The page's own back-button subscription, the last it installed. */
  private mioIndietro?: Subscription;

  constructor() {
    addIcons({
      menu,
      arrowBackOutline,
      partlySunnyOutline,
      thermometerOutline,
      warningOutline,
      informationCircleOutline,
      search,
    });
  }

  ngOnInit(): void {
    // In the text layout the first screen is shown once the municipality's data is there; a map
    // tells when it has drawn.
    void this.inizializzaHome().then(() => {
      if (this.variabiliService.layoutVisualizzato === 'testo') this.primaSchermataMostrata();
    });
    this.inizializzaListener();
  }

  /**
   * Sets distrutta first, so a listener registration still pending removes itself when it
   * resolves. Clearing an undefined timer does nothing, so the page may be destroyed before any
   * timer has started.
   */
  ngOnDestroy(): void {
    this.distrutta = true;
    clearTimeout(this.timerMappa);
    clearInterval(this.pollPrimoPiano);
    this.rimuoviListener?.();
    // The page's own handler goes with it; one that another page or overlay installed stays.
    if (this.variabiliService.androidBackButton === this.mioIndietro)
      this.mioIndietro.unsubscribe();
  }

  // Header and content rules, for the template.
  get bottoni() {
    const v = this.variabiliService;
    return bottoniIntestazione(
      v.argomentoVisualizzato,
      v.orientation,
      impostato(v.centralinaTrovata),
    );
  }

  get bottoneMappa(): boolean {
    const v = this.variabiliService;
    return mostraBottoneMappa(v.argomentoVisualizzato, v.previsioni, v.centralina);
  }

  /**
   * All three must hold: a topic listed in TOPICI_MAPPA, the entry delay elapsed and a
   * municipality set. 200 ms after entry the answer is still false, whatever the topic.
   */
  get mappaPresente(): boolean {
    const v = this.variabiliService;
    return (
      TOPICI_MAPPA.includes(v.argomentoVisualizzato as ArgomentoId) &&
      this.visualizzaMappa &&
      impostato(v.comune)
    );
  }

  get titoloSchermo(): string | undefined {
    const argomento = this.variabiliService.argomentoVisualizzato;
    return argomento && TITOLI_SCHERMO[argomento];
  }

  /**
   * Narrows the shared value to its record form, so that aggiorna has a single test to make. The
   * explicit null check is needed because typeof null is also 'object'.
   */
  get comuneRecord(): ComuneRecord | undefined {
    const c = this.variabiliService.comune;
    return typeof c === 'object' && c !== null ? c : undefined;
  }

  /**
   * Held as a field because a template can call only members of its component.
   */
  readonly impostato = impostato;

  /** The first screen is shown: the views it did not need are fetched ahead. */
  primaSchermataMostrata(): void {
    this.primaSchermata.segnaMostrata();
    precaricaViste();
  }

  // Life of the page

  ionViewDidEnter(): void {
    // A second entry before the delay has run out restarts it instead of leaving two timers
    // pending.
    clearTimeout(this.timerMappa);
    this.timerMappa = setTimeout(() => (this.visualizzaMappa = true), 500);
    this.gestioneBackButton();
  }

  /**
   * Lowering the flag makes mappaPresente false; the next entry waits the full 500 ms again.
   */
  ionViewDidLeave(): void {
    clearTimeout(this.timerMappa);
    this.visualizzaMappa = false;
  }

  /**
   * In a browser the gate flag is read first, then the list is checked and the data loaded, unless
   * a municipality is already set. Elsewhere the stored firstTime mark decides: a first run checks
   * the list and loads even when a municipality is set, while a later run loads only when none is.
   */
  async inizializzaHome(): Promise<void> {
    const v = this.variabiliService;
    if (this.piattaforma.inBrowser()) {
      try {
        const flag = (await this.richieste.leggiAsset('./assets/data/password.json')) as {
          PASSWORD?: unknown;
        } | null;
        // Only the string 'true' opens the dialog; a boolean true, a missing key or a null
        // document does not.
        if (flag?.PASSWORD === 'true') void this.apriPopupModal({ argomento: 'password' });
      } catch (e) {
        console.log('HomePage.inizializzaHome: flag del cancello non letto', e);
      }
      if (impostato(v.comune)) return;
      try {
        await this.gestisciComuniService.verificaCaricamentoComuni();
      } catch (e) {
        // The list as stored (or none) is all there is; the loader still finds a municipality.
        console.log('HomePage.inizializzaHome: ricostruzione elenco non riuscita', e);
      }
      // 'nessuno' is passed when no particular municipality is asked for; aggiorna passes a
      // COMUNE_IST code instead when it has a record.
      await this.caricaDatiComuneService.caricaDati('nessuno');
      return;
    }

    let primoAvvio: boolean;
    try {
      // Anything but the app's own mark counts as a first run, and the mark is stored again.
      primoAvvio = (await this.preferencesService.get('firstTime')) !== PRIMO_AVVIO_FATTO;
    } catch (e) {
      // Whether this is the first run is not known: the municipality is loaded all the same.
      console.log('HomePage.inizializzaHome: firstTime non letto', e);
      primoAvvio = false;
    }
    if (primoAvvio) {
      // The write is not awaited, so it does not delay the load. If it fails, the mark stays unset
      // and the next start counts as a first run again.
      void this.preferencesService
        .set('firstTime', PRIMO_AVVIO_FATTO)
        .catch((e: unknown) => console.log(e));
      try {
        await this.gestisciComuniService.verificaCaricamentoComuni();
      } catch (e) {
        console.log('HomePage.inizializzaHome: ricostruzione elenco non riuscita', e);
      }
      await this.caricaDatiComuneService.caricaDati('nessuno');
      return;
    }
    if (impostato(v.comune)) return;
    await this.caricaDatiComuneService.caricaDati('nessuno');
  }

  /**
   * The registration is asynchronous and resolves to the function that removes the listener. State
   * changes are handled inside the Angular zone so that the view is updated after them.
   */
  inizializzaListener(): void {
    this.guscio
      .seCambiaStato((attiva) => this.zone.run(() => this.cambioStato(attiva)))
      .then((rimuovi) => {
        // The page may be destroyed while the registration is pending; the listener is then
        // removed at once, otherwise it would outlive the page.
        if (this.distrutta) rimuovi();
        else this.rimuoviListener = rimuovi;
      })
      .catch((e: unknown) => console.log('HomePage.inizializzaListener', e));
  }

  /**
   * Going to the background only empties the cache. Coming back scrolls to the top, checks the
   * notices and starts the poll that refreshes what is shown.
   */
  private cambioStato(attiva: boolean): void {
    if (!attiva) {
      void this.variabiliService.svuotaCache();
      return;
    }
    void this.content?.scrollToTop();
    this.avvisiService.controllaAvvisi();
    // One refresh poll at a time: a new return to the foreground replaces the earlier one.
    clearInterval(this.pollPrimoPiano);
    this.pollPrimoPiano = setInterval(() => this.tickPrimoPiano(), 200);
  }

  /** One tick of the refresh poll after a return to the foreground. */
  tickPrimoPiano(): void {
    const layout = this.variabiliService.layoutVisualizzato;
    if (layout === 'mappa') {
      const mappa = this.mappaLeafletComponent;
      // Returning here skips the clearing below, so the poll keeps running until the map is
      // placed. If the map appears 500 ms after the return, the ticks at 200 and 400 ms find
      // nothing and the one at 600 ms refreshes it and ends the poll.
      if (!mappa) return;
      mappa.decidiMappaVisualizzata();
      mappa.fermaIntervalRange();
    } else if (layout === 'testo') {
      this.aggiorna();
    }
    // Also reached when the layout is neither 'mappa' nor 'testo'; the poll then ends without
    // refreshing anything.
    clearInterval(this.pollPrimoPiano);
    this.pollPrimoPiano = undefined;
  }

  /**
   * Takes the back button for this page. The shared slot holds the handler installed last, perhaps
   * by another page, and it must be unsubscribed before the new one replaces it. The same
   * subscription is kept in mioIndietro so that ngOnDestroy can tell whether the slot still holds
   * the page's own.
   */
  gestioneBackButton(): void {
    const v = this.variabiliService;
    v.androidBackButton.unsubscribe();
    this.mioIndietro = this.piattaforma.backButton(PRIORITA_INDIETRO, () =>
      this.zone.run(() => this.indietroHardware()),
    );
    v.androidBackButton = this.mioIndietro;
  }

  /** The page's handler of the hardware back button. */
  indietroHardware(): void {
    const v = this.variabiliService;
    // In the text layout the menu is the root: back leaves the app from there, and the topics
    // listed below return to it. A found station goes back to the topic it was reached from, and a
    // topic without a case stays where it is.
    if (v.layoutVisualizzato === 'testo') {
      switch (v.argomentoVisualizzato) {
        case 'menu':
          this.guscio.esci().catch((e: unknown) => console.log('HomePage: uscita', e));
          return;
        case 'previsioni_testo':
        case 'misure_testo':
        case 'allerta_testo':
        case 'centralina_ricerca':
        case 'informazioni':
          v.argomentoVisualizzato = 'menu';
          return;
        case 'centralina_trovata':
          v.argomentoVisualizzato = v.argomentoVisualizzatoBackBack;
          return;
        default:
          return;
      }
    }
    // Outside the text layout, back returns to the remembered text topic. After apriMappa from
    // 'misure_testo' the topic is 'misure_mappa'; one press restores 'misure_testo' and the text
    // layout. Unlike indietro, this does not reload the data.
    v.argomentoVisualizzato = v.argomentoVisualizzatoBack;
    v.layoutVisualizzato = 'testo';
  }

  // Topic switches

  visualizza(key: ChiaveVisualizza): void {
    const v = this.variabiliService;
    const testo = v.layoutVisualizzato === 'testo';
    if (testo) v.argomentoVisualizzatoBack = v.argomentoVisualizzato;
    const passo = CAMBI_ARGOMENTO[key];
    const argomento = testo ? passo.testo : passo.mappa;
    v.argomentoVisualizzato = argomento;
    if (testo && (argomento === 'misure_testo' || argomento === 'allerta_testo')) {
      v.argomentoVisualizzatoBackBack = argomento;
    }
    if (argomento !== 'menu' && !(testo && TOPICI_TESTO.includes(argomento))) {
      this.mappaLeafletComponent?.fermaIntervalRange();
    }
    if (passo.pubblica) v.setMappaVisualizzataBS(passo.pubblica);
    // The map publishes the legend of what it draws; with no map placed (offline, or before it
    // is placed) the legend beside it follows the topic all the same.
    if (!this.mappaLeafletComponent) v.setTematicaLegendaBS();
    void this.content?.scrollToTop();
  }

  /**
   * Moves from a text topic to its map and remembers the text topic for the way back. A topic
   * without a case keeps its value, and only the layout changes.
   */
  apriMappa(): void {
    const v = this.variabiliService;
    v.argomentoVisualizzatoBack = v.argomentoVisualizzato;
    switch (v.argomentoVisualizzato) {
      case 'previsioni_testo':
        v.argomentoVisualizzato = 'previsioni_mappa';
        v.setMappaVisualizzataBS('previsioni_0');
        break;
      case 'misure_testo':
        v.argomentoVisualizzato = 'misure_mappa';
        v.setMappaVisualizzataBS('temperatura');
        break;
      case 'centralina_trovata':
        // Nothing is published here, so the map identifier published last stays in force.
        v.argomentoVisualizzato = 'misure_mappa';
        break;
      case 'allerta_testo':
        v.argomentoVisualizzato = 'allerta_mappa';
        v.setMappaVisualizzataBS('allerta');
        break;
    }
    v.layoutVisualizzato = 'mappa';
  }

  indietro(): void {
    const v = this.variabiliService;
    v.layoutVisualizzato = 'testo';
    // The current topic must be read before it is overwritten: it decides which of the two
    // remembered topics to restore.
    v.argomentoVisualizzato =
      v.argomentoVisualizzato === 'centralina_trovata'
        ? v.argomentoVisualizzatoBackBack
        : v.argomentoVisualizzatoBack;
    this.aggiorna();
  }

  /**
   * With a municipality record the slots are emptied before the reload, so old values are not
   * shown meanwhile. Without a record they are left as they are and the loader is asked for
   * 'nessuno'.
   */
  aggiorna(): void {
    const comune = this.comuneRecord;
    if (comune) {
      this.annullaVariabili();
      void this.caricaDatiComuneService.caricaDati(comune.COMUNE_IST);
    } else {
      void this.caricaDatiComuneService.caricaDati('nessuno');
    }
  }

  annullaVariabili(): void {
    svuotaSlotComune(this.variabiliService);
  }

  apriRicercaComune(): void {
    void this.apriPopupModal({ argomento: 'ricerca-comune' });
  }

  /**
   * Loads the dialog's code on demand, then gets its service from this page's injector. If either
   * step fails, the error is logged and no dialog opens.
   */
  async apriPopupModal(properties: { argomento: ArgomentoModale }): Promise<void> {
    let modale: ModaleService;
    try {
      // The opening service comes with the dialog's code, not with the page.
      modale = this.injector.get((await caricaModale()).ModaleService);
    } catch (e) {
      console.error('HomePage.apriPopupModal: finestra non aperta', properties.argomento, e);
      return;
    }
    await modale.apri({
      argomento: properties.argomento,
      classe: 'modalDisclaimer',
      bloccata: properties.argomento === 'password',
      // The page takes the back button again once the dialog has closed.
      inChiusura: () => this.gestioneBackButton(),
    });
  }

  /** A tap on a header button; an active button that is inert does nothing. */
  tocca(chiave: string, inerte: boolean): void {
    if (inerte) return;
    // 'indietro' is the one key handled apart. Any other must be a key of CAMBI_ARGOMENTO, because
    // the cast checks nothing and visualizza would fail on an unknown one.
    if (chiave === 'indietro') this.indietro();
    else this.visualizza(chiave as ChiaveVisualizza);
  }

  apriProgramma(): void {
    window.open(this.sitoProgramma, '_blank', 'noopener');
  }
}
