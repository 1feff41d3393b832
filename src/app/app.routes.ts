import { Routes } from '@angular/router';

export const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  {
    path: 'home',
    loadChildren: () => import('./shell/home/home.module').then((m) => m.HomePageModule),
  },
  { path: '**', redirectTo: 'home' },
];
