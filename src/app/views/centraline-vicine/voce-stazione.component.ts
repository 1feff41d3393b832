import { UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { IconeSensoriComponent } from './icone-sensori.component';

/** The fields of a station that its row in a list shows. */
export interface StazioneInElenco {
  DENOMINAZIONE?: unknown;
  COMUNE?: unknown;
  SIGLA_PROVINCIA?: unknown;
  QUOTA?: unknown;
  TIPO?: unknown;
}

/**
 * A station's row in a list: its name in capitals, its place and height, the row of sensor
 * icons and, when given, the distance; a tap anywhere on it chooses it.
 */
@Component({
  selector: 'app-voce-stazione',
  imports: [IconeSensoriComponent, UpperCasePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="voce" (click)="scelta.emit()">
      @if (distanza()) {
        <small class="distanza">{{ distanza() }}</small>
      }
      <span class="nome">{{ scriviTesto(stazione().DENOMINAZIONE) | uppercase }}</span>
      <small class="luogo">
        {{ scriviTesto(stazione().COMUNE) }} ({{ scriviTesto(stazione().SIGLA_PROVINCIA) }}) -
        {{ scriviTesto(stazione().QUOTA) }} m s.l.m.
      </small>
      <app-icone-sensori [ordine]="ordineIcone()" [tipo]="stazione().TIPO"></app-icone-sensori>
    </button>
  `,
  styles: `
    .voce {
      position: relative;
      display: flex;
      flex-direction: column;
      width: 100%;
      padding: 10px 16px;
      border: 0;
      border-bottom: 1px solid var(--ion-color-step-150, #d7d8da);
      background: none;
      color: inherit;
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .distanza {
      position: absolute;
      top: 10px;
      right: 16px;
      font-style: italic;
      font-size: 0.75rem;
    }
    .nome {
      font-weight: 600;
      padding-right: 64px;
    }
    .luogo {
      font-size: 0.8rem;
      color: var(--ion-color-medium, #92949c);
    }
  `,
})
export class VoceStazioneComponent {
  readonly stazione = input.required<StazioneInElenco>();
  /** The sensor letters of the icon row, in display order. */
  readonly ordineIcone = input.required<string>();
  readonly distanza = input('');
  readonly scelta = output<void>();

  scriviTesto(v: unknown): string {
    return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
  }
}
