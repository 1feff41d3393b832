import { Component, input } from '@angular/core';

/** Placeholder until the view is built: it only holds its place and its inputs. */
@Component({
  selector: 'app-bollettino-component',
  template: ``,
})
export class BollettinoComponent {
  readonly bollettino = input<unknown>();
}
