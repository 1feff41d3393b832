/*
 * Draws a fixed paragraph and a linked logo, with no inputs and no handlers. The link's address is
 * read from the environment when the component is created, and nothing here changes it afterwards,
 * so OnPush is enough.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { environment } from '../../../environments/environment';

/** Who developed the app, and the maker's geoportal. */
@Component({
  selector: 'app-credits',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <p>
      L’applicazione è stata sviluppata dal Servizio sistemi informativi e geoportale dell’Agenzia
      ambientale dell’Orvenia.
    </p>
    <div class="centrato">
      <a class="logo su-bianco" [href]="geoportale" target="_blank" rel="noopener">
        <img src="./assets/images/loghi/geoportale-orvenia.svg" alt="Geoportale dell’Orvenia" />
      </a>
    </div>
  `,
  styles: `
    .centrato {
      text-align: center;
    }
    .logo {
      display: inline-block;
      max-width: 200px;
      padding: 6px;
    }
    .logo img {
      display: block;
      width: 100%;
    }
  `,
})
export class CreditsComponent {
  /**
   * Bound to the link's href, so the configuration decides where the logo leads.
   */
  readonly geoportale = environment.collegamenti.geoportale;
}
