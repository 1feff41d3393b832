/*
 * Serves the page at the empty child path of whichever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { AccessibilitaPage } from './accessibilita.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: AccessibilitaPage }])],
})
export class AccessibilitaPageModule {}
