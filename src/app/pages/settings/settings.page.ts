/*
 * Keeps the settings rows, the marks of the alerts, the stored preferences and the shared state in
 * step. Entering the page starts the reads, and an unusable value leaves its row as it was. A tap
 * on a row goes through `apri` to a radio alert or to a dialog. An alert's choice is stored and
 * shown directly, while the search and base map dialogs make the page read the store again when
 * they close. Base maps also arrive by a subscription that lives from `ngOnInit` to `ngOnDestroy`.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import {
  AlertController,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonToolbar,
  NavController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import {
  colorPaletteOutline,
  expand,
  homeOutline,
  layersOutline,
  phonePortraitOutline,
  starOutline,
} from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { GestisciComuniService } from '../../data/gestisci-comuni.service';
import { creaModalController } from '../modal/controller-modale';
import { PreferencesService } from '../../data/preferences.service';
import {
  ArgomentoHomepage,
  leggiCampoMemorizzato,
  leggiColoreInterfaccia,
  leggiHomepage,
} from '../../data/preferenze-valide';
import { ARGOMENTI_HOMEPAGE } from '../../data/tipi';
import { VariabiliService } from '../../data/variabili.service';
import { presentaSenzaTocchi } from '../../parti/apertura';
import { BarraPaginaComponent } from '../../parti/barra-pagina.component';
import { impostaTemaScuro } from '../../parti/tema';
import { ModaleService } from '../modal/modale.service';
import type { ArgomentoModale } from '../modal/modalita';
import { presentaScelta } from './scelta-radio';

export type ColoreInterfaccia = 'chiaro' | 'scuro';
/**
 * Names a row and selects its action in `apri`. These are not the storage keys: the row "tema",
 * for one, is stored under "coloreInterfaccia".
 */
export type ChiaveImpostazione =
  'homepage' | 'tema' | 'comuneHome' | 'comuniPreferiti' | 'zoom' | 'mappaBase';

/**
 * One row as the template shows it; of its fields, only `descrizione` is changed by this class.
 */
interface RigaImpostazione {
  argomento: string;
  /**
   * The icon's name in kebab case; it must belong to an icon registered in the constructor.
   */
  name: string;
  descrizione: string;
  /**
   * Must be unique over all groups, because `riga` returns the first match.
   */
  click: ChiaveImpostazione;
}

interface GruppoImpostazioni {
  nome: string;
  gruppo: RigaImpostazione[];
}

/** The label of each opening page, in the order the alert offers them. */
export const ETICHETTE_HOMEPAGE: Record<ArgomentoHomepage, string> = {
  menu: 'Menù',
  previsioni_testo: 'Previsioni (testo)',
  previsioni_mappa: 'Previsioni (mappa)',
  misure_testo: 'Misure (testo)',
  misure_mappa: 'Misure (mappa)',
  radar: 'Radar',
  allerta_testo: 'Allerta (testo)',
  allerta_mappa: 'Allerta (mappa)',
};

/**
 * Two texts for each theme: the short one names the option in the alert, the longer one fills the
 * row.
 */
const ETICHETTE_COLORE: Record<ColoreInterfaccia, { opzione: string; descrizione: string }> = {
  chiaro: { opzione: 'Chiaro', descrizione: 'Tema chiaro' },
  scuro: { opzione: 'Scuro', descrizione: 'Tema scuro' },
};

/**
 * Builds a new object at each call, so replacing `check` drops the earlier marks. The cast is
 * needed because `Object.fromEntries` does not keep the key type.
 */
const nessunaHomepage = (): Record<ArgomentoHomepage, boolean> =>
  Object.fromEntries(ARGOMENTI_HOMEPAGE.map((h) => [h, false])) as Record<
    ArgomentoHomepage,
    boolean
  >;

/**
 * The page "Impostazioni": opening page, theme, home and favourite municipalities, the maps'
 * opening extents and the base map. Each choice is stored at once. The page holds no handler of
 * the hardware back button.
 */
