import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '../../ionic-home';

import { SlotPrevisioniPreparato } from '../../data/documenti';
import { creaTestoVento } from './giorni-previsione';

/**
 * The wind icon of a forecast slot: its class word colours it and its `rotate_` word turns it
 * (shared style sheet). A slot whose icon is "niente" or missing draws none.
 */
@Component({
  selector: 'app-icona-vento',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (icona(); as src) {
      <ion-icon
        [src]="src"
        [class]="'icona-vento ' + slot().VENT_V_CSS_CLASS"
        [attr.aria-hidden]="decorativa() ? 'true' : null"
        [attr.role]="decorativa() ? null : 'img'"
        [attr.aria-label]="decorativa() ? null : testo()"
      ></ion-icon>
    }
  `,
})
export class IconaVentoComponent {
  readonly slot = input.required<SlotPrevisioniPreparato>();
  /** The wind is written out beside the icon, so the icon itself says nothing. */
  readonly decorativa = input(false);

  readonly icona = computed(() => {
    const src = this.slot().VENT_V_ICON;
    return src && src !== 'niente' ? src : undefined;
  });
  readonly testo = computed(() => creaTestoVento(this.slot()).join(', '));
}
