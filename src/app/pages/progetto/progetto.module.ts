/*
 * Maps the empty child path to ProgettoPage, leaving the address to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ProgettoPage } from './progetto.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ProgettoPage }])],
})
export class ProgettoPageModule {}
