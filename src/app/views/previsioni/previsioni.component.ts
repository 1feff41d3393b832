import { Component, input, output } from '@angular/core';

/** Placeholder until the view is built: it only holds its place and its inputs. */
@Component({
  selector: 'app-previsioni',
  template: ``,
})
export class PrevisioniComponent {
  readonly comuneScelto = input<unknown>();
  readonly previsioni = input<unknown>();
  readonly Tmin_misurata = input<unknown>();
  readonly datiCompleti = input(false);
  readonly gestioneBackButton = output<void>();
}
