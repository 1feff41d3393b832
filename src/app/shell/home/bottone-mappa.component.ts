import { Component, output } from '@angular/core';
import { IonFab, IonFabButton } from '../../ionic-fab';

/**
 * The round map button at the bottom right corner of the text topics. The home page places it in
 * the fixed slot of its content area; it loads with the first text topic that shows it.
 */
@Component({
  selector: 'app-bottone-mappa',
  imports: [IonFab, IonFabButton],
  template: `
    <ion-fab vertical="bottom" horizontal="end">
      <ion-fab-button class="bottone-mappa" (click)="apri.emit()" aria-label="Mappa">
        <span class="dentro-bottone-mappa">
          <img src="./assets/images/mappa/pin.svg" alt="" />
          <small>Mappa</small>
        </span>
      </ion-fab-button>
    </ion-fab>
  `,
  styles: `
    /* The content area places what is in its fixed slot absolutely: this frame holds the corner
       that the button stands in. */
    :host {
      right: 0;
      bottom: 0;
    }

    .bottone-mappa {
      --background: var(--ion-color-primary);
      width: 64px;
      height: 64px;
    }

    .dentro-bottone-mappa {
      display: flex;
      flex-direction: column;
      align-items: center;
      line-height: 1;

      img {
        width: 26px;
        height: 26px;
      }

      small {
        font-size: 0.65rem;
      }
    }
  `,
})
export class BottoneMappaComponent {
  readonly apri = output();
}
