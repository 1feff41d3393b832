/*
 * Draws the funding texts and, below them, a row of logos with their links. The two halves have
 * different sources: the paragraphs come from the PROGETTO member of the shared texts, the links
 * from the environment settings, with names, logo paths and slogans fixed in the class. Everything
 * is read once at creation and there are no inputs, so the row of logos stands even when no text
 * is there.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { environment } from '../../../environments/environment';
import { paragrafiVisibili } from '../../data/testi';
import { VariabiliService } from '../../data/variabili.service';
import { indirizzoCompleto } from '../indirizzi';

interface Progetto {
  /**
   * Also the tracking key of the list, so it must differ between projects, and the end of the
   * logo's alt text: "Palidor" gives "Progetto Palidor".
   */
  nome: string;
  logo: string;
  /**
   * Target of the logo link and of the written address under the slogan.
   */
  url: string;
  /** The project's slogan in Italian, then in French. */
  motto: [string, string];
}

/** The texts of the two funding projects, then the programme's and the projects' logos. */
@Component({
  selector: 'app-progetti-finanziamento',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (p of paragrafi; track $index) {
      <p>{{ p }}</p>
    }
    <div class="riga-loghi">
      <div class="colonna">
        <a class="logo su-bianco" [href]="programma" target="_blank" rel="noopener">
          <img
            src="./assets/images/loghi/programma-ue.svg"
            alt="Programma di cooperazione TRANSVALLE"
          />
        </a>
        <a [href]="programma" target="_blank" rel="noopener">{{ indirizzo(programma) }}</a>
      </div>
      @for (p of progetti; track p.nome) {
        <div class="colonna">
          <a class="logo su-bianco" [href]="p.url" target="_blank" rel="noopener">
            <img [src]="p.logo" [alt]="'Progetto ' + p.nome" />
          </a>
          <p class="motto">
            {{ p.motto[0] }}<br /><i lang="fr">{{ p.motto[1] }}</i>
          </p>
          <a [href]="p.url" target="_blank" rel="noopener">{{ indirizzo(p.url) }}</a>
        </div>
      }
    </div>
  `,
  styles: `
    .riga-loghi {
      display: grid;
      grid-template-columns: 1fr;
      gap: 16px;
      margin: 12px 0;
    }
    @media (min-width: 768px) {
      .riga-loghi {
        grid-template-columns: repeat(3, 1fr);
      }
    }
    .colonna {
      display: flex;
      flex-direction: column;
      align-items: center;
      text-align: center;
      overflow-wrap: anywhere;
    }
    .logo {
      display: block;
      width: 100%;
      max-width: 320px;
      padding: 8px;
      box-sizing: border-box;
    }
    .logo img {
      display: block;
      width: 100%;
    }
    .motto {
      margin: 8px 0;
      text-align: center;
    }
    .colonna > a:not(.logo) {
      display: inline-flex;
      align-items: center;
      min-height: 44px;
    }
  `,
})
export class ProgettiFinanziamentoComponent {
  /**
   * Must stay above paragrafi, which reads it while the fields are initialised. PROGETTO itself
   * may be missing, but testi_h must already be an object, as it is read without a guard.
   */
  private readonly progetto = inject(VariabiliService).testi_h.PROGETTO;
  /**
   * One flat list, Palidor's paragraphs before Quervan's, with nothing in the template to mark
   * where one project ends. Without PROGETTO both calls receive undefined.
   */
  readonly paragrafi = [
    ...paragrafiVisibili(this.progetto?.Palidor),
    ...paragrafiVisibili(this.progetto?.Quervan),
  ];
  readonly programma = environment.collegamenti.programma;
  /**
   * With the programme's column before them the two projects fill the three columns of the wide
   * layout, from 768px up; a third project would start a second row.
   */
  readonly progetti: Progetto[] = [
    {
      nome: 'Palidor',
      logo: './assets/images/loghi/palidor.svg',
      url: environment.collegamenti.progettoPalidor,
      motto: ['Insieme per un territorio più sicuro', 'Ensemble pour un territoire plus sûr'],
    },
    {
      nome: 'Quervan',
      logo: './assets/images/loghi/quervan.svg',
      url: environment.collegamenti.progettoQuervan,
      motto: ['Acque e clima senza confini', 'Eaux et climat sans frontières'],
    },
  ];
  /**
   * A template reaches only members of its class, so the imported function is exposed as a field.
   */
  readonly indirizzo = indirizzoCompleto;
}
