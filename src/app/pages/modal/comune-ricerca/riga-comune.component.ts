import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular';

import { ComuneRecord } from '../../../data/tipi';
import { creaEtichettaComune } from './cerca-comuni';

/**
 * One municipality of the search's lists: its label, which makes it the shown municipality, and
 * at its end the home icon (black for the home municipality, which does nothing) and the star.
 */
@Component({
  selector: 'app-riga-comune',
  imports: [IonIcon],
  // The record's favourite mark changes in place; the row is drawn with the list's checks.
  changeDetection: ChangeDetectionStrategy.Default,
  template: `
    <button type="button" class="nome" (click)="scegli.emit()">{{ etichetta() }}</button>
    <button
      type="button"
      class="home"
      [class.attuale]="home()"
      [attr.aria-pressed]="home()"
      [attr.aria-label]="'Comune Home: ' + comune().COMUNE_NOM"
      (click)="home() || impostaHome.emit()"
    >
      <ion-icon name="home" aria-hidden="true"></ion-icon>
    </button>
    <button
      type="button"
      class="stella"
      [attr.aria-pressed]="comune().PREFERITO === true"
      [attr.aria-label]="'Preferito: ' + comune().COMUNE_NOM"
      (click)="preferito.emit()"
    >
      <ion-icon [name]="comune().PREFERITO === true ? 'star' : 'star-outline'" aria-hidden="true">
      </ion-icon>
    </button>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      border-bottom: 1px solid var(--ion-background-color-step-200, #cccccc);
    }
    button {
      min-height: 44px;
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
      cursor: pointer;
    }
    .nome {
      flex: 1;
      padding: 8px 12px;
      text-align: left;
    }
    .home,
    .stella {
      min-width: 44px;
      font-size: 1.4rem;
    }
    .home {
      color: var(--nubaro-home-altro, #c8c8c8);
    }
    .home.attuale {
      color: var(--ion-text-color, #000000);
      cursor: default;
    }
    .stella {
      color: #f7da71;
    }
  `,
})
export class RigaComuneComponent {
  readonly comune = input.required<ComuneRecord>();
  /** The row's name is the home municipality's. */
  readonly home = input(false);
  readonly scegli = output<void>();
  readonly impostaHome = output<void>();
  readonly preferito = output<void>();

  readonly etichetta = computed(() => creaEtichettaComune(this.comune()));
}
