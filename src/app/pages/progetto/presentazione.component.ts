/*
 * Renders fixed Italian text about the app: a numbered list filled from OBIETTIVI, then a list of
 * platforms whose links come from the environment settings. The component has no inputs, and its
 * readonly fields are set once at construction, so OnPush change detection has no later update to
 * miss. The web entry is written out in the template, while the phone entries are looped from the
 * store list, so another store needs only another element there.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { environment } from '../../../environments/environment';
import { indirizzoCompleto } from '../indirizzi';

/** The three aims of the app, each a keyword and one sentence. */
export const OBIETTIVI: { parola: string; frase: string }[] = [
  {
    parola: 'OSSERVAZIONI',
    frase:
      'offrire a tutti i dati osservati in tempo reale da un’ampia rete di stazioni meteorologiche.',
  },
  {
    parola: 'PREVISIONI',
    frase:
      'fornire previsioni preparate e validate da meteorologi esperti, non prodotte da ' +
      'algoritmi automatici.',
  },
  {
    parola: 'ALLERTE',
    frase:
      'diffondere le allerte ufficiali per i rischi naturali legati ai fenomeni meteorologici.',
  },
];

/** What Nubaro is, its aims, the projects that fund it and the platforms it runs on. */
@Component({
  selector: 'app-presentazione',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="paragrafi">
      <p>
        Nubaro è l’applicazione di meteorologia e protezione civile realizzata insieme dalla Regione
        Orvenia, dalla Regione Tessaria e dalla Regione Selvana con tre obiettivi:
      </p>
      <ol>
        @for (o of obiettivi; track o.parola) {
          <li>{{ o.parola }}: {{ o.frase }}</li>
        }
      </ol>
      <p>
        L’applicazione è stata sviluppata nell’ambito dei progetti Palidor e Quervan, all’interno
        dei pacchetti di lavoro dedicati alla comunicazione del rischio e ai servizi per i
        cittadini, finanziati dal
        <a [href]="c.programmaPagina" target="_blank" rel="noopener"
          >programma di cooperazione transfrontaliera TRANSVALLE</a
        >.
      </p>
    </div>
    <div class="piattaforme">
      <p>L’applicazione è disponibile sulle seguenti piattaforme:</p>
      <ul>
        <li>
          per pc e desktop al sito
          <a [href]="c.sitoWeb" target="_blank" rel="noopener">{{ sitoWeb }}</a>
        </li>
        @for (s of store; track s.nome) {
          <li>
            per smartphone e tablet {{ s.sistema }} sul canale
            <a class="store" [href]="s.url" target="_blank" rel="noopener"
              >{{ s.nome }} <img [src]="s.badge" alt="" height="40"
            /></a>
          </li>
        }
      </ul>
    </div>
  `,
  styles: `
    .store {
      display: inline-flex;
      align-items: center;
      gap: 8px;
      min-height: 44px;
    }
    li {
      margin-bottom: 6px;
    }
    .piattaforme {
      text-align: left;
      overflow-wrap: anywhere;
    }
  `,
})
export class PresentazioneComponent {
  /**
   * Must stay above the store list, which reads this.c: field initialisers run in textual order,
   * and with the two swapped this.c would still be undefined and construction would throw.
   */
  readonly c = environment.collegamenti;
  /**
   * Exposes the module constant to the template, which tracks the items by parola, so the keywords
   * have to stay distinct.
   */
  readonly obiettivi = OBIETTIVI;
  /**
   * Only the text of the link; its href takes the setting as it stands. The page's spec expects
   * this text to be the setting resolved against the document's base URI.
   */
  readonly sitoWeb = indirizzoCompleto(environment.collegamenti.sitoWeb);
  /**
   * Tracked by nome, so each name must be unique. The badge has an empty alternative text because
   * the name is already written beside it in the same link.
   */
  readonly store = [
    {
      sistema: 'Android',
      nome: 'Google Play',
      url: this.c.storeAndroid,
      badge: this.c.badgeAndroid,
    },
    { sistema: 'Apple', nome: 'iTunes Apple', url: this.c.storeIos, badge: this.c.badgeIos },
  ];
}
