import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DoCheck,
  ElementRef,
  InjectionToken,
  NgZone,
  OnDestroy,
  inject,
  input,
  viewChild,
} from '@angular/core';

import { DescrizioneGrafico } from './costruzione-grafico';

/** The calls of the chart library that drawing a description needs. */
export interface LibreriaGrafici {
  react(
    area: HTMLElement,
    data: DescrizioneGrafico['data'],
    layout: DescrizioneGrafico['layout'],
    config: DescrizioneGrafico['config'],
  ): Promise<unknown>;
  purge(area: HTMLElement): void;
}

/** Loads the chart library on first use, in a chunk of its own. */
export const CARICA_LIBRERIA_GRAFICI = new InjectionToken<() => Promise<LibreriaGrafici>>(
  'CaricaLibreriaGrafici',
  {
    providedIn: 'root',
    factory: () => {
      let caricamento: Promise<LibreriaGrafici> | undefined;
      return () => (caricamento ??= import('plotly.js-basic-dist-min').then((m) => m.default ?? m));
    },
  },
);

/**
 * Draws a chart description with the chart library, loaded lazily, and draws it again when it
 * is handed another description or when the revision number of its layout changes. Pointer
 * events of the chart run outside Angular's zone.
 */
@Component({
  selector: 'app-disegno-grafico',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div #area class="area"></div>`,
  styles: `
    :host {
      display: block;
      max-width: 100%;
      overflow: hidden;
    }
  `,
})
export class DisegnoGraficoComponent implements AfterViewInit, DoCheck, OnDestroy {
  private readonly zone = inject(NgZone);
  private readonly carica = inject(CARICA_LIBRERIA_GRAFICI);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly grafico = input.required<DescrizioneGrafico>();
  private readonly area = viewChild.required<ElementRef<HTMLDivElement>>('area');

  private libreria?: LibreriaGrafici;
  private disegnato?: { grafico: DescrizioneGrafico; revisione: number };
  private distrutto = false;

  ngAfterViewInit(): void {
    this.zone.runOutsideAngular(() => {
      this.carica()
        .then((libreria) => {
          if (this.distrutto) return;
          this.libreria = libreria;
          this.disegna();
        })
        .catch((e: unknown) => console.error('DisegnoGraficoComponent: libreria non caricata', e));
    });
  }

  ngDoCheck(): void {
    if (!this.libreria || !this.disegnato) return;
    const g = this.grafico();
    if (g !== this.disegnato.grafico || g.layout.datarevision !== this.disegnato.revisione) {
      this.disegna();
    }
  }

  ngOnDestroy(): void {
    this.distrutto = true;
    this.libreria?.purge(this.area().nativeElement);
  }

  private disegna(): void {
    const libreria = this.libreria!;
    const g = this.grafico();
    const revisione = g.layout.datarevision;
    this.disegnato = { grafico: g, revisione };
    const area = this.area().nativeElement;
    this.zone.runOutsideAngular(() => {
      libreria
        .react(area, g.data, g.layout, g.config)
        .then(() => {
          // Marks what is on screen, for whoever waits for the drawing.
          if (!this.distrutto) this.host.nativeElement.dataset['revisione'] = String(revisione);
        })
        .catch((e: unknown) => console.error('DisegnoGraficoComponent: disegno non riuscito', e));
    });
  }
}
