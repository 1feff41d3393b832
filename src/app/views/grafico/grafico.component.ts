import { UpperCasePipe } from '@angular/common';
import { Component, OnDestroy, OnInit, inject, input } from '@angular/core';
import {
  IonIcon,
  IonLabel,
  IonSegment,
  IonSegmentButton,
  IonToggle,
  SegmentChangeEventDetail,
  ToggleChangeEventDetail,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { thermometerOutline, timeOutline } from 'ionicons/icons';

import { CentralinaPreparata } from '../../data/documenti';
import { PreferencesService } from '../../data/preferences.service';
import { leggiUnitaVento } from '../../data/preferenze-valide';
import { VariabiliService } from '../../data/variabili.service';
import { FINESTRA } from '../../platform/finestra';
import { SpinnerComponent } from '../../parti/spinner.component';
import {
  DescrizioneGrafico,
  GraficiStazione,
  TematicaGrafico,
  ZoomGrafico,
  graficoZoom,
  inizializzaGrafico,
} from './costruzione-grafico';
import { CARICA_LIBRERIA_GRAFICI } from './disegno-grafico.component';
import { GraficoModule } from './grafico.module';
import { ICONE_TEMATICA, RigaPannello, creaRighePannello } from './pannello-grafico';

/** The preference of the wind unit: "km/h" or "kts"; anything else reads as "km/h". */
export const PREFERENZA_UNITA_VENTO = 'unitaVento';

const RITARDO_COSTRUZIONE_MS = 400;

/**
 * One item of the station view: the latest values of a sensor, today's extremes and the time of
 * each, and below them the time-series chart with its zoom; the wind item switches km/h and knots.
 */
@Component({
  selector: 'app-grafico',
  imports: [
    GraficoModule,
    IonIcon,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    IonToggle,
    SpinnerComponent,
    UpperCasePipe,
  ],
  templateUrl: './grafico.component.html',
  styleUrl: './grafico.component.scss',
})
export class GraficoComponent implements OnInit, OnDestroy {
  private readonly variabiliService = inject(VariabiliService);
  private readonly preferencesService = inject(PreferencesService);
  private readonly finestra = inject(FINESTRA);
  private readonly caricaLibreria = inject(CARICA_LIBRERIA_GRAFICI);

  readonly tematica = input.required<TematicaGrafico>();
  readonly centralina = input.required<CentralinaPreparata>();
  readonly visualizzaGrafici = input(false);
  readonly popupMappa = input(false);

  readonly caricamentoMisure = 'Caricamento grafico';
  caricamentoMisureVisualizza = true;
  disegnaGrafici = false;
  grafico?: DescrizioneGrafico;
  grafico_V_kts?: DescrizioneGrafico;
  unitaVento: 'km/h' | 'kts' = 'km/h';
  unitaVentoBoolean = false;
  visualizzaNeveValidata = false;
  graficoWidth = 0;
  graficoHeight = 0;
  grid_color = '';
  axes_color = '';
  zoom: ZoomGrafico = 'tutto';

  icona: { nome?: string; src?: string } = {};
  righe: RigaPannello[] = [];
  private grafici?: GraficiStazione;
  private timer?: ReturnType<typeof setTimeout>;

  constructor() {
    addIcons({ thermometerOutline, timeOutline });
  }

  ngOnInit(): void {
    const tematica = this.tematica();
    this.icona = ICONE_TEMATICA[tematica];
    if (tematica === 'vento') this.leggiUnitaVento();

    const larghezza = this.finestra.larghezza();
    this.graficoWidth = this.popupMappa() && larghezza >= 600 ? 480 : larghezza;
    this.graficoHeight = 0.7 * this.graficoWidth;
    this.visualizzaNeveValidata = 'DATA_ORA_HS_V' in this.centralina().DATI;
    const chiaro = this.variabiliService.coloreInterfaccia === 'chiaro';
    this.grid_color = chiaro ? '#e2e2e2' : 'rgb(71, 71, 71)';
    this.axes_color = chiaro ? '#4a4a4a' : 'rgb(197, 197, 197)';
    this.aggiornaRighe();

    // The chart library loads during the wait before the build (a failure is reported by the
    // chart itself, which waits for the same load).
    if (this.visualizzaGrafici()) this.caricaLibreria().catch(() => undefined);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.inizializzaGrafico();
      this.disegnaGrafici = true;
      this.caricamentoMisureVisualizza = false;
    }, RITARDO_COSTRUZIONE_MS);
  }

  ngOnDestroy(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
  }

  /** Builds the chart descriptions of the item (for wind both units). */
  inizializzaGrafico(): void {
    this.grafici = inizializzaGrafico(this.centralina(), this.tematica(), {
      graficoWidth: this.graficoWidth,
      graficoHeight: this.graficoHeight,
      grid_color: this.grid_color,
      axes_color: this.axes_color,
    });
    this.grafico = this.grafici.grafico;
    this.grafico_V_kts = this.grafici.grafico_V_kts;
  }

  /** The zoom segment's handler: "tutto", "48" or "24". */
  graficoZoom(valore: ZoomGrafico): void {
    this.zoom = valore;
    if (this.grafici) graficoZoom(this.grafici, this.centralina(), valore);
  }

  /** The unit switch's handler: on for knots. */
  toogleVento(on: boolean): void {
    this.unitaVento = on ? 'kts' : 'km/h';
    this.unitaVentoBoolean = on;
    this.memorizzaUnitaVento(this.unitaVento);
    this.aggiornaRighe();
  }

  private memorizzaUnitaVento(unita: 'km/h' | 'kts'): void {
    this.preferencesService
      .set(PREFERENZA_UNITA_VENTO, unita)
      .catch((e: unknown) => console.error('GraficoComponent: unità del vento non salvata', e));
  }

  /** The description on screen: the knots chart while the switch is on. */
  graficoMostrato(): DescrizioneGrafico | undefined {
    return this.unitaVentoBoolean && this.grafico_V_kts ? this.grafico_V_kts : this.grafico;
  }

  scegliZoom(evento: Event): void {
    const valore = (evento as CustomEvent<SegmentChangeEventDetail>).detail.value;
    if (valore === 'tutto' || valore === '48' || valore === '24') this.graficoZoom(valore);
  }

  scegliUnita(evento: Event): void {
    this.toogleVento((evento as CustomEvent<ToggleChangeEventDetail>).detail.checked);
  }

  private leggiUnitaVento(): void {
    this.preferencesService
      .get(PREFERENZA_UNITA_VENTO)
      .then((valore) => {
        const unita = leggiUnitaVento(valore);
        // Anything but the two units the switch writes is put back to km/h.
        if (!unita && valore !== null) this.memorizzaUnitaVento('km/h');
        this.unitaVento = unita ?? 'km/h';
        this.unitaVentoBoolean = this.unitaVento === 'kts';
        this.aggiornaRighe();
      })
      .catch((e: unknown) => console.error('GraficoComponent: unità del vento non letta', e));
  }

  private aggiornaRighe(): void {
    this.righe = creaRighePannello(
      this.tematica(),
      this.centralina(),
      this.unitaVentoBoolean,
      this.visualizzaNeveValidata,
    );
  }
}
