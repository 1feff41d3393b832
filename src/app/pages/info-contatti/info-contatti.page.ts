/*
 * Shows the address for reports, two lists of links and the credits, and starts a mail message
 * when the address is tapped. The address and the links are read from the environment when the
 * page is created, so nothing is loaded and there is no waiting or error state. A tap runs
 * sendMail, which asks PiattaformaService where the app is running and then takes one of two
 * routes through the object injected as POSTA. The back arrow in the bar calls indietro, inherited
 * from PaginaConIndietro.
 */
import { Component, inject } from '@angular/core';
import { IonContent, IonHeader, IonToolbar } from '@ionic/angular';

import { environment } from '../../../environments/environment';
import { PiattaformaService } from '../../platform/piattaforma';
import { POSTA, indirizzoMailto } from '../../platform/posta';
import { BarraPaginaComponent } from '../../parti/barra-pagina.component';
import { PaginaConIndietro } from '../pagina-con-indietro';
import { CreditsComponent } from './credits.component';
import { ElencoCollegamentiComponent } from './elenco-collegamenti.component';

/** How to send a report, the publishers' legal notes and privacy pages, and the credits. */
@Component({
  selector: 'app-info-contatti',
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    BarraPaginaComponent,
    ElencoCollegamentiComponent,
    CreditsComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <app-barra-pagina titolo="Contatti" (indietro)="indietro()"></app-barra-pagina>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <h2 class="banda-informativa">Segnalazioni</h2>
      <div class="testo-informativo">
        <p>
          In caso di segnalazioni, errori o commenti si prega di inviare una mail a
          <button type="button" class="indirizzo" (click)="sendMail()">{{ email }}</button>.
        </p>
      </div>
      <h2 class="banda-informativa">Note legali</h2>
      <div class="testo-informativo">
        <p>Per le note legali si rimanda ai seguenti link:</p>
        <app-elenco-collegamenti [collegamenti]="noteLegali"></app-elenco-collegamenti>
      </div>
      <h2 class="banda-informativa">Privacy</h2>
      <div class="testo-informativo">
        <p>Per la privacy si rimanda ai seguenti link:</p>
        <app-elenco-collegamenti [collegamenti]="privacy"></app-elenco-collegamenti>
      </div>
      <h2 class="banda-informativa">Credits</h2>
      <app-credits class="testo-informativo"></app-credits>
    </ion-content>
  `,
  styles: `
    ion-content {
      -webkit-user-select: text;
      user-select: text;
    }
    .indirizzo {
      display: inline-block;
      box-sizing: border-box;
      min-height: 44px;
      padding: 10px 0;
      border: 0;
      background: none;
      color: var(--ion-color-primary);
      font: inherit;
      text-decoration: underline;
      cursor: pointer;
    }
    app-credits {
      display: block;
    }
  `,
})
export class InfoContattiPage extends PaginaConIndietro {
  private readonly piattaformaService = inject(PiattaformaService);
  private readonly posta = inject(POSTA);

  readonly email = environment.emailContatti;
  readonly noteLegali = environment.collegamenti.noteLegali;
  readonly privacy = environment.collegamenti.privacy;

  /**
   * A new message to the contact address with the subject "Nubaro": in the phone's composer, or
   * as a mail address in a browser, which has no composer. A failure or a cancel shows nothing.
   */
  sendMail(): void {
    // Both routes share this constant, so the message has the same subject in the app and in a
    // browser.
    const oggetto = 'Nubaro';
    if (this.piattaformaService.inApp()) {
      // The promise is not awaited, so its rejection has to be caught on the chain itself; a try
      // block around the call would miss it and leave an unhandled rejection.
      this.posta
        .componi({ destinatari: [this.email], oggetto, testo: '' })
        .catch((e: unknown) => console.log('InfoContattiPage.sendMail', e));
      // Without this return the app would go on to open the mail address as well as the composer.
      return;
    }
    // Here the calls run synchronously, so a plain try covers both building the address and
    // opening it.
    try {
      this.posta.apriIndirizzo(indirizzoMailto(this.email, oggetto));
    } catch (e) {
      console.log('InfoContattiPage.sendMail', e);
    }
  }
}
