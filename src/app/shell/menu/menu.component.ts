/*
 * Offers a fixed, grouped list of entries and acts on the one chosen. Each row carries a key that
 * is handed to apri, which either changes the topic held in the shared VariabiliService, from
 * which the home page takes what it shows, or navigates to a separate route. The same call
 * prepares the back-step fields that the home page's back handlers read later. The version text is
 * fetched once, on init, independently of the rest.
 */
import { Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonIcon } from '../../ionic-home';
import { IonItem, IonLabel, IonList, IonListHeader } from '../../ionic-liste';
import { addIcons } from 'ionicons';
import {
  buildOutline,
  codeWorkingOutline,
  handLeftOutline,
  informationCircleOutline,
  mailOutline,
  partlySunnyOutline,
  search,
  settingsOutline,
  thermometerOutline,
  warningOutline,
} from 'ionicons/icons';

import { VariabiliService } from '../../data/variabili.service';
import { GUSCIO } from '../../platform/guscio';

export type ChiaveMenu =
  | 'previsioni'
  | 'misure'
  | 'allerta'
  | 'radar'
  | 'ricerca'
  | 'accessibilita'
  | 'personalizza'
  | 'progetto'
  | 'origine'
  | 'contatti'
  | 'versione';

/**
 * A row's icon comes either from name, an icon registered in the constructor, or from source, the
 * path of an image file, as the radar row does.
 */
interface RigaMenu {
  argomento: string;
  name?: string;
  source?: string;
  descrizione: string;
  click: ChiaveMenu;
}

interface GruppoMenu {
  nome: string;
  gruppo: RigaMenu[];
}

/**
 * Keys that leave for another route; those that switch topic have their own case in apri. The map
 * is partial, so the compiler does not report a new key that has neither a case nor a route:
 * choosing it would simply do nothing.
 */
const ROTTE: Partial<Record<ChiaveMenu, string>> = {
  accessibilita: '/accessibilita',
  personalizza: '/settings',
  progetto: '/progetto',
  origine: '/origine',
  contatti: '/info-contatti',
};

/** The list of everything the phone app offers. */
@Component({
  selector: 'app-menu',
  imports: [IonList, IonListHeader, IonItem, IonIcon, IonLabel],
  templateUrl: './menu.component.html',
  styleUrl: './menu.component.scss',
})
export class MenuComponent implements OnInit {
  private readonly variabiliService = inject(VariabiliService);
  private readonly router = inject(Router);
  private readonly guscio = inject(GUSCIO);

  /**
   * Stays empty until the shell answers, and for good if that call fails.
   */
  versionNumber = '';

  readonly argomenti: GruppoMenu[] = [
    {
      nome: 'Contenuti',
      gruppo: [
        {
          argomento: 'Previsioni',
          name: 'partly-sunny-outline',
          descrizione: 'Tempo previsto per i prossimi giorni',
          click: 'previsioni',
        },
        {
          argomento: 'Misure',
          name: 'thermometer-outline',
          descrizione: 'Dati osservati in tempo reale',
          click: 'misure',
        },
        {
          argomento: 'Allerta',
          name: 'warning-outline',
          descrizione: 'Bollettino di allerta meteoidrologica',
          click: 'allerta',
        },
        {
          argomento: 'Radar',
          source: './assets/images/radar/icon/radar.svg',
          descrizione: 'Tipo di precipitazione in tempo reale',
          click: 'radar',
        },
        {
          argomento: 'Ricerca stazione di misura',
          name: 'search',
          descrizione: 'Dati osservati di una stazione a tua scelta',
          click: 'ricerca',
        },
      ],
    },
    {
      nome: 'Accessibilità',
      gruppo: [
        {
          argomento: 'Versione accessibile',
          name: 'hand-left-outline',
          descrizione: 'Accesso ai dati facilitato',
          click: 'accessibilita',
        },
      ],
    },
    {
      nome: 'Personalizzazione',
      gruppo: [
        {
          argomento: 'Impostazioni',
          name: 'settings-outline',
          descrizione: 'Configurazione app',
          click: 'personalizza',
        },
      ],
    },
    {
      nome: 'Informazioni',
      gruppo: [
        {
          argomento: 'Nubaro',
          name: 'information-circle-outline',
          descrizione: 'Ambito progettuale di sviluppo',
          click: 'progetto',
        },
        {
          argomento: 'Origine dei dati',
          name: 'build-outline',
          descrizione: 'Informazioni sulla generazione dei dati',
          click: 'origine',
        },
        {
          argomento: 'Contatti',
          name: 'mail-outline',
          descrizione: 'Segnalazioni, Note legali, Privacy, Credits',
          click: 'contatti',
        },
        { argomento: 'Versione', name: 'code-working-outline', descrizione: '', click: 'versione' },
      ],
    },
  ];

  constructor() {
    // Registration also makes each icon available under its dashed name, so partlySunnyOutline
    // serves the row that asks for 'partly-sunny-outline'. A new row with a name needs its icon
    // added here too.
    addIcons({
      partlySunnyOutline,
      thermometerOutline,
      warningOutline,
      search,
      handLeftOutline,
      settingsOutline,
      informationCircleOutline,
      buildOutline,
      mailOutline,
      codeWorkingOutline,
    });
  }

  ngOnInit(): void {
    // Not awaited, so the menu does not wait for the version; a failure is caught inside the
    // method.
    void this.getAppVersion();
  }

  async getAppVersion(): Promise<void> {
    try {
      this.versionNumber = await this.guscio.versione();
    } catch (e) {
      console.log('MenuComponent.getAppVersion', e);
    }
  }

  apri(key: ChiaveMenu): void {
    const v = this.variabiliService;
    // Set before the switch, so it holds for every key: the home page returns to this topic when
    // it goes back from the map layout.
    v.argomentoVisualizzatoBack = 'menu';
    switch (key) {
      case 'previsioni':
        v.argomentoVisualizzato = 'previsioni_testo';
        break;
      case 'misure':
        v.argomentoVisualizzato = 'misure_testo';
        // The second back step is the topic to return to from a single station. With
        // 'misure_testo' here, going back from 'centralina_trovata' lands on the measurements
        // again, not on the menu. The forecast and radar cases leave the earlier value alone.
        v.argomentoVisualizzatoBackBack = 'misure_testo';
        break;
      case 'allerta':
        v.argomentoVisualizzato = 'allerta_testo';
        v.argomentoVisualizzatoBackBack = 'allerta_testo';
        break;
      case 'radar':
        v.argomentoVisualizzato = 'radar';
        break;
      case 'ricerca':
        v.argomentoVisualizzato = 'centralina_ricerca';
        v.argomentoVisualizzatoBackBack = 'centralina_ricerca';
        // The one case that forces the text layout; the others keep the current one. In this
        // layout the hardware back button takes 'centralina_ricerca' to the menu, while in the map
        // layout it would go through argomentoVisualizzatoBack.
        v.layoutVisualizzato = 'testo';
        break;
      case 'versione':
        break;
      default: {
        const rotta = ROTTE[key];
        // With replaceUrl the new page takes over the current history entry, so the browser's
        // history does not lead back to this one.
        if (rotta) void this.router.navigateByUrl(rotta, { replaceUrl: true });
      }
    }
  }
}
