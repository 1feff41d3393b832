// The second baseline of the benchmarks: Angular, Ionic and Leaflet with one lazily loaded page
// that shows the demo's base map at the whole-area view and draws the forecast icons of the
// current half-day on one canvas. Built plain, or started the way the app starts (avvio.ts is
// replaced by avvio-come-app.ts in the "come-app" configuration).
import { Component, Injector, inject, provideZoneChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter, type Routes } from '@angular/router';
import { IonApp, IonRouterOutlet, Platform, provideIonicAngular } from '@ionic/angular';

import { avvio } from './avvio';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
})
class AppComponent {
  constructor() {
    const injector = inject(Injector);
    void inject(Platform)
      .ready()
      .then(() => avvio.allaPiattaformaPronta(injector));
  }
}

const routes: Routes = [
  { path: '', loadComponent: () => import('./app/mappa.page').then((m) => m.MappaPage) },
];

avvio.primaDelBootstrap();
bootstrapApplication(AppComponent, {
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonicAngular({ mode: 'md' }),
    provideRouter(routes),
  ],
}).catch((e: unknown) => console.error(e));
