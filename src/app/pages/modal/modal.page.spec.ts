/*
 * Renders the dialog page in its different modes and checks the header, the two searches, the
 * popups and the access gate. The page reads the shared state when it is created, so a test fills
 * that state first, then creates the page with its topic, then looks at the DOM or the component's
 * fields. Clicks and Ionic's custom events stand for the user. Closings and alerts are read from
 * the lists that the test environment keeps, so no real overlay has to open.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { LayoutId, MappaBaseEntry, OrientationId } from '../../data/tipi';
import { VariabiliService } from '../../data/variabili.service';
import { AmbienteDiTest, attendi, creaAmbienteDiTest, fornisciAmbienteDiTest } from '../../testing';
import { creaCentralinaDiProva, creaDatiComuneDiProva } from '../../testing/documenti-di-prova';
import { testo } from '../../views/testing/dom';
import { ModalPage } from './modal.page';
import type { ArgomentoModale } from './modalita';

/**
 * Months count from zero, so 4 is May, and the time is local. The clock and the test documents
 * share this one instant, so the age of their data does not depend on the day the tests run.
 */
const ORA = new Date(2024, 4, 15, 10, 0);

describe('the dialog page', () => {
  let a: AmbienteDiTest;
  let v: VariabiliService;

  beforeEach(() => {
    // Only Date is faked: timers stay real, so code that waits on them goes on by itself without a
    // test having to advance the clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(ORA);
    a = creaAmbienteDiTest();
    // An empty answer, in line with the count of 0 stations that the search test expects.
    a.richieste.risposte.MISURE_ANAGRAFICA = [];
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: fornisciAmbienteDiTest(a) });
    v = TestBed.inject(VariabiliService);
    // Starting values for the tests. One that needs another layout must set it before creating the
    // page, because the title and the map flag are taken from it only once.
    v.orientation = 'portrait-mobile';
    v.layoutVisualizzato = 'testo';
  });

  // The topic must be set before the first detectChanges: that call runs ngOnInit, which reads the
  // topic and prepares the content. Whatever a test puts in a popup slot afterwards is not picked
  // up.
  function crea(argomento: ArgomentoModale): ComponentFixture<ModalPage> {
    const f = TestBed.createComponent(ModalPage);
    f.componentRef.setInput('argomento', argomento);
    f.detectChanges();
    return f;
  }

  const el = (f: ComponentFixture<ModalPage>) => f.nativeElement as HTMLElement;
  /** The header's row as read from left to right. */
  const intestazione = (f: ComponentFixture<ModalPage>) =>
    [...el(f).querySelectorAll('ion-toolbar .cella, ion-toolbar h1')].map(testo);

  describe('header', () => {
    // In landscape-desktop the row ends with "Chiudi" after the title; in the portrait rows
    // "Indietro" comes before it. The password topic has no cell in either orientation, so its
    // header offers no way out. The search title also depends on the layout: "Ricerca Comune" with
    // text, "Ricerca Comune o stazione" with the map.
    it.each<[ArgomentoModale, OrientationId, LayoutId, string[]]>([
      ['legenda', 'portrait-mobile', 'mappa', ['Indietro', 'Legenda']],
      ['ricerca-comune', 'portrait-desktop', 'testo', ['Indietro', 'Ricerca Comune']],
      ['ricerca-comune', 'landscape-desktop', 'mappa', ['Ricerca Comune o stazione', 'Chiudi']],
      ['mappa-base', 'landscape-desktop', 'mappa', ['Scegli mappa di base', 'Chiudi']],
      ['misure', 'portrait-mobile', 'mappa', ['Indietro', 'Info stazione di misura']],
      ['previsioni', 'landscape-desktop', 'mappa', ['Info previsioni', 'Chiudi']],
      ['allerta', 'portrait-desktop', 'mappa', ['Indietro', 'Info allerta']],
      ['password', 'landscape-desktop', 'testo', ['Autenticazione richiesta']],
      ['password', 'portrait-mobile', 'testo', ['Autenticazione richiesta']],
    ])('in mode %s on %s (%s layout) reads %j', (argomento, orientation, layout, attese) => {
      // The popups open here without their documents: their views log that and show error cards.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      v.orientation = orientation;
      v.layoutVisualizzato = layout;
      expect(intestazione(crea(argomento))).toEqual(attese);
    });

    it.each(['indietro', 'chiudi'])('the cell %s closes the dialog as dismissed', (cella) => {
      // Each cell exists only in its own orientation, so the orientation is chosen to make the
      // wanted one appear.
      v.orientation = cella === 'chiudi' ? 'landscape-desktop' : 'portrait-desktop';
      const f = crea('legenda');
      el(f).querySelector<HTMLElement>(`[data-cella="${cella}"]`)!.click();
      expect(a.modal.chiusure).toEqual([{ dismissed: true }]);
    });
  });

  describe('municipality search', () => {
    it('in the text layout shows the municipality search alone', () => {
      const f = crea('ricerca-comune');
      expect(el(f).querySelector('ion-segment')).toBeNull();
      expect(el(f).querySelector('app-comune-ricerca')).not.toBeNull();
      // The search's own title is expected only in the map layout; here the dialog's header
      // already names it.
      expect(el(f).querySelector('app-comune-ricerca app-titolo')).toBeNull();
    });

    it('in the map layout starts on COMUNE and the segment swaps the two searches', async () => {
      v.layoutVisualizzato = 'mappa';
      v.searchbarValue = 'ponte';
      const f = crea('ricerca-comune');
      const segmento = el(f).querySelector('ion-segment')!;
      expect([...segmento.querySelectorAll('ion-segment-button')].map(testo)).toEqual([
        'COMUNE',
        'STAZIONE DI MISURA',
      ]);
      expect(f.componentInstance.segmentRicercaValue).toBe('comune');
      expect(testo(el(f).querySelector('app-comune-ricerca app-titolo'))).toBe('Ricerca Comune');
      // The handler reads detail.value from the event, so a custom event with that shape is enough
      // to switch.
      segmento.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'stazione' } }));
      // The first check creates the station search, the wait lets its pending promises settle, and
      // the second check draws what they brought.
      f.detectChanges();
      await attendi();
      f.detectChanges();
      // The search not selected is removed rather than hidden. Its component is destroyed, so a
      // position answer still pending there chooses nothing, and switching back builds a new one.
      expect(el(f).querySelector('app-comune-ricerca')).toBeNull();
      const stazioni = el(f).querySelector('app-centralina-ricerca')!;
      expect(testo(stazioni.querySelector('app-titolo'))).toBe('Ricerca stazione di misura');
      expect(testo(stazioni.querySelector('.conteggio'))).toBe('Stazioni trovate: 0');
      segmento.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'comune' } }));
      f.detectChanges();
      expect(el(f).querySelector('app-comune-ricerca')).not.toBeNull();
    });
  });

  describe('forecast popup', () => {
    // An edit of a freshly built document that returns what goes into the popup slot. It may
    // change its argument in place, since each case gets its own document, or return something
    // else altogether, such as a string.
    type Modifica = (d: Record<string, unknown>) => unknown;
    const senzaStat: Modifica = (d) => {
      delete (d['STAZIONE_COMUNE'] as Record<string, unknown>)['DATI_STAT'];
      return d;
    };
    // Called without a value it removes T_MIN; with one it writes it. So conTmin() and conTmin('')
    // test a missing and an empty minimum as separate cases.
    const conTmin =
      (valore?: unknown): Modifica =>
      (d) => {
        const stat = (d['STAZIONE_COMUNE'] as { DATI_STAT: Record<string, unknown> }).DATI_STAT;
        if (valore === undefined) delete stat['T_MIN'];
        else stat['T_MIN'] = valore;
        return d;
      };

    const senzaParte =
      (parte: string): Modifica =>
      (d) => {
        delete d[parte];
        return d;
      };

    // The columns are the case, the expected minimum, whether forecast and bulletin are shown, and
    // the edit. The three parts fail independently: without PREVISIONI_REGIONE the minimum stays
    // 3.1 and the forecast is shown, and only the bulletin becomes 'errore'. Text that is no
    // document makes all three fail.
    it.each<[string, unknown, boolean, boolean, Modifica]>([
      ['a whole document', 3.1, true, true, (d) => d],
      ['no station part', 'errore', true, true, senzaParte('STAZIONE_COMUNE')],
      ['a station without latest values', 'errore', true, true, senzaStat],
      ['no measured minimum', 'errore', true, true, conTmin()],
      ['an empty measured minimum', 'errore', true, true, conTmin('')],
      ['a measured minimum "None"', 'errore', true, true, conTmin('None')],
      [
        'a forecast part that cannot be prepared',
        3.1,
        false,
        true,
        (d) => ({ ...d, PREVISIONI_COMUNE: { ISTAT: '001272', PREVISIONI: 'x' } }),
      ],
      ['no bulletin part', 3.1, true, false, senzaParte('PREVISIONI_REGIONE')],
      ['a document that is not JSON', 'errore', false, false, () => '<!doctype html><p>x</p>'],
    ])(
      'with %s: measured minimum %j, forecast shown %s, bulletin shown %s',
      (_caso, tmin, previsioni, bollettino, modifica) => {
        v.previsioniPopup = modifica(
          creaDatiComuneDiProva('001272', ORA) as unknown as Record<string, unknown>,
        );
        const f = crea('previsioni');
        const p = f.componentInstance;
        expect(p.Tmin_misurata).toBe(tmin);
        // The table says what is shown while the field says what failed, hence the negation.
        expect(p.previsioni === 'errore').toBe(!previsioni);
        expect(p.bollettino === 'errore').toBe(!bollettino);
        const vista = el(f).querySelector('app-previsioni')!;
        // The error card must appear exactly when the part failed, so the view and the prepared
        // field are checked against the same column.
        expect(vista.querySelector('app-errore') === null).toBe(previsioni);
        if (previsioni) {
          expect(testo(vista.querySelector('.intestazione-luogo'))).toBe('Comune 001272 (FR)');
        }
        const bol = el(f).querySelector('app-bollettino-component')!;
        expect(bol.querySelector('app-errore') === null).toBe(bollettino);
      },
    );

    it('is prepared once, not refreshed when the popup slot changes while open', () => {
      v.previsioniPopup = creaDatiComuneDiProva('001272', ORA);
      const f = crea('previsioni');
      // A new object in the slot, followed by a check, would show at once if the page read the
      // slot while drawing. The place line and the comune field must both keep the first
      // municipality.
      v.previsioniPopup = creaDatiComuneDiProva('003001', ORA);
      f.detectChanges();
      expect(testo(el(f).querySelector('.intestazione-luogo'))).toBe('Comune 001272 (FR)');
      expect(f.componentInstance.comune).toEqual({ COMUNE_NOM: 'Comune 001272', PROV: 'FR' });
    });
  });

  describe('station popup', () => {
    // A missing document ends in the same error card as a broken one; it does not leave the dialog
    // blank.
    it.each<[string, unknown, string]>([
      ['a station document', creaCentralinaDiProva(ORA), 'Stazione di Ferrasco - ponte vecchio'],
      ['a document that cannot be prepared', { ANAGRAFICA: 'x' }, 'SERVIZIO NON DISPONIBILE'],
      ['no document', undefined, 'SERVIZIO NON DISPONIBILE'],
    ])('with %s shows %j first', (_caso, documento, primo) => {
      v.layoutVisualizzato = 'mappa';
      v.centralinaPopup = documento;
      const f = crea('misure');
      const vista = el(f).querySelector('app-centralina-singola')!;
      // Either selector may match: the title row when the station is drawn, the heading of the
      // card when it is not. One query thus serves both outcomes.
      expect(testo(vista.querySelector('app-titolo .riga, app-errore h2'))).toBe(primo);
    });
  });

  it('the alert popup shows the alert and vigilance records the map left', () => {
    const doc = creaDatiComuneDiProva('001272', ORA);
    v.allertaPopup = { ...doc.ALLERTA_COMUNE, TIPO: 'comuni', COMUNE_NOM: 'Ferrasco', PROV: 'FR' };
    v.vigilanzaPopup = { ...doc.VIGILANZA_COMUNE };
    const f = crea('allerta');
    // Identity, not equality: the alert record is handed on as it is, with no preparation step
    // like those of the forecast and station popups.
    expect(f.componentInstance.allerta).toBe(v.allertaPopup);
    expect(testo(el(f).querySelector('app-allerta .intestazione-luogo'))).toContain('Ferrasco');
    expect(el(f).querySelector('app-vigilanza table')).not.toBeNull();
    expect(el(f).querySelectorAll('app-errore')).toHaveLength(0);
  });

  it('a base map chosen inside closes the dialog', () => {
    const scelte: MappaBaseEntry[] = [];
    v.mappeBaseLeaflet = v.mappeBaseLeafletOthers;
    // Subscribed before the click, so that the choice is caught when it is sent.
    v.getMappaBaseS().subscribe((m) => scelte.push(m));
    const f = crea('mappa-base');
    // Index 2 is the third button, which belongs to "Ortofoto".
    el(f).querySelectorAll<HTMLElement>('app-mappa-base button')[2].click();
    expect(scelte.map((m) => m.name)).toEqual(['Ortofoto']);
    // The chosen map travels through the shared state; the closing result carries nothing about
    // it.
    expect(a.modal.chiusure).toEqual([{ dismissed: true }]);
  });

  describe('access gate', () => {
    const campo = (f: ComponentFixture<ModalPage>) => el(f).querySelector('ion-input')!;
    function digita(f: ComponentFixture<ModalPage>, valore: string): void {
      // Ionic's input reports its text in detail.value, so the event alone is enough and the
      // element's own value is left untouched.
      campo(f).dispatchEvent(new CustomEvent('ionInput', { detail: { value: valore } }));
      f.detectChanges();
    }
    // The two ways to confirm, which must behave alike: a click on the button, or the release of
    // the Enter key in the field.
    function conferma(f: ComponentFixture<ModalPage>, come: 'ACCEDI' | 'Invio'): void {
      if (come === 'ACCEDI') el(f).querySelector<HTMLElement>('ion-button')!.click();
      else campo(f).dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    }

    it('shows its texts, a masked field with its placeholder and the button', () => {
      const f = crea('password');
      expect([...el(f).querySelectorAll('.cancello p')].map(testo)).toEqual([
        'Nubaro sarà presto disponibile.',
        "Attualmente l'accesso è riservato",
      ]);
      expect(campo(f).getAttribute('type')).toBe('password');
      expect(campo(f).getAttribute('placeholder')).toBe('Inserire la password');
      expect(testo(el(f).querySelector('ion-button'))).toBe('ACCEDI');
    });

    // The comparison is exact: a trailing space or a different capital is refused. Null means that
    // nothing was typed at all, while the empty string is an input event with no text; both are
    // refused too.
    it.each<[string | null, 'ACCEDI' | 'Invio', boolean]>([
      ['nubaro-demo', 'ACCEDI', true],
      ['nubaro-demo', 'Invio', true],
      ['nubaro-demo ', 'ACCEDI', false],
      ['nubaro-demo ', 'Invio', false],
      ['Nubaro-demo', 'ACCEDI', false],
      ['', 'ACCEDI', false],
      [null, 'Invio', false],
    ])('the text %j confirmed with %s opens the app: %s', async (valore, come, apre) => {
      const f = crea('password');
      if (valore !== null) digita(f, valore);
      conferma(f, come);
      // The alert is created and presented asynchronously, so it can be read only after a wait.
      await attendi();
      expect(a.modal.chiusure).toEqual(apre ? [{ dismissed: true }] : []);
      // An alert that was created but never presented does not count as shown.
      const alert = a.alert.creati.filter((o) => o.presentato).map((o) => o.opzioni);
      expect(alert).toEqual(
        apre
          ? []
          : [{ header: 'Autenticazione', message: 'Password non corretta', buttons: ['OK'] }],
      );
      // The typed text stays in the field after a refusal. An untouched field is undefined, which
      // is turned into null to match the table.
      expect(f.componentInstance.inputPassword ?? null).toBe(valore);
    });
  });
});
