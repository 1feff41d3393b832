/*
 * Lays out the bodies it receives as a responsive grid, one column wide on narrow screens and
 * three from 768px. It keeps no state of its own: the list and the alignment come from the parent
 * as inputs, and the written address under each body is derived from its url.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { Ente } from '../../../environments/impostazioni';
import { indirizzoCompleto } from '../indirizzi';

/** A row of bodies, one column each: the name, the logos as links and the site's address. */
@Component({
  selector: 'app-riga-enti',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="riga" [class.centrata]="centrata()">
      @for (e of enti(); track e.nome) {
        <div class="colonna">
          <p class="nome">{{ e.nome }}</p>
          <div class="loghi">
            @for (l of e.loghi; track l.immagine) {
              <a class="logo su-bianco" [href]="l.url" target="_blank" rel="noopener">
                <img [src]="l.immagine" [alt]="l.alt" />
              </a>
            }
          </div>
          <a [href]="e.url" target="_blank" rel="noopener">{{ indirizzo(e.url) }}</a>
        </div>
      }
    </div>
  `,
  styles: `
    .riga {
      display: grid;
      grid-template-columns: 1fr;
      gap: 16px;
      margin: 12px 0;
    }
    @media (min-width: 768px) {
      .riga {
        grid-template-columns: repeat(3, 1fr);
      }
    }
    .colonna {
      display: flex;
      flex-direction: column;
      text-align: left;
      overflow-wrap: anywhere;
    }
    .centrata .colonna {
      align-items: center;
      text-align: center;
    }
    .colonna > a {
      display: inline-flex;
      align-items: center;
      min-height: 44px;
    }
    .nome {
      margin: 0 0 8px;
      font-weight: 700;
      text-align: inherit;
    }
    .loghi {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
      margin-bottom: 8px;
    }
    .logo {
      display: block;
      padding: 6px;
      max-width: 240px;
    }
    .logo img {
      display: block;
      width: auto;
      height: auto;
      max-width: 100%;
      max-height: 64px;
    }
  `,
})
export class RigaEntiComponent {
  /**
   * Names must be unique in the list and image paths unique within one body, since they are the
   * tracking keys of the two loops. An empty list leaves the grid container without columns.
   */
  readonly enti = input<Ente[]>([]);
  /**
   * Switches a class that changes only the alignment inside the columns; the number of columns
   * stays the same.
   */
  readonly centrata = input(false);
  readonly indirizzo = indirizzoCompleto;
}
