import { Component } from '@angular/core';

/** Placeholder until the desktop information section is built. */
@Component({
  selector: 'app-informazioni',
  template: ``,
})
export class InformazioniComponent {}
