import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBackOutline } from 'ionicons/icons';

/**
 * The row of a page or dialog header: "Indietro" (icon above caption) at its left, then the title
 * in large bold type. The placer puts it in its toolbar and decides what "Indietro" does.
 */
@Component({
  selector: 'app-intestazione-indietro',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="intestazione">
      <button type="button" class="indietro bottone-icona" (click)="indietro.emit()">
        <ion-icon name="arrow-back-outline" aria-hidden="true"></ion-icon><span>Indietro</span>
      </button>
      <h1 class="titolo">{{ titolo() }}</h1>
    </div>
  `,
  styles: `
    .intestazione {
      display: flex;
      align-items: center;
      gap: 4px;
      padding: 0 4px;
    }
    .indietro {
      min-width: 56px;
      min-height: 48px;
      padding: 4px;
    }
    .titolo {
      flex: 1;
      margin: 0;
      padding: 10px 8px;
      font-size: 1.35rem;
      font-weight: 700;
    }
  `,
})
export class IntestazioneIndietroComponent {
  readonly titolo = input('');
  readonly indietro = output<void>();

  constructor() {
    addIcons({ arrowBackOutline });
  }
}