@Component({
  selector: 'app-settings',
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    BarraPaginaComponent,
  ],
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
})
export class SettingsPage implements OnInit, OnDestroy {
  private readonly variabiliService = inject(VariabiliService);
  private readonly preferencesService = inject(PreferencesService);
  private readonly gestisciComuniService = inject(GestisciComuniService);
  private readonly alertController = inject(AlertController);
  private readonly modalController = creaModalController();
  private readonly modaleService = inject(ModaleService);
  private readonly navController = inject(NavController);

  /**
   * Unset until `ngOnInit` has run, hence the optional call in `ngOnDestroy`.
   */
  private mappaBaseSub?: Subscription;

  /**
   * The table fixes the order of groups and rows. `readonly` covers the array reference only: the
   * descriptions are changed in place through `riga`. The zoom row has a fixed text, as no read
   * supplies one.
   */
  readonly argomenti: GruppoImpostazioni[] = [
    {
      nome: 'Generale',
      gruppo: [
        {
          argomento: 'Schermata iniziale',
          name: 'phone-portrait-outline',
          descrizione: '',
          click: 'homepage',
        },
        {
          argomento: 'Colore interfaccia',
          name: 'color-palette-outline',
          descrizione: '',
          click: 'tema',
        },
      ],
    },
    {
      nome: 'Comuni',
      gruppo: [
        {
          argomento: 'Comune iniziale',
          name: 'home-outline',
          descrizione: '',
          click: 'comuneHome',
        },
        {
          argomento: 'Comuni preferiti',
          name: 'star-outline',
          descrizione: '',
          click: 'comuniPreferiti',
        },
      ],
    },
    {
      nome: 'Mappe',
      gruppo: [
        {
          argomento: 'Zoom di apertura mappe',
          name: 'expand',
          descrizione: 'Scegli lo zoom',
          click: 'zoom',
        },
        {
          argomento: 'Mappa di base',
          name: 'layers-outline',
          descrizione: '',
          click: 'mappaBase',
        },
      ],
    },
  ];

  /** The current option of each alert: at most one mark of each set is true. */
  check = nessunaHomepage();
  /**
   * Replaced as a whole with each value and read when the alert opens, which is how the alert
   * preselects the theme in use.
   */
  checkColoreInterfaccia: Record<ColoreInterfaccia, boolean> = { chiaro: false, scuro: false };

  constructor() {
    // Each icon is registered under its variable name, and Ionicons also serves it in kebab case:
    // `phonePortraitOutline` answers to "phone-portrait-outline".
    addIcons({
      phonePortraitOutline,
      colorPaletteOutline,
      homeOutline,
      starOutline,
      expand,
      layersOutline,
    });
  }

  ngOnInit(): void {
    // Only a base map chosen while this page exists becomes the one of the next start.
    this.mappaBaseSub = this.variabiliService.getMappaBaseS().subscribe((entry) => {
      // The whole entry is stored, although the row needs only its label; `inizializzaPagina`
      // later takes `label` back out of this text.
      this.memorizza('mappaBaseLeafletIniziale', JSON.stringify(entry));
      this.riga('mappaBase').descrizione = entry.label;
    });
  }

  /**
   * Ionic runs this at each entry, also when the page was kept alive and `ngOnInit` does not run
   * again; so the refresh belongs here.
   */
  ionViewWillEnter(): void {
    this.inizializzaPagina();
    // A search closed without a choice leaves its purpose set; emptying it here ends it when the
    // user comes back to the page.
    this.variabiliService.pageOriginaleRicercaSettings = '';
    // Drops whichever back-button handler the shared service holds at this moment. Nothing is put
    // in its place.
    this.variabiliService.androidBackButton.unsubscribe();
  }

  ngOnDestroy(): void {
    // The service outlives the page, so the purpose has to be emptied here as well.
    this.variabiliService.pageOriginaleRicercaSettings = '';
    this.mappaBaseSub?.unsubscribe();
  }

