/*
 * Draws a bar with a back button and a heading, and leaves the navigation to the parent: a click
 * only emits `indietro`, which carries no value.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBackOutline } from 'ionicons/icons';

/** The header bar of a page of its own: the back control at the left, the title beside it. */
@Component({
  selector: 'app-barra-pagina',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="barra">
      <button type="button" class="indietro bottone-icona" (click)="indietro.emit()">
        <ion-icon name="arrow-back-outline" aria-hidden="true"></ion-icon>
        <span>Indietro</span>
      </button>
      <h1>{{ titolo() }}</h1>
    </div>
  `,
  styles: `
    .barra {
      display: flex;
      align-items: center;
    }
    .indietro {
      flex: 0 0 25%;
      min-height: 56px;
      padding: 6px 2px;
    }
    h1 {
      flex: 1 1 auto;
      margin: 0;
      font-size: 1.5rem;
      font-weight: 700;
    }
  `,
})
export class BarraPaginaComponent {
  readonly titolo = input('');
  readonly indietro = output();

  constructor() {
    // ionicons also registers the key `arrowBackOutline` in its dashed form, `arrow-back-outline`,
    // the name the template asks for. Without this call the icon would have to be fetched from a
    // file.
    addIcons({ arrowBackOutline });
  }
}
