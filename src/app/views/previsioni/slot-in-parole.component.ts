import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { SlotPrevisioniPreparato } from '../../data/documenti';
import { creaTestoVento } from './giorni-previsione';
import { IconaVentoComponent } from './icona-vento.component';

/**
 * One half-day slot written out: a strip with its label, then a row each for the sky, the wind
 * and the humidity, the icon or value in the first quarter and the words beside it. The icons
 * say nothing of their own, as the words beside them say it all.
 */
@Component({
  selector: 'app-slot-in-parole',
  imports: [IconaVentoComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div
      class="striscia"
      [attr.role]="livelloTitolo() ? 'heading' : null"
      [attr.aria-level]="livelloTitolo() ?? null"
    >
      {{ slot().LABEL }}
    </div>
    <div class="riga">
      <div class="quarto">
        @if (cielo(); as src) {
          <img [src]="src" alt="" />
        }
      </div>
      <div class="testo">{{ slot().NUVO_LABEL }}</div>
    </div>
    @if (!mare()) {
      <div class="riga">
        <div class="quarto"><app-icona-vento [slot]="slot()" [decorativa]="true" /></div>
        <div class="testo">
          @for (linea of vento(); track $index) {
            @if (!$first) {
              <br />
            }
            {{ linea }}
          }
        </div>
      </div>
      @if (slot().UMID_visualizza) {
        <div class="riga">
          <div class="quarto">{{ slot().UMID }}{{ ' %' }}</div>
          <div class="testo">Umidità relativa</div>
        </div>
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .striscia {
      margin-top: 8px;
      padding: 4px 12px;
      font-weight: 700;
      background: var(--nubaro-banda);
      color: var(--nubaro-banda-testo);
    }
    .riga {
      display: flex;
      align-items: center;
      padding: 4px 12px;
    }
    /* A quarter of the row, wider only when a large text size needs it. */
    .quarto {
      flex: 0 0 auto;
      min-width: 25%;
      text-align: center;
      white-space: nowrap;
    }
    .quarto img {
      width: 3rem;
      max-width: 100%;
      height: auto;
      vertical-align: middle;
    }
    .testo {
      flex: 1;
      min-width: 0;
    }
  `,
})
export class SlotInParoleComponent {
  readonly slot = input.required<SlotPrevisioniPreparato>();
  /** A sea zone: the sky only. */
  readonly mare = input(false);
  /** When given, the strip is a heading of this level. */
  readonly livelloTitolo = input<number>();

  /** The sky icon; a condition without an icon names only the folder. */
  readonly cielo = computed(() => {
    const src = this.slot().NUVO_IMG;
    return src && !src.endsWith('/') ? src : undefined;
  });
  readonly vento = computed(() => creaTestoVento(this.slot()));
}