  /**
   * Returns the row itself and not a copy: callers write to its `descrizione`.
   */
  riga(click: ChiaveImpostazione): RigaImpostazione {
    for (const g of this.argomenti) {
      const r = g.gruppo.find((x) => x.click === click);
      if (r) return r;
    }
    // Not reached with the present table, which has a row for each key; it reports a key added to
    // the type without a row.
    throw new Error(`riga sconosciuta: ${click}`);
  }

  /**
   * The promises are dropped on purpose: a tap does not wait for its alert or dialog.
   */
  apri(key: ChiaveImpostazione): void {
    switch (key) {
      case 'homepage':
        void this.impostaHome();
        break;
      case 'tema':
        void this.cambiaTema();
        break;
      case 'comuneHome':
        this.impostacomuneHome();
        break;
      case 'comuniPreferiti':
        this.impostacomuniPreferiti();
        break;
      case 'zoom':
        void this.apriSettingsZoom();
        break;
      case 'mappaBase':
        void this.apriPopupModal({ argomento: 'mappa-base' });
        break;
    }
  }

  /**
   * The marks are read when the alert is built, so it opens on the current choice, or on none if
   * no valid page was read.
   */
  async impostaHome(): Promise<void> {
    await presentaScelta(
      this.alertController,
      'Scegli la Homepage',
      ARGOMENTI_HOMEPAGE.map((valore) => ({
        label: ETICHETTE_HOMEPAGE[valore],
        value: valore,
        checked: this.check[valore],
      })),
      ({ value }) => {
        // The write is only started here; the row is updated in the same tap, whether or not the
        // write succeeds.
        this.memorizza('homepage', value);
        this.recuperaHome(value);
      },
    );
  }

  /** Marks the opening page and shows its label; any other value only clears the marks. */
  recuperaHome(value: unknown): void {
    // The marks are cleared before the value is checked. After "radar", an unknown value thus
    // leaves no mark, while the row still reads "Radar".
    this.check = nessunaHomepage();
    const homepage = leggiHomepage(value);
    if (!homepage) return;
    this.check[homepage] = true;
    this.riga('homepage').descrizione = ETICHETTE_HOMEPAGE[homepage];
  }

  /**
   * The handler needs no write of its own, because `recuperaColoreInterfaccia` stores the theme.
   */
  async cambiaTema(): Promise<void> {
    await presentaScelta(
      this.alertController,
      'Scegli il colore',
      (['chiaro', 'scuro'] as const).map((valore) => ({
        label: ETICHETTE_COLORE[valore].opzione,
        value: valore,
        checked: this.checkColoreInterfaccia[valore],
      })),
      ({ value }) => this.recuperaColoreInterfaccia(value),
    );
  }

  /** Applies the theme at once, shows it, stores it; any other value only clears the marks. */
  recuperaColoreInterfaccia(value: unknown): void {
    // Called both for a choice and for a value read from the store, so a valid stored theme is
    // applied and written back on each read.
    this.checkColoreInterfaccia = { chiaro: false, scuro: false };
    const colore = leggiColoreInterfaccia(value);
    // Nothing below runs for an unknown value: theme, row, store and shared state keep what they
    // had.
    if (!colore) return;
    impostaTemaScuro(colore === 'scuro');
    this.riga('tema').descrizione = ETICHETTE_COLORE[colore].descrizione;
    this.checkColoreInterfaccia[colore] = true;
    this.memorizza('coloreInterfaccia', colore);
    this.variabiliService.coloreInterfaccia = colore;
  }

  impostacomuneHome(): void {
    // The purpose is set before the dialog is asked for, as the search itself gets the same
    // argument from both rows.
    this.variabiliService.pageOriginaleRicercaSettings = 'comuneHome';
    void this.apriPopupModal({ argomento: 'ricerca-comune' });
  }

  impostacomuniPreferiti(): void {
    this.variabiliService.pageOriginaleRicercaSettings = 'comuniPreferiti';
    void this.apriPopupModal({ argomento: 'ricerca-comune' });
  }

