import { NgModule } from '@angular/core';

import { DisegnoGraficoComponent } from './disegno-grafico.component';

/** Makes the charting component available to the views that place station charts. */
@NgModule({
  imports: [DisegnoGraficoComponent],
  exports: [DisegnoGraficoComponent],
})
export class GraficoModule {}
