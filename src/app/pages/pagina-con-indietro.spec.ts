/*
 * Runs the same back-navigation tests over three information pages that extend PaginaConIndietro.
 * They cover leaving by the on-screen control or the hardware button, taking over the back handler
 * on entry, and giving it up when the page is destroyed. crea sets up the platform and the texts
 * before it builds the page, and stubs navigateRoot so that calls are recorded without navigating.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { Subscription } from 'rxjs';

import { VariabiliService } from '../data/variabili.service';
import { AmbienteDiTest, creaAmbienteDiTest, fornisciAmbienteDiTest } from '../testing';
import { testiDiProva } from '../testing/testi-di-prova';
import { InfoContattiPage } from './info-contatti/info-contatti.page';
import { OriginePage } from './origine/origine.page';
import { PaginaConIndietro } from './pagina-con-indietro';
import { ProgettoPage } from './progetto/progetto.page';

/**
 * A page added here goes through every test below.
 */
const PAGINE: [string, Type<PaginaConIndietro>][] = [
  ['data-origin', OriginePage],
  ['contacts', InfoContattiPage],
  ['project', ProgettoPage],
];

describe('information pages reached by route', () => {
  let a: AmbienteDiTest;

  function crea(pagina: Type<PaginaConIndietro>) {
    a = creaAmbienteDiTest();
    a.piattaforma.come('android');
    TestBed.configureTestingModule({ providers: fornisciAmbienteDiTest(a) });
    const v = TestBed.inject(VariabiliService);
    v.testi_h = testiDiProva();
    const radici = vi.spyOn(TestBed.inject(NavController), 'navigateRoot').mockResolvedValue(true);
    const f = TestBed.createComponent(pagina);
    f.detectChanges();
    return { v, f, radici };
  }

  // Three pages by two ways back make six cases, all held to the same single navigation.
  it.each(
    PAGINE.flatMap(([nome, p]) =>
      ['back control', 'hardware back button'].map((come) => [nome, p, come] as const),
    ),
  )('the %s page: its %s makes the home page the new root', (_nome, pagina, come) => {
    const { f, radici } = crea(pagina);
    // Called by hand, as no Ionic outlet is present here to fire it; the page's hardware back
    // handler depends on it.
    f.componentInstance.ionViewDidEnter();
    if (come === 'back control') {
      const indietro = (f.nativeElement as HTMLElement).querySelector<HTMLButtonElement>(
        'app-barra-pagina button',
      );
      expect(indietro?.textContent).toContain('Indietro');
      indietro?.click();
    } else {
      a.piattaforma.premiIndietro();
    }
    // Comparing the whole call list also fails if one press navigates twice.
    expect(radici.mock.calls).toEqual([['/home', { replaceUrl: true }]]);
  });

  it.each(PAGINE)(
    'the %s page takes the back button from whoever held it, and drops it when it ends',
    (_nome, pagina) => {
      const { v, f } = crea(pagina);
      // A bare subscription plays the previous holder: its closed flag shows whether the page
      // unsubscribed it on entering.
      const precedente = new Subscription();
      v.androidBackButton = precedente;
      f.componentInstance.ionViewDidEnter();
      expect(precedente.closed).toBe(true);
      expect(a.piattaforma.gestoriAttivi()).toBe(1);
      f.destroy();
      expect(a.piattaforma.gestoriAttivi()).toBe(0);
    },
  );

  // The order matters: the home handler is installed before the page is destroyed. A page that on
  // ending unsubscribed whatever androidBackButton then held would remove the home handler, and
  // casa would not be called.
  it.each(PAGINE)(
    'the %s page, ending after the home page took the back button, leaves the home handler',
    (_nome, pagina) => {
      const { v, f, radici } = crea(pagina);
      f.componentInstance.ionViewDidEnter();
      // The home page entered again: it drops the current handler and installs its own.
      v.androidBackButton.unsubscribe();
      const casa = vi.fn();
      v.androidBackButton = a.piattaforma.backButton(10, casa);
      f.destroy();
      a.piattaforma.premiIndietro();
      expect(casa).toHaveBeenCalledTimes(1);
      // The page's own handler must be gone too, or the same press would also navigate.
      expect(radici).not.toHaveBeenCalled();
    },
  );
});
