import { Component, input } from '@angular/core';

/** Placeholder until the view is built: it only holds its place and its inputs. */
@Component({
  selector: 'app-centraline-vicine',
  template: ``,
})
export class CentralineVicineComponent {
  readonly centralineVicine = input<unknown>();
}
