/*
 * Turns the requested topic and the shared state into the fields that the template draws: a title,
 * and for the popups either prepared data or an error mark. That happens once, in ngOnInit,
 * whereas the header's controls are worked out again at each reading from the current orientation.
 * A child's choice and an accepted password both end in chiudi, which always dismisses with the
 * same result. A refused password leaves the dialog open and raises an alert over it.
 */
import { Component, OnInit, inject, input } from '@angular/core';
import {
  AlertController,
  IonButton,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonLabel,
  IonSegment,
  IonSegmentButton,
  IonToolbar,
  ModalController,
  SegmentChangeEventDetail,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBackOutline, closeCircleOutline } from 'ionicons/icons';

import { environment } from '../../../environments/environment';
import {
  AllertaRecord,
  CentralinaPreparata,
  Errore,
  PrevisioniComunePreparata,
  PrevisioniRegionePreparata,
  TminMisurata,
  VigilanzaRecord,
} from '../../data/documenti';
import { VariabiliService } from '../../data/variabili.service';
import { AllertaComponent } from '../../views/allerta/allerta.component';
import { BollettinoComponent } from '../../views/bollettino/bollettino.component';
import { CentralinaRicercaComponent } from '../../views/centralina-ricerca/centralina-ricerca.component';
import { CentralinaSingolaComponent } from '../../views/centralina-singola/centralina-singola.component';
import { LegendaComponent } from '../../views/legenda/legenda.component';
import { PrevisioniComponent } from '../../views/previsioni/previsioni.component';
import { VigilanzaComponent } from '../../views/vigilanza/vigilanza.component';
import { ComuneRicercaComponent } from './comune-ricerca/comune-ricerca.component';
import { MappaBaseComponent } from './mappa-base/mappa-base.component';
import { ArgomentoModale, CelleIntestazione, celleIntestazione, creaTitolo } from './modalita';
import { verificaPasswordAccesso } from './password-accesso';
import { preparaPopupMisure, preparaPopupPrevisioni } from './prepara-popup';

/**
 * The two searches of the segment; segmentRicercaChanged lets no other value in.
 */
export type SegmentoRicerca = 'comune' | 'stazione';

/**
 * The app's one general-purpose dialog; `argomento` picks what it shows. It prepares its content
 * once, when it is created, from the shared state (the map leaves its popups' documents in the
 * popup slots), and is not refreshed while it is open. A choice made inside it takes effect
 * through the shared state, never through the dialog's result.
 */
@Component({
  selector: 'app-modal',
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    IonIcon,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonInput,
    IonButton,
    ComuneRicercaComponent,
    CentralinaRicercaComponent,
    MappaBaseComponent,
    LegendaComponent,
    PrevisioniComponent,
    BollettinoComponent,
    CentralinaSingolaComponent,
    AllertaComponent,
    VigilanzaComponent,
  ],
  templateUrl: './modal.page.html',
  styleUrl: './modal.page.scss',
})
export class ModalPage implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly alertController = inject(AlertController);
  private readonly variabiliService = inject(VariabiliService);

  /**
   * ModaleService passes it through componentProps. Without a topic none of the popup fields is
   * filled.
   */
  readonly argomento = input<ArgomentoModale>();

  titolo = '';
  popupMappa = false;
  segmentRicercaValue: SegmentoRicerca = 'comune';
  comune?: unknown;
  /**
   * Undefined means that the dialog has another topic; the error value means that this part of the
   * document could not be prepared, and its view shows an error card.
   */
  previsioni?: PrevisioniComunePreparata | Errore;
  bollettino?: PrevisioniRegionePreparata | Errore;
  Tmin_misurata?: TminMisurata | Errore;
  centralina?: CentralinaPreparata | Errore;
  allerta?: AllertaRecord;
  vigilanza?: VigilanzaRecord;
  /**
   * Undefined until something is typed, which the check refuses like a wrong password.
   */
  inputPassword?: string;

  constructor() {
    addIcons({ arrowBackOutline, closeCircleOutline });
  }

  ngOnInit(): void {
    const v = this.variabiliService;
    const argomento = this.argomento();
    // Every dialog opened while the map is shown is a map dialog.
    this.popupMappa = v.layoutVisualizzato === 'mappa';
    // Fixed from here on: a later change of layout does not alter the title.
    this.titolo = creaTitolo(argomento, v.layoutVisualizzato);
    if (argomento === 'previsioni') {
      // The parts are prepared separately, so one that fails leaves the others usable.
      const popup = preparaPopupPrevisioni(v.previsioniPopup);
      this.previsioni = popup.previsioni;
      this.bollettino = popup.bollettino;
      this.comune = popup.comune;
      this.Tmin_misurata = popup.Tmin_misurata;
    } else if (argomento === 'misure') {
      this.centralina = preparaPopupMisure(v.centralinaPopup);
    } else if (argomento === 'allerta') {
      // These two records are taken by reference, without a preparation step.
      this.allerta = v.allertaPopup;
      this.vigilanza = v.vigilanzaPopup;
    }
  }

  /** The header's controls, by the orientation of the moment. */
  get celle(): CelleIntestazione {
    // Read anew at each check, so turning the device while the dialog is open changes the
    // controls.
    return celleIntestazione(this.argomento(), this.variabiliService.orientation);
  }

  chiudi(): void {
    // A failed dismissal is only logged, since the callers do not wait for it.
    this.modalController
      .dismiss({ dismissed: true })
      .catch((e: unknown) => console.log('ModalPage.chiudi', e));
  }

  /** A child's choice is made: the dialog closes. */
  chiudiDaComponent(value: boolean): void {
    // The value is ignored: false would close the dialog just as true does.
    void value;
    this.chiudi();
  }

  segmentRicercaChanged(evento: Event): void {
    const valore = (evento as CustomEvent<SegmentChangeEventDetail>).detail.value;
    // The event's value is typed more loosely than the field; anything else leaves the current
    // search in place.
    if (valore === 'comune' || valore === 'stazione') this.segmentRicercaValue = valore;
  }

  // The access gate

  verificaPassword(): void {
    // The text is passed on exactly as typed, to be checked against the SHA-256 value in the
    // environment. Closing is the only sign of success, as the dialog returns no separate outcome.
    if (verificaPasswordAccesso(this.inputPassword, environment.passwordAccessoSha256)) {
      this.chiudi();
    } else {
      // Not awaited: presentAlert catches its own errors, so no rejection is left unhandled.
      void this.presentAlert();
    }
  }

  enterPress(): void {
    this.verificaPassword();
  }

  async presentAlert(): Promise<void> {
    try {
      const alert = await this.alertController.create({
        header: 'Autenticazione',
        message: 'Password non corretta',
        buttons: ['OK'],
      });
      await alert.present();
    } catch (e) {
      console.log('ModalPage.presentAlert', e);
    }
  }
}