  /** The dialog page; the rows are read again once it has closed. */
  async apriPopupModal(properties: { argomento: ArgomentoModale }): Promise<void> {
    await this.modaleService.apri({
      argomento: properties.argomento,
      lasciaIndietro: false,
      // An arrow function, so that `this` is still the page when the dialog calls it.
      chiusa: () => this.inizializzaPagina(),
    });
  }

  /** The dialog of the maps' opening extents; nothing is done when it closes. */
  async apriSettingsZoom(): Promise<void> {
    // Covers the loading of the dialog's code as well as its creation and presentation: a failure
    // in any of them is logged and the page stays as it is.
    try {
      // Imported on demand, so the dialog's code is loaded with the first opening and not with
      // this page.
      const { SettingsZoomPage } = await import('../settings-zoom/settings-zoom.page');
      const modal = await this.modalController.create({
        component: SettingsZoomPage,
        htmlAttributes: { 'aria-label': SettingsZoomPage.titolo },
      });
      // A second quick tap on the row would land on the dialog as it moves in; this keeps it from
      // acting there.
      await presentaSenzaTocchi(modal);
    } catch (e) {
      console.error('SettingsPage.apriSettingsZoom: finestra non aperta', e);
    }
  }

  /** Five reads started together, each applied when it arrives. */
  inizializzaPagina(): void {
    // Each read has its own failure handler, so one that fails leaves its row alone and does not
    // hold back the others. The order of arrival does not matter, since each result goes to a
    // different row.
    const p = this.preferencesService;
    p.get('homepage').then(
      (valore) => this.recuperaHome(valore),
      (e: unknown) => console.log('SettingsPage.inizializzaPagina: homepage non letta', e),
    );
    p.get('coloreInterfaccia').then(
      (valore) => this.recuperaColoreInterfaccia(valore),
      (e: unknown) => console.log('SettingsPage.inizializzaPagina: colore non letto', e),
    );
    p.get('comuneHome').then(
      (testo) => this.descrivi('comuneHome', leggiCampoMemorizzato(testo, 'COMUNE_NOM')),
      (e: unknown) => console.log('SettingsPage.inizializzaPagina: comuneHome non letto', e),
    );
    // The names are joined in the order of the list, as in "Arco, Sant'Anna". An empty list gives
    // an empty text, which clears the row; only a failed load keeps the old one.
    this.gestisciComuniService.caricaComuniPreferiti().then(
      (preferiti) =>
        this.descrivi('comuniPreferiti', preferiti.map((c) => c.COMUNE_NOM).join(', ')),
      (e: unknown) => console.log('SettingsPage.inizializzaPagina: preferiti non letti', e),
    );
    p.get('mappaBaseLeafletIniziale').then(
      (testo) => this.descrivi('mappaBase', leggiCampoMemorizzato(testo, 'label')),
      (e: unknown) => console.log('SettingsPage.inizializzaPagina: mappa di base non letta', e),
    );
  }

  indietro(): void {
    // Makes the home page the root of the navigation stack and replaces the current history entry,
    // so that going back does not return here.
    void this.navController.navigateRoot('/home', { replaceUrl: true });
  }

  /** A row keeps its description when there is nothing to show in its place. */
  private descrivi(click: ChiaveImpostazione, descrizione: string | undefined): void {
    // Tested against undefined and not for truth: an empty text is a valid description and has to
    // overwrite the old one.
    if (descrizione !== undefined) this.riga(click).descrizione = descrizione;
  }

  /** A choice is stored without waiting; a failed write is only logged. */
  private memorizza(chiave: string, valore: string): void {
    // The rejection is handled here because callers get no promise back; otherwise it would
    // surface as an unhandled one.
    this.preferencesService
      .set(chiave, valore)
      .catch((e: unknown) => console.log(`SettingsPage: ${chiave} non memorizzato`, e));
  }
}
