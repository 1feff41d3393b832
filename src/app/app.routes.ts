import { Routes } from '@angular/router';

const informative = () => import('./pages/segnaposto/pagina-informativa');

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
  { path: 'origine', loadChildren: () => informative().then((m) => m.OriginePageModule) },
  {
    path: 'accessibilita',
    loadChildren: () => informative().then((m) => m.AccessibilitaPageModule),
  },
  {
    path: 'info-contatti',
    loadChildren: () => informative().then((m) => m.InfoContattiPageModule),
  },
  { path: 'progetto', loadChildren: () => informative().then((m) => m.ProgettoPageModule) },
  { path: '**', redirectTo: 'home' },
];
