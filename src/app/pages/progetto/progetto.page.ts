/*
 * Puts the presentation page together from child components under heading bands. The logo with
 * video, the presentation and the funding projects get no inputs from here; the page hands data
 * only to the two rows of bodies, both drawn by RigaEntiComponent from lists in the environment
 * settings. Going back is inherited from PaginaConIndietro, which the bar's event calls.
 */
import { Component } from '@angular/core';
import { IonContent, IonHeader, IonToolbar } from '@ionic/angular';

import { environment } from '../../../environments/environment';
import { BarraPaginaComponent } from '../../parti/barra-pagina.component';
import { PaginaConIndietro } from '../pagina-con-indietro';
import { PresentazioneComponent } from './presentazione.component';
import { ProgettiFinanziamentoComponent } from './progetti-finanziamento.component';
import { RigaEntiComponent } from './riga-enti.component';
import { LogoVideoComponent } from './logo-video.component';

/** The presentation of Nubaro, its funding projects, the partners and the data owners. */
@Component({
  selector: 'app-progetto',
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    BarraPaginaComponent,
    LogoVideoComponent,
    PresentazioneComponent,
    ProgettiFinanziamentoComponent,
    RigaEntiComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <app-barra-pagina titolo="Nubaro" (indietro)="indietro()"></app-barra-pagina>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <h2 class="banda-informativa">Nubaro</h2>
      <app-logo-video></app-logo-video>
      <app-presentazione class="testo-informativo"></app-presentazione>
      <h2 class="banda-informativa">Progetti Palidor e Quervan</h2>
      <app-progetti-finanziamento class="testo-informativo"></app-progetti-finanziamento>
      <h2 class="banda-informativa">Partner di progetto</h2>
      <app-riga-enti class="testo-informativo" [enti]="regioni" [centrata]="true"></app-riga-enti>
      <h2 class="banda-informativa">Responsabili dei dati</h2>
      <app-riga-enti class="testo-informativo" [enti]="responsabiliDati"></app-riga-enti>
    </ion-content>
  `,
  styles: `
    app-logo-video {
      margin-bottom: 12px;
    }
    app-presentazione,
    app-progetti-finanziamento,
    app-riga-enti {
      display: block;
    }
  `,
})
export class ProgettoPage extends PaginaConIndietro {
  /**
   * Passed to the row by reference, not copied. The row's input reacts to a new array, so adding
   * to this one in place would not by itself redraw it.
   */
  readonly regioni = environment.regioni;
  /**
   * This row leaves centrata unbound, so it keeps the default false and its columns are aligned
   * left, unlike the partners' row above it.
   */
  readonly responsabiliDati = environment.responsabiliDati;
}
