import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * A card with a heading and a text, centred: what a view shows when its data are missing. Plain
 * markup, so it can be shown offline without loading anything more.
 */
@Component({
  selector: 'app-errore',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="errore" role="alert">
      <h2>{{ erroreTitolo() }}</h2>
      <p>{{ erroreTesto() }}</p>
    </section>
  `,
  styles: `
    .errore {
      margin: 12px;
      padding: 16px;
      border-radius: 8px;
      background: var(--ion-card-background, var(--ion-item-background, #fff));
      color: var(--ion-text-color, #000);
      box-shadow: 0 2px 6px rgba(0, 0, 0, 0.18);
      text-align: center;
    }
    h2 {
      margin: 0 0 8px;
      font-size: 1.1em;
      font-weight: 700;
    }
    p {
      margin: 0;
    }
  `,
})
export class ErroreComponent {
  readonly erroreTitolo = input('');
  readonly erroreTesto = input('');
}
