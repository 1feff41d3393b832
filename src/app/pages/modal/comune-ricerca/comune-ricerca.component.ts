import { Component, OnDestroy, OnInit, inject, input, output } from '@angular/core';
import { IonIcon, IonSearchbar, SearchbarInputEventDetail } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { home, locationOutline, star, starOutline } from 'ionicons/icons';

import {
  CaricaDatiComuneService,
  svuotaSlotComune,
} from '../../../data/carica-dati-comune.service';
import { leggiComuneHome, verificaComuneRecord } from '../../../data/elenco-comuni';
import { GestisciComuniService } from '../../../data/gestisci-comuni.service';
import { GetPositionService } from '../../../data/get-position.service';
import { PreferencesService } from '../../../data/preferences.service';
import { ComuneRecord } from '../../../data/tipi';
import { VariabiliService } from '../../../data/variabili.service';
import { BarraRicercaDirective } from '../../../parti/barra-ricerca.directive';
import { SpinnerComponent } from '../../../parti/spinner.component';
import { TitoloComponent } from '../../../parti/titolo.component';
import { cercaComuni, togliZoneMare } from './cerca-comuni';
import { RigaComuneComponent } from './riga-comune.component';

/** One of the two lists of the search. */
interface ElencoComuni {
  classe: 'preferiti' | 'risultati';
  nome: string;
  righe: ComuneRecord[];
}

function registra(passo: string, e: unknown): void {
  console.log(`ComuneRicercaComponent.${passo}`, e);
}

/**
 * The municipality search: the favourites, the municipalities whose name holds the query, the
 * home and favourite marks, and the municipality of the device position. The chosen one becomes
 * the shown municipality and starts loading; opened from the settings it also becomes home or
 * toggles its favourite mark.
 */
@Component({
  selector: 'app-comune-ricerca',
  imports: [
    BarraRicercaDirective,
    IonSearchbar,
    IonIcon,
    SpinnerComponent,
    TitoloComponent,
    RigaComuneComponent,
  ],
  templateUrl: './comune-ricerca.component.html',
  styleUrl: './comune-ricerca.component.scss',
})
export class ComuneRicercaComponent implements OnInit, OnDestroy {
  private readonly variabiliService = inject(VariabiliService);
  private readonly gestisciComuniService = inject(GestisciComuniService);
  private readonly getPositionService = inject(GetPositionService);
  private readonly caricaDatiComuneService = inject(CaricaDatiComuneService);
  private readonly preferencesService = inject(PreferencesService);

  readonly popupMappa = input(false);
  /** Emits true once a municipality has been chosen. */
  readonly chiudiDaComponent = output<boolean>();

  comuni: ComuneRecord[] = [];
  comuniPreferiti: ComuneRecord[] = [];
  comuni_search: ComuneRecord[] = [];
  comuneHome?: ComuneRecord;
  vediPreferiti = false;
  vediComuniSearch = false;
  vediSpinner = true;
  readonly caricamentoComuni = 'Caricamento comuni in corso';
  /** Counts the choices: a position answer that comes after a later choice is dropped. */
  private turnoScelta = 0;

  constructor() {
    addIcons({ home, star, starOutline, locationOutline });
  }

  ngOnInit(): void {
    void this.inizializza();
  }

  ngOnDestroy(): void {
    // A position that answers once the dialog has closed chooses nothing.
    this.turnoScelta++;
  }

  /** The rebuild of the stored list first, then its three reads side by side. */
  async inizializza(): Promise<void> {
    try {
      await this.gestisciComuniService.verificaCaricamentoComuni();
    } catch (e) {
      // Without a list there is nothing to show but the wait.
      registra('verificaCaricamentoComuni', e);
      return;
    }
    void this.caricaComuni();
    void this.caricaComuniPreferiti();
    void this.caricaComuneHome();
  }

  private async caricaComuni(): Promise<void> {
    try {
      this.comuni = togliZoneMare((await this.gestisciComuniService.caricaComuni()) ?? []);
      this.vediSpinner = false;
    } catch (e) {
      registra('caricaComuni', e);
    }
  }

  private async caricaComuniPreferiti(): Promise<void> {
    try {
      const preferiti = await this.gestisciComuniService.caricaComuniPreferiti();
      if (preferiti.length === 0) return;
      this.comuniPreferiti = preferiti;
      this.vediPreferiti = true;
      this.vediSpinner = false;
    } catch (e) {
      registra('caricaComuniPreferiti', e);
    }
  }

  private async caricaComuneHome(): Promise<void> {
    try {
      this.comuneHome = leggiComuneHome(await this.preferencesService.get('comuneHome'));
    } catch (e) {
      registra('caricaComuneHome', e);
    }
  }

  /**
   * The list shown, drawn only once the home municipality is known (its rows compare with it):
   * the favourites until the first input, the results from then on. The two never show together,
   * nor do the favourites and the wait, which both end when the favourites arrive.
   */
  get elencoVisibile(): ElencoComuni | undefined {
    if (!this.comuneHome) return undefined;
    if (this.vediPreferiti) {
      return { classe: 'preferiti', nome: 'Comuni preferiti', righe: this.comuniPreferiti };
    }
    if (this.vediComuniSearch) {
      return { classe: 'risultati', nome: 'Comuni trovati', righe: this.comuni_search };
    }
    return undefined;
  }

  /** The row's name is the home municipality's (names are compared, not codes). */
  eHome(r: ComuneRecord): boolean {
    return r.COMUNE_NOM === this.comuneHome?.COMUNE_NOM;
  }

  /** The search bar's input handler. */
  getItems(evento: Event): void {
    const testo = (evento as CustomEvent<SearchbarInputEventDetail>).detail.value ?? '';
    const trovati = cercaComuni(this.comuni, testo);
    if (trovati) this.comuni_search = trovati;
    this.vediPreferiti = false;
    this.vediComuniSearch = true;
  }

  /** Makes the record the shown municipality and starts its loading. */
  goToPage(record: ComuneRecord): void {
    this.turnoScelta++;
    const v = this.variabiliService;
    v.comune = record;
    svuotaSlotComune(v);
    void this.caricaDatiComuneService.caricaDati(record.COMUNE_IST);
    if (v.pageOriginaleRicercaSettings === 'comuneHome') this.cambiaComuneHome(record);
    else if (v.pageOriginaleRicercaSettings === 'comuniPreferiti')
      this.aggiungiTogliPreferito(record);
    this.chiudiDaComponent.emit(true);
  }

  aggiungiTogliPreferito(record: ComuneRecord): void {
    void this.gestisciComuniService.aggiungiTogliPreferito(record.COMUNE_IST);
    record.PREFERITO = record.PREFERITO !== true;
  }

  cambiaComuneHome(record: ComuneRecord): void {
    void this.gestisciComuniService.cambiaComuneHome(record);
    this.comuneHome = record;
    record.PREFERITO = true;
  }

  /**
   * Finds the municipality of the device position and makes it the shown one, unless the user
   * has chosen another meanwhile, asked again, or closed the dialog.
   */
  async trovaPosizione(): Promise<void> {
    const turno = ++this.turnoScelta;
    const posizione = await this.getPositionService.getPositionCapacitor(true);
    if (turno !== this.turnoScelta) {
      registra('trovaPosizione', 'risposta superata da una scelta successiva');
      return;
    }
    // The outside marker is no municipality record.
    if (posizione && verificaComuneRecord(posizione.comune)) this.goToPage(posizione.comune);
    else registra('trovaPosizione', posizione ? 'posizione esterna' : 'nessuna posizione');
  }
}
