/*
 * Wires the contacts page to the empty path, relative to whichever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { InfoContattiPage } from './info-contatti.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: InfoContattiPage }])],
})
export class InfoContattiPageModule {}
