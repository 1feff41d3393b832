import { Component, inject } from '@angular/core';
import {
  AlertController,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonToolbar,
  ModalController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { partlySunnyOutline, thermometerOutline, warningOutline } from 'ionicons/icons';

import { PreferencesService } from '../../data/preferences.service';
import { EstensioneMappa, ZoomRecord } from '../../data/tipi';
import { VariabiliService } from '../../data/variabili.service';
import { BarraPaginaComponent } from '../../parti/barra-pagina.component';
import { presentaScelta } from '../settings/scelta-radio';

type ChiaveZoom = keyof ZoomRecord;

interface RigaZoom {
  mappa: string;
  name?: string;
  source?: string;
  click: ChiaveZoom;
  descrizione: string;
}

/** The five extents: `value` names the option in the alert, the label is what is stored. */
export const OPZIONI_ZOOM: readonly { label: EstensioneMappa; value: string }[] = [
  { label: 'Comune', value: 'comune' },
  { label: 'Orvenia', value: 'orvenia' },
  { label: 'Tessaria', value: 'tessaria' },
  { label: 'Selvana', value: 'sel' },
  { label: 'Multi regione', value: 'multiregione' },
];

/**
 * The dialog "Zoom delle mappe": the extent each map opens on. Every choice is stored at once as
 * the whole record and put in the shared state, which the map reads when it next centres.
 */
@Component({
  selector: 'app-settings-zoom',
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
  templateUrl: './settings-zoom.page.html',
  // The same rows as the settings page.
  styleUrl: '../settings/settings.page.scss',
})
export class SettingsZoomPage {
  /** The dialog's title, which also names it for assistive technology. */
  static readonly titolo = 'Zoom delle mappe';
  readonly titolo = SettingsZoomPage.titolo;

  private readonly variabiliService = inject(VariabiliService);
  private readonly preferencesService = inject(PreferencesService);
  private readonly alertController = inject(AlertController);
  private readonly modalController = inject(ModalController);

  readonly mappe: RigaZoom[] = [
    { mappa: 'Previsioni', name: 'partly-sunny-outline', click: 'previsioni', descrizione: '' },
    { mappa: 'Misure', name: 'thermometer-outline', click: 'misure', descrizione: '' },
    { mappa: 'Allerta', name: 'warning-outline', click: 'allerta', descrizione: '' },
    {
      mappa: 'Radar',
      source: './assets/images/radar/icon/radar.svg',
      click: 'radar',
      descrizione: '',
    },
  ];

  constructor() {
    addIcons({ partlySunnyOutline, thermometerOutline, warningOutline });
  }

  ionViewDidEnter(): void {
    const zoom: Partial<Record<ChiaveZoom, unknown>> = this.variabiliService.zoom ?? {};
    for (const r of this.mappe) {
      const valore = zoom[r.click];
      if (typeof valore === 'string') r.descrizione = valore;
    }
    this.variabiliService.androidBackButton.unsubscribe();
  }

  chiudi(): void {
    void this.modalController.dismiss({ dismissed: true });
  }

  async scegliZoom(key: ChiaveZoom): Promise<void> {
    const attuale = this.riga(key).descrizione;
    await presentaScelta(
      this.alertController,
      'Scegli lo Zoom',
      OPZIONI_ZOOM.map((o) => ({ ...o, checked: o.label === attuale })),
      ({ label }) => this.decidiZoom(key, label),
    );
  }

  decidiZoom(key: ChiaveZoom, text: string): void {
    this.riga(key).descrizione = text;
    this.salvaZoom();
  }

  /**
   * The whole record, from the four rows, to the preference and to the shared state. A row with no
   * extent (none was known when the dialog opened) is left out, so its map keeps opening on the
   * whole area.
   */
  salvaZoom(): void {
    const zoom: Partial<Record<ChiaveZoom, string>> = {};
    for (const r of this.mappe) if (r.descrizione !== '') zoom[r.click] = r.descrizione;
    this.preferencesService
      .set('zoom', JSON.stringify(zoom))
      .catch((e: unknown) => console.log('SettingsZoomPage.salvaZoom: zoom non memorizzato', e));
    // The map reads each member by its key and opens on the whole area without one.
    this.variabiliService.zoom = zoom;
  }

  private riga(key: ChiaveZoom): RigaZoom {
    return this.mappe.find((r) => r.click === key)!;
  }
}
