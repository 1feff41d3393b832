import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { Collegamento } from '../../../environments/impostazioni';

/** A bulleted list of links, each with its label, each opening in a new window. */
@Component({
  selector: 'app-elenco-collegamenti',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ul>
      @for (c of collegamenti(); track c.url) {
        <li>
          <a [href]="c.url" target="_blank" rel="noopener">{{ c.nome }}</a>
        </li>
      }
    </ul>
  `,
  styles: `
    ul {
      margin: 0;
    }
    a {
      display: inline-block;
      box-sizing: border-box;
      min-height: 44px;
      padding: 10px 0;
    }
  `,
})
export class ElencoCollegamentiComponent {
  readonly collegamenti = input<Collegamento[]>([]);
}
