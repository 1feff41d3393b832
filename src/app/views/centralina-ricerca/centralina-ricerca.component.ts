import { Component } from '@angular/core';

/** Placeholder until the view is built: it only holds its place and its inputs. */
@Component({
  selector: 'app-centralina-ricerca',
  template: ``,
})
export class CentralinaRicercaComponent {}
