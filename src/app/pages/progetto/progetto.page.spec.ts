/*
 * Renders the whole project page, child components included, and checks the resulting DOM against
 * the environment settings and the texts put in the shared service. Each test calls crea() to
 * configure the test bed, set the texts and get the rendered element; the helpers then reduce that
 * element to plain arrays for comparison. Most expected values are read from the settings, so
 * changing an address there does not break the tests.
 */
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { TestiH } from '../../data/testi';
import { VariabiliService } from '../../data/variabili.service';
import { creaAmbienteDiTest, fornisciAmbienteDiTest } from '../../testing';
import { testiDiProva } from '../../testing/testi-di-prova';
import { testo } from '../../views/testing/dom';
import { ProgettoPage } from './progetto.page';

describe('project page', () => {
  const c = environment.collegamenti;

  // Pass null, not undefined, to test an absent record: undefined would select the default
  // parameter and bring the sample texts back.
  function crea(progetto: unknown = testiDiProva().PROGETTO) {
    TestBed.configureTestingModule({ providers: fornisciAmbienteDiTest(creaAmbienteDiTest()) });
    // Has to come before createComponent, because the funding component reads testi_h in its field
    // initialisers and does not look again.
    TestBed.inject(VariabiliService).testi_h = { ...testiDiProva(), PROGETTO: progetto } as TestiH;
    const f = TestBed.createComponent(ProgettoPage);
    f.detectChanges();
    return f.nativeElement as HTMLElement;
  }

  // The child combinator keeps out the slogans, which are also p elements but sit deeper, inside
  // the logo columns.
  const paragrafiProgetti = (el: Element) =>
    [...el.querySelectorAll('app-progetti-finanziamento > p')].map(testo);

  it.each<[unknown, unknown, string[]]>([
    [[], [], []],
    [['P1'], [], ['P1']],
    [[], ['Q1'], ['Q1']],
    [
      ['P1', 'P2', 'P3'],
      ['Q1', 'Q2'],
      ['P1', 'P2', 'P3', 'Q1', 'Q2'],
    ],
    [undefined, ['Q1', 3, null], ['Q1']],
  ])('Palidor %j and Quervan %j give the paragraphs %j under the four headings', (p, q, attesi) => {
    const el = crea({ Palidor: p, Quervan: q });
    expect(paragrafiProgetti(el)).toEqual(attesi);
    expect([...el.querySelectorAll('h2')].map(testo)).toEqual([
      'Nubaro',
      'Progetti Palidor e Quervan',
      'Partner di progetto',
      'Responsabili dei dati',
    ]);
  });

  it('shows the project texts with no record of them at all', () => {
    expect(paragrafiProgetti(crea(null))).toEqual([]);
  });

  it('presents three aims, each a keyword in capitals and one sentence', () => {
    const aims = [...crea().querySelectorAll('ol > li')].map(testo);
    expect(aims.map((a) => a.split(':')[0])).toEqual(['OSSERVAZIONI', 'PREVISIONI', 'ALLERTE']);
  });

  it('lists the three platforms with their links and the store badges', () => {
    const voci = [...crea().querySelectorAll('.piattaforme li')].map((li) => {
      const a = li.querySelector('a')!;
      // The web entry has no badge, so the optional chaining yields undefined for it, which is the
      // value expected below.
      return [testo(li), a.getAttribute('href'), li.querySelector('img')?.getAttribute('src')];
    });
    expect(voci).toEqual([
      [
        `per pc e desktop al sito ${new URL(c.sitoWeb, document.baseURI).href}`,
        c.sitoWeb,
        undefined,
      ],
      ['per smartphone e tablet Android sul canale Google Play', c.storeAndroid, c.badgeAndroid],
      ['per smartphone e tablet Apple sul canale iTunes Apple', c.storeIos, c.badgeIos],
    ]);
  });

  it('opens every link in a new window', () => {
    const link = [...crea().querySelectorAll('a')];
    // Guards the next check, which an empty list would pass. The presentation gives 4 links, the
    // funding section 6 and the data owners 8 (five logos and three addresses), 18 before the
    // partners are counted.
    expect(link.length).toBeGreaterThan(15);
    expect(link.filter((a) => a.target !== '_blank' || a.rel !== 'noopener')).toEqual([]);
  });

  it('shows the partners and the data owners with their logos and addresses', () => {
    // Gives one array per row of bodies, in page order: partners first, data owners second.
    // ":scope > a" picks the address link, a direct child of the column, and not the logo links
    // nested in .loghi.
    const righe = [...crea().querySelectorAll('app-riga-enti')].map((r) =>
      [...r.querySelectorAll('.colonna')].map((col) => ({
        nome: testo(col.querySelector('.nome')),
        loghi: [...col.querySelectorAll('img')].map((i) => i.getAttribute('src')),
        url: col.querySelector(':scope > a')?.getAttribute('href'),
      })),
    );
    const attese = (enti: typeof environment.regioni) =>
      enti.map((e) => ({ nome: e.nome, loghi: e.loghi.map((l) => l.immagine), url: e.url }));
    expect(righe).toEqual([attese(environment.regioni), attese(environment.responsabiliDati)]);
    // Pins the number of logos per data owner, which the comparison above cannot do because both
    // of its sides follow the settings.
    expect(righe[1].map((e) => e.loghi.length)).toEqual([2, 1, 2]);
  });

  it('embeds the video of the settings, full screen allowed, never playing by itself', () => {
    const frame = crea().querySelector('iframe')!;
    // The attribute holds the address as it was bound; the src property would return it resolved
    // by the browser.
    expect(frame.getAttribute('src')).toBe(c.video);
    expect(frame.hasAttribute('allowfullscreen')).toBe(true);
    expect(frame.getAttribute('allow')).not.toMatch(/autoplay/);
    expect(frame.title).not.toBe('');
  });
});
