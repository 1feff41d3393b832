import { Component, OnDestroy, inject, input } from '@angular/core';
import { ToastController } from '@ionic/angular';

import { StazioneVicinaPreparata } from '../../data/documenti';
import { VariabiliService } from '../../data/variabili.service';
import { TitoloComponent } from '../../parti/titolo.component';
import {
  AperturaStazioneService,
  ZOOM_STAZIONE,
  leggiCentro,
  scegliMappaStazione,
} from '../centralina-singola/apri-stazione';
import { CaricamentoComponent } from './caricamento.component';
import { VoceStazioneComponent } from './voce-stazione.component';

/** Places of the list that are shown. */
const POSTI_MOSTRATI = 9;

/** The stations near the shown municipality; a tap opens one as the topic "centralina_trovata". */
@Component({
  selector: 'app-centraline-vicine',
  imports: [CaricamentoComponent, TitoloComponent, VoceStazioneComponent],
  template: `
    @if (visualizzaCaricamento) {
      <app-caricamento [testoCaricamento]="testoCaricamento"></app-caricamento>
    }
    <app-titolo
      titolo="Stazioni vicine"
      sottoTitolo="Distanza calcolata dalla posizione del Municipio"
    ></app-titolo>
    <ul class="elenco">
      @for (stazione of stazioniMostrate(); track $index) {
        <li>
          <app-voce-stazione
            [stazione]="stazione"
            ordineIcone="TPHVNI"
            [distanza]="scriviDistanza(stazione.DISTANZA)"
            (scelta)="apriStazione(stazione)"
          ></app-voce-stazione>
        </li>
      }
    </ul>
  `,
  styles: `
    .elenco {
      list-style: none;
      margin: 0;
      padding: 0;
    }
  `,
})
export class CentralineVicineComponent implements OnDestroy {
  private readonly variabiliService = inject(VariabiliService);
  private readonly aperturaStazione = inject(AperturaStazioneService);
  private readonly toastController = inject(ToastController);
  /** Gone with its topic: a station that arrives later is not shown. */
  private distrutto = false;

  readonly centralineVicine = input<StazioneVicinaPreparata[] | null | undefined>();

  testoCaricamento = '';
  visualizzaCaricamento = false;

  ngOnDestroy(): void {
    this.distrutto = true;
  }

  /** The first nine places of the list, less the station shown above it. */
  stazioniMostrate(): StazioneVicinaPreparata[] {
    const lista = this.centralineVicine();
    if (!Array.isArray(lista)) return [];
    const mostrata = this.variabiliService.centralina;
    const chiave =
      mostrata && mostrata !== 'errore' && typeof mostrata.IDRETE_CODSTAZ === 'string'
        ? mostrata.IDRETE_CODSTAZ
        : undefined;
    return lista
      .slice(0, POSTI_MOSTRATI)
      .filter((s) => chiave === undefined || s.IDRETE_CODSTAZ !== chiave);
  }

  /** The distance with one decimal, or nothing when it is not set or 0. */
  scriviDistanza(distanza: unknown): string {
    return typeof distanza === 'number' && Number.isFinite(distanza) && distanza !== 0
      ? `${distanza.toFixed(1)} km`
      : '';
  }

  apriStazione(stazione: StazioneVicinaPreparata): void {
    this.testoCaricamento = `Caricamento stazione ${stazione.DENOMINAZIONE}`;
    this.visualizzaCaricamento = true;
    this.variabiliService.centralinaRicerca = stazione;
    this.variabiliService.setMappaVisualizzataBS(scegliMappaStazione(stazione.TIPO));
    void this.caricaCentralina();
  }

  /**
   * Reads and prepares the document of `centralinaRicerca`, then shows it as its own topic; not
   * once the user has left the list or opened another station meanwhile.
   */
  async caricaCentralina(): Promise<void> {
    const v = this.variabiliService;
    const stazione = v.centralinaRicerca;
    try {
      const centralina = await this.aperturaStazione.apri(
        stazione?.IDRETE_CODSTAZ,
        () => !this.distrutto && v.argomentoVisualizzato === 'misure_testo',
      );
      if (!centralina) {
        // A choice that no longer counts takes its overlay with it.
        this.visualizzaCaricamento = false;
        return;
      }
      v.centralinaTrovata = centralina;
      const centro = leggiCentro(stazione?.LON, stazione?.LAT);
      if (centro) v.datiMappa = { ...centro, zoom: ZOOM_STAZIONE };
      v.argomentoVisualizzato = 'centralina_trovata';
    } catch (e) {
      console.error('CentralineVicineComponent.caricaCentralina', e);
      // The list stays usable; the user learns why nothing opened.
      this.visualizzaCaricamento = false;
      await this.avvisaErrore();
    }
  }

  private async avvisaErrore(): Promise<void> {
    try {
      const toast = await this.toastController.create({
        message: 'Non è stato possibile caricare la stazione. Riprova più tardi.',
        duration: 2500,
        position: 'middle',
      });
      await toast.present();
    } catch (e) {
      console.error('CentralineVicineComponent: avviso non mostrato', e);
    }
  }
}
