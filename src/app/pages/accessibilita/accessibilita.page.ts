import { Component, OnInit, inject } from '@angular/core';
import {
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonRange,
  IonToolbar,
  RangeCustomEvent,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';

import { CaricaDatiComuneService, RICHIESTA_HOME } from '../../data/carica-dati-comune.service';
import { impostato } from '../../data/valori-server';
import { BarraPaginaComponent } from '../../parti/barra-pagina.component';
import { ErroreComponent } from '../../parti/errore.component';
import { SpinnerComponent } from '../../parti/spinner.component';
import { CentralinaSingolaComponent } from '../../views/centralina-singola/centralina-singola.component';
import { ModaleService } from '../modal/modale.service';
import type { ArgomentoModale } from '../modal/modalita';
import { PaginaConIndietro } from '../pagina-con-indietro';
import {
  ERRORE_PREVISIONI,
  PrevisioniAccessibilitaComponent,
} from './previsioni-accessibilita.component';
import { RicreaDirective } from './ricrea.directive';

/** The text sizes of the slider: the normal size up to four times as large. */
export const DIMENSIONE_MIN = 1;
export const DIMENSIONE_MAX = 4;

/**
 * The shown municipality's forecast and station as plain text in one column, at a text size the
 * user picks with the slider at the bottom. The page holds no data of its own: it shows the
 * shared data slots as they stand and follows them as they change.
 */
@Component({
  selector: 'app-accessibilita',
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    IonFooter,
    IonIcon,
    IonRange,
    BarraPaginaComponent,
    ErroreComponent,
    SpinnerComponent,
    CentralinaSingolaComponent,
    PrevisioniAccessibilitaComponent,
    RicreaDirective,
  ],
  templateUrl: './accessibilita.page.html',
  styleUrl: './accessibilita.page.scss',
})
export class AccessibilitaPage extends PaginaConIndietro implements OnInit {
  private readonly modaleService = inject(ModaleService);
  private readonly caricaDatiComuneService = inject(CaricaDatiComuneService);

  /** The text size, 1 to 4 times the normal one; none until the slider is first moved. */
  fontSize?: number;
  readonly dimensioneMin = DIMENSIONE_MIN;
  readonly dimensioneMax = DIMENSIONE_MAX;

  readonly caricamentoPrevisioni = 'Caricamento previsioni';
  readonly caricamentoMisure = 'Caricamento dati in tempo reale';
  readonly erroreInternetTitolo = 'SERVIZIO NON DISPONIBILE';
  readonly erroreInternetTesto = 'Per utilizzare la app occorre una connessione Internet.';
  readonly errorePrevisioniTitolo = ERRORE_PREVISIONI.titolo;
  readonly errorePrevisioniTesto = ERRORE_PREVISIONI.testo;
  readonly erroreMisureTitolo = 'SERVIZIO NON DISPONIBILE';
  readonly erroreMisureTesto =
    'Ci scusiamo per il disagio, le misure in tempo reale saranno disponibili nel più breve tempo possibile.';
  readonly centralina_intestazione = true;
  readonly visualizzaGrafici = false;

  readonly impostato = impostato;

  constructor() {
    super();
    addIcons({ search });
  }

  ngOnInit(): void {
    if (!impostato(this.variabiliService.comune)) {
      void this.caricaDatiComuneService.caricaDati(RICHIESTA_HOME);
    }
  }

  /** The name in the municipality box: empty when the record was not found. */
  get nomeComune(): string {
    const c = this.variabiliService.comune;
    return typeof c === 'object' && c !== null ? c.COMUNE_NOM : '';
  }

  /** The box is there while the municipality can still be changed from here. */
  get boxComune(): boolean {
    const v = this.variabiliService;
    return impostato(v.comune) && (v.previsioni !== 'errore' || v.centralina !== 'errore');
  }

  /** The text forecast waits for the municipality, its forecast and the measured minimum. */
  get previsioniPronte(): boolean {
    const v = this.variabiliService;
    const tmin = v.Tmin_misurata as unknown;
    return impostato(v.comune) && impostato(v.previsioni) && tmin !== undefined && tmin !== null;
  }

  apriRicercaComune(): void {
    void this.apriPopupModal({ argomento: 'ricerca-comune' });
  }

  /** Opens the dialog page; the page's back handler returns as the dialog begins to close. */
  async apriPopupModal(properties: { argomento: ArgomentoModale }): Promise<void> {
    await this.modaleService.apri({
      argomento: properties.argomento,
      inChiusura: () => this.gestioneBackButton(),
    });
  }

  /** The slider's handler: the content follows at once, in whole steps from 1 to 4. */
  cambiaDimensione(evento: Event): void {
    const valore = Number((evento as RangeCustomEvent).detail.value);
    if (!Number.isFinite(valore)) return;
    this.fontSize = Math.min(DIMENSIONE_MAX, Math.max(DIMENSIONE_MIN, Math.round(valore)));
  }
}
