/*
 * Checks the contacts page drawn whole on fake services: the order of its headings, its two link
 * lists against the configuration, and what a tap on the contact address does on each platform.
 * Each test calls crea, which builds new fakes, leaves them in the shared variable a for later
 * checks, and returns the root element to query.
 */
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { AmbienteDiTest, attendi, creaAmbienteDiTest, fornisciAmbienteDiTest } from '../../testing';
import { testo } from '../../views/testing/dom';
import { InfoContattiPage } from './info-contatti.page';

describe('contacts page', () => {
  let a: AmbienteDiTest;

  function crea(piattaforma: 'android' | 'ios' | 'desktop' | 'mobileweb' = 'android') {
    a = creaAmbienteDiTest();
    // Set before the component is created, so the page finds the platform already decided.
    a.piattaforma.come(piattaforma);
    TestBed.configureTestingModule({ providers: fornisciAmbienteDiTest(a) });
    const f = TestBed.createComponent(InfoContattiPage);
    f.detectChanges();
    return f.nativeElement as HTMLElement;
  }

  it('shows its four sections, the publishers of each list by name', () => {
    const el = crea();
    expect([...el.querySelectorAll('h2')].map(testo)).toEqual([
      'Segnalazioni',
      'Note legali',
      'Privacy',
      'Credits',
    ]);
    // One array per list, each link as name, address and target. getAttribute gives the href as
    // written, not resolved by the browser.
    const liste = [...el.querySelectorAll('app-elenco-collegamenti')].map((l) =>
      [...l.querySelectorAll('a')].map((x) => [testo(x), x.getAttribute('href'), x.target]),
    );
    const attese = (elenco: { nome: string; url: string }[]) =>
      elenco.map((c) => [c.nome, c.url, '_blank']);
    expect(liste).toEqual([
      attese(environment.collegamenti.noteLegali),
      attese(environment.collegamenti.privacy),
    ]);
    expect(liste[0].map((l) => l[0])).toEqual([
      'Agenzia ambientale dell’Orvenia',
      'Regione Selvana',
      'Agenzia ambientale della Tessaria',
    ]);
  });

  const messaggio = {
    destinatari: [environment.emailContatti],
    oggetto: 'Nubaro',
    testo: '',
  };
  const mailto = `mailto:${environment.emailContatti}?subject=Nubaro`;

  it.each([
    ['android', 'chiuso', [messaggio], []],
    ['ios', 'chiuso', [messaggio], []],
    ['android', 'errore', [messaggio], []],
    ['desktop', 'chiuso', [], [mailto]],
    ['mobileweb', 'chiuso', [], [mailto]],
  ] as const)(
    'on %s, with a composer that ends %s, a tap on the address asks %j and opens %j, showing nothing',
    async (piattaforma, esito, composti, indirizzi) => {
      const el = crea(piattaforma);
      // Setting the outcome after the page is drawn is early enough, as the composer is only asked
      // on the tap.
      a.posta.esito = esito;
      const prima = testo(el);
      const link = [...el.querySelectorAll('button')].find(
        (b) => testo(b) === environment.emailContatti,
      );
      // A button that is not found makes this a no-op, but the test still fails: each case expects
      // one message or one address.
      link?.click();
      await attendi();
      expect(a.posta.composti).toEqual(composti);
      expect(a.posta.indirizzi).toEqual(indirizzi);
      expect([a.alert.creati, a.toast.creati, a.modal.creati]).toEqual([[], [], []]);
      expect(testo(el)).toBe(prima);
    },
  );
});
