/*
 * Maps each address to a page module that a dynamic import fetches when its route is first
 * entered.
 */
import { Routes } from '@angular/router';

/**
 * The router takes the first match, so '**' must stay last or it would swallow the routes after
 * it. The empty path needs 'full', because as a prefix it matches every address.
 */
export const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  {
    path: 'home',
    loadChildren: () => import('./shell/home/home.module').then((m) => m.HomePageModule),
  },
  {
    path: 'settings',
    loadChildren: () =>
      import('./pages/settings/settings.module').then((m) => m.SettingsPageModule),
  },
  {
    path: 'origine',
    loadChildren: () => import('./pages/origine/origine.module').then((m) => m.OriginePageModule),
  },
  {
    path: 'accessibilita',
    loadChildren: () =>
      import('./pages/accessibilita/accessibilita.module').then((m) => m.AccessibilitaPageModule),
  },
  {
    path: 'info-contatti',
    loadChildren: () =>
      import('./pages/info-contatti/info-contatti.module').then((m) => m.InfoContattiPageModule),
  },
  {
    path: 'progetto',
    loadChildren: () =>
      import('./pages/progetto/progetto.module').then((m) => m.ProgettoPageModule),
  },
  { path: '**', redirectTo: 'home' },
];
