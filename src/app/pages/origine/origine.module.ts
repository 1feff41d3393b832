/*
 * Routes the empty child path to OriginePage, so the parent route's own path shows it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { OriginePage } from './origine.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: OriginePage }])],
})
export class OriginePageModule {}
