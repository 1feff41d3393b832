import { Component, OnDestroy, OnInit, inject, input, output } from '@angular/core';
import { IonSearchbar, SearchbarInputEventDetail } from '@ionic/angular';

import { Errore } from '../../data/documenti';
import { RichiesteService } from '../../data/richieste.service';
import { VariabiliService } from '../../data/variabili.service';
import { BarraRicercaDirective } from '../../parti/barra-ricerca.directive';
import { ErroreComponent } from '../../parti/errore.component';
import { SpinnerComponent } from '../../parti/spinner.component';
import { TitoloComponent } from '../../parti/titolo.component';
import {
  AperturaStazioneService,
  ZOOM_STAZIONE,
  leggiCentro,
  scegliMappaStazione,
} from '../centralina-singola/apri-stazione';
import { VoceStazioneComponent } from '../centraline-vicine/voce-stazione.component';
import { VoceAnagrafica, filtraStazioni, ordinaAnagrafica } from './cerca-stazioni';

/**
 * Finds a measuring station by its name, its municipality or its watercourse in the station
 * registry, and opens the chosen one: on the home page as the topic "centralina_trovata", in the
 * map's dialog on the map of its sensors.
 */
@Component({
  selector: 'app-centralina-ricerca',
  imports: [
    BarraRicercaDirective,
    ErroreComponent,
    IonSearchbar,
    SpinnerComponent,
    TitoloComponent,
    VoceStazioneComponent,
  ],
  templateUrl: './centralina-ricerca.component.html',
  styleUrl: './centralina-ricerca.component.scss',
})
export class CentralinaRicercaComponent implements OnInit, OnDestroy {
  readonly variabiliService = inject(VariabiliService);
  private readonly richiesteService = inject(RichiesteService);
  private readonly aperturaStazione = inject(AperturaStazioneService);
  private distrutto = false;

  readonly popupMappa = input(false);
  readonly chiudiDaComponent = output<boolean>();

  stazioniAnagrafica?: VoceAnagrafica[] | Errore;
  stazioniTrovate: VoceAnagrafica[] = [];
  stazioniTrovateNumero = 0;
  stazioniTrovateNumeroVisualizza = false;
  readonly testoRicerca = 'Ricerca stazioni in corso';
  testoRicercaVisualizza = false;
  readonly erroreRicercaMisureTitolo = 'SERVIZIO NON DISPONIBILE';
  readonly erroreRicercaMisureTesto =
    'Ci scusiamo per il disagio, la ricerca delle stazioni di misura sarà disponibile nel più breve tempo possibile.';

  ngOnInit(): void {
    this.variabiliService.argomentoVisualizzatoBack = 'menu';
    void this.recuperaAnagrafica();
  }

  ngOnDestroy(): void {
    this.distrutto = true;
  }

  /** Reads the registry, sorts it and searches the kept query in it. */
  async recuperaAnagrafica(): Promise<void> {
    try {
      const documento = await this.richiesteService.leggiJson('MISURE_ANAGRAFICA');
      this.stazioniAnagrafica = ordinaAnagrafica(documento);
    } catch (e) {
      console.error('CentralinaRicercaComponent.recuperaAnagrafica', e);
      this.stazioniAnagrafica = 'errore';
    }
    this.cercaStazioni(this.variabiliService.searchbarValue);
  }

  /** The search bar's input handler. */
  getItems(evento: Event): void {
    const testo = (evento as CustomEvent<SearchbarInputEventDetail>).detail.value ?? '';
    this.cercaStazioni(testo.trim());
  }

  cercaStazioni(query: string): void {
    this.variabiliService.searchbarValue = query;
    let risultati: VoceAnagrafica[] = [];
    let conteggio = false;
    let attesa = false;
    if (query.length === 1) {
      attesa = true;
    } else if (query.length >= 2) {
      if (Array.isArray(this.stazioniAnagrafica)) {
        risultati = filtraStazioni(this.stazioniAnagrafica, query);
        conteggio = true;
      } else if (this.stazioniAnagrafica === undefined) {
        attesa = true;
      }
    }
    this.stazioniTrovate = risultati;
    this.stazioniTrovateNumero = risultati.length;
    this.stazioniTrovateNumeroVisualizza = conteggio;
    this.testoRicercaVisualizza = attesa;
  }

  apriStazione(stazione: VoceAnagrafica): void {
    this.variabiliService.centralinaRicerca = stazione;
    // The map draws the layer of the topic current when the map is published.
    if (this.popupMappa()) this.variabiliService.argomentoVisualizzato = 'misure_mappa';
    this.variabiliService.setMappaVisualizzataBS(scegliMappaStazione(stazione.TIPO));
    void this.caricaCentralina();
    if (this.popupMappa()) this.chiudiDaComponent.emit(true);
  }

  /**
   * Reads and prepares the chosen station, centres the map on it and, here, shows it. Only the
   * newest choice counts, and only while the user is still where it was made: on the search, or
   * (from the map's dialog, which has closed) on the measurement map.
   */
  async caricaCentralina(): Promise<void> {
    const v = this.variabiliService;
    const dialogo = this.popupMappa();
    const ancoraValida = dialogo
      ? () => v.argomentoVisualizzato === 'misure_mappa'
      : () => !this.distrutto && v.argomentoVisualizzato === 'centralina_ricerca';
    try {
      const centralina = await this.aperturaStazione.apri(
        v.centralinaRicerca?.IDRETE_CODSTAZ,
        ancoraValida,
      );
      if (!centralina) return;
      v.centralinaTrovata = centralina;
      const centro = leggiCentro(centralina.ANAGRAFICA.LON, centralina.ANAGRAFICA.LAT);
      if (centro) {
        v.datiMappa = { ...v.datiMappa, ...centro, zoom: ZOOM_STAZIONE };
        v.setViewCenterBS(true);
      }
      if (!dialogo) {
        v.argomentoVisualizzatoBack = 'centralina_ricerca';
        v.argomentoVisualizzato = 'centralina_trovata';
      }
    } catch (e) {
      console.error('CentralinaRicercaComponent.caricaCentralina', e);
    }
  }
}
