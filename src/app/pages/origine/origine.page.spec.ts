/*
 * Renders OriginePage with test texts and checks its headings, its hyphenated sentences and the
 * link to the legal notes. crea returns both the instance and its element, so that a field can be
 * compared with what the template shows.
 */
import { TestBed } from '@angular/core/testing';
import { hyphenateSync } from 'hyphen/it';

import { environment } from '../../../environments/environment';
import { VariabiliService } from '../../data/variabili.service';
import { creaAmbienteDiTest, fornisciAmbienteDiTest } from '../../testing';
import { testiDiProva } from '../../testing/testi-di-prova';
import { testo } from '../../views/testing/dom';
import { OriginePage } from './origine.page';

describe('data-origin page', () => {
  function crea() {
    TestBed.configureTestingModule({ providers: fornisciAmbienteDiTest(creaAmbienteDiTest()) });
    // Set before the page is created, because the child component reads the texts once, while it
    // is being constructed.
    TestBed.inject(VariabiliService).testi_h = testiDiProva(1);
    const f = TestBed.createComponent(OriginePage);
    f.detectChanges();
    return { c: f.componentInstance, el: f.nativeElement as HTMLElement };
  }

  it('shows the seven sections in order under its title', () => {
    const { el } = crea();
    expect(testo(el.querySelector('h1'))).toBe('Origine dei dati');
    // The first six headings come from the child component in its band form; the page adds the
    // seventh itself.
    expect([...el.querySelectorAll('h2')].map(testo)).toEqual([
      'Introduzione',
      'Previsioni',
      'Misure',
      'Allerta',
      'Vigilanza',
      'Radar',
      'Termini di utilizzo',
    ]);
  });

  it.each(['testoGenerico1', 'testoNote1', 'testoNote2a', 'testoNote2b'] as const)(
    'hyphenates its sentence %s once, and shows the hyphenated copy',
    (nome) => {
      const { c, el } = crea();
      const copia = c[`${nome}_h`];
      expect(copia).toBe(hyphenateSync(c[nome]));
      // Taking the soft hyphens out must give back the plain sentence, so hyphenation may add
      // nothing else.
      expect(copia.replace(/\u00ad/g, '')).toBe(c[nome]);
      expect(el.textContent).toContain(copia);
    },
  );

  it('names the three publishers, as their logos do', () => {
    const { c } = crea();
    for (const nome of [
      'Agenzia ambientale dell’Orvenia',
      'Regione Selvana',
      'Agenzia ambientale della Tessaria',
    ]) {
      // The plain copies are searched, since a soft hyphen inside a name would defeat toContain.
      expect(c.testoGenerico1 + c.testoNote1).toContain(nome);
    }
  });

  it("ends the terms of use with the maker's legal notes, opened in the same window", () => {
    const { el } = crea();
    const link = el.querySelector<HTMLAnchorElement>('a.note-legali');
    expect(link?.getAttribute('href')).toBe(environment.collegamenti.noteLegali[0].url);
    expect(link?.hasAttribute('target')).toBe(false);
    // The pattern pins the space before the link and the full stop right after it, both of which
    // come from the template.
    expect(testo(link?.parentElement).replace(/\u00ad/g, '')).toMatch(/ note legali\.$/);
  });
});
