/*
 * Draws a band with one or two title lines, a smaller subtitle and, when `testoInfo` is not empty,
 * an information button. A click on it loads the alert controller, sanitizes `testoInfo` into the
 * message, creates the alert and then shows it.
 */
import { ChangeDetectionStrategy, Component, Injector, inject, input } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { caricaAlertController } from '../ionic-avvio';
import { IonIcon } from '../ionic-home';
import { addIcons } from 'ionicons';
import { informationCircleOutline } from 'ionicons/icons';

import { comeHtmlSicuro, messaggioRaggiungibile } from './testo-alert';

/** The band that heads every view, with an optional information button. */
@Component({
  selector: 'app-titolo',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="titolo">
      <div class="testi">
        <div class="riga">{{ titolo() }}</div>
        @if (titolo2()) {
          <div class="riga">{{ titolo2() }}</div>
        }
        <small>{{ sottoTitolo() }}</small>
      </div>
      @if (testoInfo()) {
        <button type="button" class="info" aria-label="Informazioni" (click)="presentAlertInfo()">
          <ion-icon name="information-circle-outline" size="large" aria-hidden="true"></ion-icon>
        </button>
      }
    </div>
  `,
  styles: `
    .titolo {
      display: flex;
      align-items: center;
      padding: 8px 12px;
      background: var(--nubaro-banda, #eeeeee);
      color: var(--nubaro-banda-testo, #5f5f5f);
    }
    .testi {
      flex: 1;
    }
    .riga {
      font-size: 1.25em;
      font-weight: 700;
      font-variant: small-caps;
    }
    .info {
      min-width: 44px;
      min-height: 44px;
      border: 0;
      background: none;
      color: inherit;
      padding: 4px;
      cursor: pointer;
      font-size: 1.6rem;
    }
  `,
})
export class TitoloComponent {
  /**
   * Kept for `presentAlertInfo`, which learns the controller's token only after an asynchronous
   * load, when there is no injection context left for `inject()`.
   */
  private readonly injector = inject(Injector);
  private readonly sanitizer = inject(DomSanitizer);

  readonly titolo = input('');
  readonly titolo2 = input<string | undefined>('');
  readonly sottoTitolo = input('');
  /**
   * Undefined and the empty text both hide the information button.
   */
  readonly testoInfo = input<string | undefined>('');

  constructor() {
    // Registers the icon that the template names `information-circle-outline`; ionicons derives
    // the dashed name from the key.
    addIcons({ informationCircleOutline });
  }

  async presentAlertInfo(): Promise<void> {
    const alertController = this.injector.get(await caricaAlertController());
    const alert = await alertController.create({
      header: 'Informazioni',
      message: comeHtmlSicuro(this.sanitizer, this.testoInfo() ?? ''),
      buttons: ['OK'],
    });
    // Done between `create` and `present`, so that the message is already a keyboard stop when the
    // alert appears.
    messaggioRaggiungibile(alert);
    await alert.present();
  }
}
