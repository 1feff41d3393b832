/*
 * Shows the introduction and the topics through OrigineDatiComponent in its "bande" form, then the
 * terms of use with their link. The page hyphenates its own sentences once, when it is created,
 * and binds only the hyphenated copies. The introduction goes down to the child as an input, while
 * the child takes the topic texts from VariabiliService itself. The bar's event calls the
 * indietro() inherited from PaginaConIndietro.
 */
import { Component } from '@angular/core';
import { IonContent, IonHeader, IonToolbar } from '@ionic/angular';
import { hyphenateSync } from 'hyphen/it';

import { environment } from '../../../environments/environment';
import { BarraPaginaComponent } from '../../parti/barra-pagina.component';
import { PaginaConIndietro } from '../pagina-con-indietro';
import { OrigineDatiComponent, TESTO_GENERICO_1 } from './origine-dati.component';

/** Who produces the app's data and how, topic by topic, and the terms of use. */
@Component({
  selector: 'app-origine',
  imports: [IonHeader, IonToolbar, IonContent, BarraPaginaComponent, OrigineDatiComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <app-barra-pagina titolo="Origine dei dati" (indietro)="indietro()"></app-barra-pagina>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <app-origine-dati intestazioni="bande" [introduzione]="testoGenerico1_h"></app-origine-dati>
      <h2 class="banda-informativa">Termini di utilizzo</h2>
      <div class="testo-informativo">
        <p>{{ testoNote1_h }}</p>
        <p>
          {{ testoNote2a_h }} <a class="note-legali" [href]="noteLegali">{{ testoNote2b_h }}</a>.
        </p>
      </div>
    </ion-content>
  `,
  styles: `
    .note-legali {
      text-decoration: none;
      -webkit-user-select: text;
      user-select: text;
    }
  `,
})
export class OriginePage extends PaginaConIndietro {
  readonly testoGenerico1 = TESTO_GENERICO_1;
  readonly testoNote1 =
    'L’Agenzia ambientale dell’Orvenia, la Regione Selvana e l’Agenzia ambientale della Tessaria ' +
    'declinano ogni responsabilità per un uso improprio dei dati, delle loro elaborazioni e della ' +
    'loro diffusione.';
  /**
   * One sentence in three pieces: this text, the link text below and the full stop that the
   * template puts after the link, so neither string ends with punctuation.
   */
  readonly testoNote2a =
    'Per maggiori informazioni sui dati e sui vincoli al loro utilizzo l’Agenzia ambientale ' +
    'dell’Orvenia rimanda alle proprie';
  readonly testoNote2b = 'note legali';
  /**
   * Fields are initialised in the order written, so each plain text must stand above its
   * hyphenated copy.
   */
  readonly testoGenerico1_h = hyphenateSync(this.testoGenerico1);
  readonly testoNote1_h = hyphenateSync(this.testoNote1);
  readonly testoNote2a_h = hyphenateSync(this.testoNote2a);
  readonly testoNote2b_h = hyphenateSync(this.testoNote2b);
  /** The maker's legal notes, opened in the same window. */
  readonly noteLegali = environment.collegamenti.noteLegali[0]?.url ?? '';
}
