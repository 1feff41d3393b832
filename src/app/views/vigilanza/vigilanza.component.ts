import { Component, input } from '@angular/core';

/** Placeholder until the view is built: it only holds its place and its inputs. */
@Component({
  selector: 'app-vigilanza',
  template: ``,
})
export class VigilanzaComponent {
  readonly vigilanza = input<unknown>();
}
