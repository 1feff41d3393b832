/*
 * Checks the information section drawn with its real child components, as heading order,
 * paragraphs and links in the resulting page. crea puts the test texts in the shared service, then
 * creates and draws the component, and returns both the service and the root element. The queries
 * lean on the markup: a content block is found as the element right after the heading with a given
 * id.
 */
import { TestBed } from '@angular/core/testing';
import { hyphenateSync } from 'hyphen/it';

import { environment } from '../../../environments/environment';
import { TestiH } from '../../data/testi';
import { VariabiliService } from '../../data/variabili.service';
import { creaAmbienteDiTest, fornisciAmbienteDiTest } from '../../testing';
import { testiDiProva } from '../../testing/testi-di-prova';
import { testo } from '../../views/testing/dom';
import { TESTO_GENERICO_1 } from '../origine/origine-dati.component';
import { InformazioniComponent } from './informazioni.component';

describe('desktop information section', () => {
  function crea(testi: Partial<TestiH> = testiDiProva()) {
    TestBed.configureTestingModule({ providers: fornisciAmbienteDiTest(creaAmbienteDiTest()) });
    const v = TestBed.inject(VariabiliService);
    // The texts go into the service before the component is created, so the first drawing already
    // has them. The type is partial so that a test can also pass texts that are not there yet.
    v.testi_h = testi;
    const f = TestBed.createComponent(InformazioniComponent);
    f.detectChanges();
    return { v, el: f.nativeElement as HTMLElement };
  }

  it('carries the six anchored headings the side menu scrolls to, each once', () => {
    const { v, el } = crea();
    const bande = [...el.querySelectorAll('h2')].map((h) => [h.id, testo(h)]);
    expect(bande).toEqual([
      ['introduzione', 'Introduzione'],
      ['origineDati', 'Origine dei dati'],
      ['noteLegali', 'Note legali'],
      ['privacy', 'Privacy'],
      ['accessibility', 'Dichiarazione di accessibilità'],
      ['credits', 'Credits'],
    ]);
    // The ids must match the side menu's entries in the same order; an id changed on one side only
    // would leave a menu entry with nowhere to scroll.
    expect(bande.map((b) => b[0])).toEqual(v.bottoniInformazioni.map((b) => b.element));
  });

  it('puts the logo and the video above the introduction', () => {
    const { el } = crea();
    // querySelectorAll returns matches in document order, whatever the order of the selectors, so
    // the tag names prove the layout.
    const ordine = [...el.querySelectorAll('img[alt="Nubaro"], iframe, h2#introduzione')];
    expect(ordine.map((e) => e.tagName)).toEqual(['IMG', 'IFRAME', 'H2']);
  });

  it('introduces the project under its sub-headings', () => {
    const { el } = crea();
    // The "+" asks for the element directly after the heading. Anything placed between them gives
    // null, and the next line throws.
    const blocco = el.querySelector('h2#introduzione + .testo-informativo')!;
    expect([...blocco.querySelectorAll('h3')].map(testo)).toEqual([
      'Nubaro',
      'Progetti Palidor e Quervan',
      'Partner di progetto',
      'Responsabili dei dati',
    ]);
    expect([...blocco.querySelectorAll('app-progetti-finanziamento > p')].map(testo)).toEqual([
      'Palidor 1',
      'Quervan 1',
    ]);
  });

  it('tells the data origin after its hyphenated introduction, without the terms of use', () => {
    const { el } = crea(testiDiProva(1));
    const blocco = el.querySelector('h2#origineDati + .testo-informativo')!;
    const righe = [...blocco.querySelectorAll('h3, p')].map(testo);
    // The expected introduction passes through hyphenateSync too, because the component shows the
    // text with soft hyphens that the constant lacks. Radar closes the list with a text and no
    // methodological note.
    expect(righe).toEqual([
      hyphenateSync(TESTO_GENERICO_1),
      'Previsioni',
      'PREVISIONI testo 1',
      'Nota metodologica: PREVISIONI nota 1',
      'Misure in tempo reale',
      'MISURE testo 1',
      'Nota metodologica: MISURE nota 1',
      'Allerta',
      'ALLERTA testo 1',
      'Nota metodologica: ALLERTA nota 1',
      'Vigilanza',
      'VIGILANZA testo 1',
      'Nota metodologica: VIGILANZA nota 1',
      'Radar',
      'RADAR testo 1',
    ]);
    expect(el.textContent).not.toContain('Termini di utilizzo');
  });

  it.each<[string, Partial<TestiH>]>([
    ['not prepared', {}],
    ['with empty lists', { ...testiDiProva(0), PROGETTO: { Palidor: [], Quervan: [] } }],
  ])('with texts %s keeps every heading and sub-heading', (_caso, testi) => {
    const { el } = crea(testi);
    expect(el.querySelectorAll('h2')).toHaveLength(6);
    // Four sub-headings of the introduction and five of the data origin: they do not depend on the
    // texts being there.
    expect(el.querySelectorAll('h3')).toHaveLength(9);
    expect(el.querySelectorAll('app-progetti-finanziamento > p, app-origine-dati p')).toHaveLength(
      1,
    );
  });

  it('links the legal notes and privacy pages of the three publishers and the accessibility statement', () => {
    const { el } = crea();
    // The links in the block after one heading, as pairs of text and href as written.
    const voci = (id: string) =>
      [...el.querySelectorAll(`h2#${id} + .testo-informativo a`)].map((a) => [
        testo(a),
        a.getAttribute('href'),
      ]);
    const c = environment.collegamenti;
    expect(voci('noteLegali')).toEqual(c.noteLegali.map((l) => [l.nome, l.url]));
    expect(voci('privacy')).toEqual(c.privacy.map((l) => [l.nome, l.url]));
    const [dichiarazione] = voci('accessibility');
    expect(dichiarazione[1]).toBe(c.accessibilita);
    // The link keeps the configured address as its href but shows it resolved against the page's
    // base and without the scheme, so a relative address is still readable in full.
    expect(dichiarazione[0]).toBe(
      new URL(c.accessibilita, document.baseURI).href.replace(/^https?:\/\//, ''),
    );
  });

  it('opens every link in a new window', () => {
    const link = [...crea().el.querySelectorAll('a')];
    // Comparing the offenders with an empty list makes a failure show which links are wrong.
    expect(link.filter((a) => a.target !== '_blank' || a.rel !== 'noopener')).toEqual([]);
  });
});
