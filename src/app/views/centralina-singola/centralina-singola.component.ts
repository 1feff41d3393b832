import { Component, input } from '@angular/core';

/** Placeholder until the view is built: it only holds its place and its inputs. */
@Component({
  selector: 'app-centralina-singola',
  template: ``,
})
export class CentralinaSingolaComponent {
  readonly centralina = input<unknown>();
  readonly centralina_intestazione = input(false);
  readonly visualizzaGrafici = input(false);
}
