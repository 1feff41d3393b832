/*
 * Checks the header and map button rules as plain functions, then drives the home page through
 * fakes for the platform, the app shell, storage and dialogs. Page tests build the page, write the
 * topic and layout into the shared variables service, call a page method or fire a fake event, and
 * read the result back from that service or from the recorded calls. The data loading services are
 * mocks, so the municipality code passed to the loader is what shows which load was asked for. The
 * setup before each test builds new fakes, so a test can change them freely.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';

import { CaricaDatiComuneService } from '../../data/carica-dati-comune.service';
import { GestisciComuniService } from '../../data/gestisci-comuni.service';
import { ArgomentoId, ComuneRecord, LayoutId, OrientationId } from '../../data/tipi';
import { VariabiliService } from '../../data/variabili.service';
import { AmbienteDiTest, attendi, creaAmbienteDiTest, fornisciAmbienteDiTest } from '../../testing';
import { ControllerFinto } from '../../testing/controller.fake';
import { bottoniIntestazione, mostraBottoneMappa } from './home-regole';
import { HomePage, MappaPiazzata } from './home.page';

/**
 * Tests that reload this municipality expect the loader to receive its COMUNE_IST, '001272', and
 * not the whole record.
 */
const FERRASCO: ComuneRecord = {
  COMUNE_IST: '001272',
  COMUNE_NOM: 'Ferrasco',
  PROVIN_NOM: 'Ferrasco',
  PROV: 'FE',
  REGIONE: 'ORV',
  LON: 8,
  LAT: 45,
};

describe('home page header', () => {
  const m = 'portrait-mobile';
  const d = 'landscape-desktop';
  const p = 'portrait-desktop';
  // The last column lists the expected keys in display order, with an asterisk on the active one.
  // An undefined topic marks nothing active, and a found station without its data leaves only
  // 'indietro'.
  it.each<[ArgomentoId | undefined, OrientationId, boolean, string]>([
    ['menu', m, false, 'menu* previsioni misure allerta radar'],
    ['previsioni_testo', m, false, 'menu previsioni* misure allerta radar'],
    ['misure_testo', m, false, 'menu previsioni misure* allerta radar'],
    ['allerta_testo', m, false, 'menu previsioni misure allerta* radar'],
    ['previsioni_mappa', m, false, 'indietro previsioni* misure allerta radar'],
    ['radar', m, false, 'indietro previsioni misure allerta radar*'],
    ['centralina_ricerca', m, false, 'indietro titoloRicerca'],
    ['centralina_trovata', m, true, 'indietro titoloTrovata'],
    ['centralina_trovata', m, false, 'indietro'],
    ['previsioni_mappa', d, false, 'previsioni* misure allerta radar informazioni programma'],
    ['informazioni', d, false, 'previsioni misure allerta radar informazioni* programma'],
    ['allerta_mappa', p, false, 'previsioni misure allerta* radar informazioni'],
    [undefined, p, false, 'previsioni misure allerta radar informazioni'],
    [undefined, m, false, 'previsioni misure allerta radar'],
  ])('on %s in %s (found station %s) reads %s', (argomento, o, trovata, atteso) => {
    // Joining the keys into one string makes a missing, extra or misplaced button fail, as well as
    // a wrong active mark.
    const letti = bottoniIntestazione(argomento, o, trovata).map(
      (b) => b.chiave + (b.attivo ? '*' : ''),
    );
    expect(letti.join(' ')).toBe(atteso);
  });

  // Allerta and radar are the two active buttons that still react to a tap. The visualizza table
  // below shows what such a tap does on the alert map: it publishes 'allerta' again.
  it.each([
    ['previsioni', 'previsioni_mappa', true],
    ['misure', 'misure_testo', true],
    ['allerta', 'allerta_testo', false],
    ['radar', 'radar', false],
    ['menu', 'menu', true],
  ])('the active %s button on %s does nothing when tapped: %s', (chiave, argomento, inerte) => {
    // If the button were absent, find would give undefined and the expectations below would fail
    // on the value instead of throwing here.
    const b = bottoniIntestazione(argomento as ArgomentoId, 'portrait-mobile', false).find(
      (x) => x.chiave === chiave,
    );
    expect(b?.attivo).toBe(true);
    expect(b?.inerte).toBe(inerte);
  });

  // An empty object stands for a document that has arrived, null for one still awaited. The last
  // two rows show that the topic alone can rule the button out, whatever the data.
  it.each([
    ['previsioni_testo', 'errore', 'errore', false],
    ['allerta_testo', 'errore', 'errore', false],
    ['allerta_testo', 'errore', null, true],
    ['centralina_trovata', {}, {}, true],
    ['misure_testo', null, 'errore', true],
    ['previsioni_mappa', {}, {}, false],
    ['menu', {}, {}, false],
  ])(
    'the map button on %s with forecast %j and station %j: %s',
    (argomento, prev, centr, atteso) => {
      expect(mostraBottoneMappa(argomento as ArgomentoId, prev, centr)).toBe(atteso);
    },
  );
});

describe('HomePage', () => {
  let a: AmbienteDiTest;
  let v: VariabiliService;
  let caricaDati: ReturnType<typeof vi.fn>;
  let verificaCaricamentoComuni: ReturnType<typeof vi.fn>;
  let modali: ControllerFinto;

  // The platform is chosen before the page is created, so code that asks for it during
  // construction already gets the right answer. The variables service comes from the same
  // injector, which lets a test steer the page through v.
  function crea(tipo: 'desktop' | 'android' = 'android'): HomePage {
    a.piattaforma.come(tipo);
    v = TestBed.inject(VariabiliService);
    return TestBed.createComponent(HomePage).componentInstance;
  }

  // Arguments left out are written as undefined, so the two back fields hold just what the test
  // passes and nothing from earlier.
  function stato(
    argomento: ArgomentoId,
    layout: LayoutId,
    back?: ArgomentoId,
    backBack?: ArgomentoId,
  ) {
    v.argomentoVisualizzato = argomento;
    v.layoutVisualizzato = layout;
    v.argomentoVisualizzatoBack = back;
    v.argomentoVisualizzatoBackBack = backBack;
  }

  // Both methods write to one array, so a test can check the order of the calls as well as their
  // number. Assigning this object to the page stands in for a map being placed.
  function mappaFinta(): MappaPiazzata & { chiamate: string[] } {
    const chiamate: string[] = [];
    return {
      chiamate,
      decidiMappaVisualizzata: () => chiamate.push('decidi'),
      fermaIntervalRange: () => chiamate.push('ferma'),
    };
  }

  beforeEach(async () => {
    a = creaAmbienteDiTest();
    // By default both loads finish at once with nothing. Tests that care about order, delay or
    // failure replace the implementation.
    caricaDati = vi.fn(async () => undefined);
    verificaCaricamentoComuni = vi.fn(async () => undefined);
    modali = new ControllerFinto();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      imports: [HomePage],
      providers: [
        ...fornisciAmbienteDiTest(a),
        { provide: CaricaDatiComuneService, useValue: { caricaDati } },
        { provide: GestisciComuniService, useValue: { verificaCaricamentoComuni } },
        { provide: ModalController, useValue: modali },
      ],
    });
    // The page's template loads some views apart: their code is resolved first.
    await TestBed.compileComponents();
  });

  describe('visualizza', () => {
    it.each<[string, LayoutId, ArgomentoId, ArgomentoId, string, ArgomentoId | undefined, boolean]>(
      [
        // key, layout, from, new topic, published, back-back, map stopped
        ['menu', 'testo', 'previsioni_testo', 'menu', '-', undefined, false],
        ['previsioni', 'testo', 'menu', 'previsioni_testo', 'previsioni_0', undefined, false],
        ['misure', 'testo', 'menu', 'misure_testo', 'temperatura', 'misure_testo', false],
        ['allerta', 'testo', 'menu', 'allerta_testo', 'allerta', 'allerta_testo', false],
        ['radar', 'testo', 'previsioni_testo', 'radar', 'radar', undefined, true],
        ['informazioni', 'testo', 'menu', 'informazioni', '-', undefined, true],
        ['previsioni', 'mappa', 'radar', 'previsioni_mappa', 'previsioni_0', undefined, true],
        ['misure', 'mappa', 'radar', 'misure_mappa', 'temperatura', undefined, true],
        ['allerta', 'mappa', 'allerta_mappa', 'allerta_mappa', 'allerta', undefined, true],
        ['radar', 'mappa', 'radar', 'radar', 'radar', undefined, true],
        ['informazioni', 'mappa', 'radar', 'informazioni', '-', undefined, true],
      ],
    )(
      '%s from the %s layout on %s opens %s, publishes %s',
      (key, layout, da, nuovo, pubblicato, bb, fermata) => {
        // Every row runs as the phone app, with 'misure_testo' as the earlier back topic, so the
        // checks can tell a kept back topic from a replaced one.
        const h = crea();
        stato(da, layout, 'misure_testo');
        const mappa = mappaFinta();
        h.mappaLeafletComponent = mappa;
        const mappe: string[] = [];
        // Each published map is recorded with the topic held at that moment. A row expecting
        // 'radar@radar' therefore fails if the page publishes first and changes the topic
        // afterwards, since subscribers would see the old topic.
        v.getMappaVisualizzataBS().subscribe((x) => mappe.push(`${x}@${v.argomentoVisualizzato}`));
        h.visualizza(key as Parameters<HomePage['visualizza']>[0]);
        expect(v.argomentoVisualizzato).toBe(nuovo);
        // Leaving a text topic makes it the back topic. Moving between maps keeps the old one:
        // from radar to the measurement map it stays 'misure_testo', so going back leads to the
        // text and not through every map visited.
        expect(v.argomentoVisualizzatoBack).toBe(layout === 'testo' ? da : 'misure_testo');
        expect(v.argomentoVisualizzatoBackBack).toBe(bb);
        // The first entry is the value delivered on subscribing, before the tap, so it is dropped.
        expect(mappe.slice(1)).toEqual(pubblicato === '-' ? [] : [`${pubblicato}@${nuovo}`]);
        expect(mappa.chiamate.includes('ferma')).toBe(fermata);
      },
    );
  });

  it.each<[string, boolean, (string | undefined)[]]>([
    ['without a map placed the legend follows the topic', false, ['temperatura']],
    ['a placed map publishes the legend itself', true, []],
  ])('switching to the measurement map: %s', (_c, conMappa, temi) => {
    const h = crea('desktop');
    stato('previsioni_mappa', 'mappa');
    // Without this assignment the page has no map component to rely on and has to publish the
    // legend theme itself.
    if (conMappa) h.mappaLeafletComponent = mappaFinta();
    const pubblicati: (string | undefined)[] = [];
    v.getTematicaLegendaBS().subscribe((t) => pubblicati.push(t));
    h.visualizza('misure');
    // The slice removes the value received on subscribing. With a map placed nothing may remain,
    // otherwise the legend would be published from two places.
    expect(pubblicati.slice(1)).toEqual(temi);
  });

  describe('apriMappa', () => {
    // A found station opens the measurement map but publishes no map name. From the menu the topic
    // stays 'menu', yet the layout still becomes 'mappa' and the back topic is still written.
    it.each<[ArgomentoId, ArgomentoId, string | undefined]>([
      ['previsioni_testo', 'previsioni_mappa', 'previsioni_0'],
      ['misure_testo', 'misure_mappa', 'temperatura'],
      ['centralina_trovata', 'misure_mappa', undefined],
      ['allerta_testo', 'allerta_mappa', 'allerta'],
      ['menu', 'menu', undefined],
    ])('from %s opens %s and publishes %s', (da, nuovo, pubblicato) => {
      const h = crea();
      stato(da, 'testo');
      const mappe: string[] = [];
      v.getMappaVisualizzataBS().subscribe((x) => mappe.push(x));
      h.apriMappa();
      expect([v.argomentoVisualizzato, v.argomentoVisualizzatoBack, v.layoutVisualizzato]).toEqual([
        nuovo,
        da,
        'mappa',
      ]);
      expect(mappe.slice(1)).toEqual(pubblicato ? [pubblicato] : []);
    });
  });

  // The two rows use different back fields. From a map the page returns to the back topic,
  // 'misure_testo', while a found station skips it and takes the back-back topic,
  // 'centralina_ricerca'.
  it.each<[ArgomentoId, ArgomentoId]>([
    ['misure_mappa', 'misure_testo'],
    ['centralina_trovata', 'centralina_ricerca'],
  ])(
    'Indietro on %s returns to %s in the text layout and reloads the municipality',
    (da, atteso) => {
      const h = crea();
      v.comune = FERRASCO;
      // Starting from 'errore' proves that going back clears the forecast to null before the
      // reload, since the mocked loader writes nothing.
      v.previsioni = 'errore';
      stato(da, 'mappa', 'misure_testo', 'centralina_ricerca');
      h.indietro();
      expect([v.argomentoVisualizzato, v.layoutVisualizzato]).toEqual([atteso, 'testo']);
      expect(v.previsioni).toBeNull();
      expect(caricaDati).toHaveBeenCalledWith('001272');
    },
  );

  // Only a full record yields a code. The text 'Comune non trovato' and undefined both load
  // 'nessuno', and in those cases the earlier 'errore' is left in place instead of being cleared
  // to null.
  it.each([
    [FERRASCO, '001272', null],
    ['Comune non trovato', 'nessuno', 'errore'],
    [undefined, 'nessuno', 'errore'],
  ] as const)('aggiorna with comune %j loads %s', (comune, codice, previsioni) => {
    const h = crea();
    v.comune = comune;
    v.previsioni = 'errore';
    // The measured minimum has to survive a refresh, so it is set here and expected unchanged
    // whichever branch runs.
    v.Tmin_misurata = 5;
    h.aggiorna();
    expect(caricaDati).toHaveBeenCalledWith(codice);
    expect(v.previsioni).toBe(previsioni);
    expect(v.Tmin_misurata).toBe(5);
  });

  describe('hardware back button', () => {
    // Columns are layout, starting topic, expected topic, expected layout and number of exits.
    // Only the menu leaves the app. In the text layout radar stays where it is, while an undefined
    // layout behaves like the map one and returns to the back topic.
    it.each<
      [LayoutId | undefined, ArgomentoId, ArgomentoId | undefined, LayoutId | undefined, number]
    >([
      ['testo', 'menu', 'menu', 'testo', 1],
      ['testo', 'previsioni_testo', 'menu', 'testo', 0],
      ['testo', 'misure_testo', 'menu', 'testo', 0],
      ['testo', 'allerta_testo', 'menu', 'testo', 0],
      ['testo', 'centralina_ricerca', 'menu', 'testo', 0],
      ['testo', 'informazioni', 'menu', 'testo', 0],
      ['testo', 'centralina_trovata', 'misure_testo', 'testo', 0],
      ['testo', 'radar', 'radar', 'testo', 0],
      ['mappa', 'radar', 'allerta_testo', 'testo', 0],
      ['mappa', 'misure_mappa', 'allerta_testo', 'testo', 0],
      [undefined, 'previsioni_mappa', 'allerta_testo', 'testo', 0],
    ])(
      'in layout %s on %s goes to %s (%s), leaving the app %i times',
      (layout, da, nuovo, l2, uscite) => {
        const h = crea();
        v.argomentoVisualizzato = da;
        v.layoutVisualizzato = layout;
        // The back and back-back topics differ, so the result shows which was used: maps end on
        // 'allerta_testo', a found station on 'misure_testo'.
        v.argomentoVisualizzatoBack = 'allerta_testo';
        v.argomentoVisualizzatoBackBack = 'misure_testo';
        h.gestioneBackButton();
        a.piattaforma.premiIndietro();
        expect([v.argomentoVisualizzato, v.layoutVisualizzato]).toEqual([nuovo, l2]);
        expect(a.guscio.uscite).toBe(uscite);
        // Unlike indietro, the hardware button changes the topic without reloading the
        // municipality.
        expect(caricaDati).not.toHaveBeenCalled();
      },
    );

    it.each([
      ['its own handler goes with it', false, 0],
      ['a handler another holder installed stays', true, 1],
    ])('when the page is destroyed, %s', (_caso, altro, attivi) => {
      const h = crea();
      h.gestioneBackButton();
      // Here the page's own subscription is ended and another takes its place in the shared field.
      // Destroying the page must leave that one alone, so one handler remains; without the swap
      // the count drops to zero.
      if (altro) {
        v.androidBackButton.unsubscribe();
        v.androidBackButton = a.piattaforma.backButton(10, () => undefined);
      }
      h.ngOnDestroy();
      expect(a.piattaforma.gestoriAttivi()).toBe(attivi);
    });

    it('keeps exactly one back subscription, dropped while its dialog is open', async () => {
      const h = crea();
      h.gestioneBackButton();
      // The second call has to replace the first handler. If both stayed, one press would be
      // handled twice.
      h.gestioneBackButton();
      expect(a.piattaforma.gestoriAttivi()).toBe(1);
      await h.apriPopupModal({ argomento: 'ricerca-comune' });
      // While the dialog is open the page holds no handler, so a press of the back button cannot
      // change the topic behind it.
      expect(a.piattaforma.gestoriAttivi()).toBe(0);
      expect(modali.creati[0].opzioni['cssClass']).toBe('modalDisclaimer');
      expect(modali.creati[0].opzioni['componentProps']).toEqual({ argomento: 'ricerca-comune' });
      await modali.creati[0].dismiss();
      // The page installs its handler again in a step that runs after the dismissal, so pending
      // promises must settle before counting.
      await attendi();
      expect(a.piattaforma.gestoriAttivi()).toBe(1);
    });
  });

  describe('return to the foreground', () => {
    beforeEach(() => vi.useFakeTimers());

    it('on a map waits for a placed map, then redraws it and stops its animations once', async () => {
      const h = crea();
      h.inizializzaListener();
      // Adding the listener is asynchronous. Without this wait the state change could be fired
      // before anyone listens.
      await attendi();
      stato('radar', 'mappa');
      a.guscio.cambiaStato(true);
      // Five ticks of 200 ms pass with no map. The map is placed at 1000 ms, nothing has happened
      // at 1199, and the tick at 1200 redraws first and then stops the animations.
      await vi.advanceTimersByTimeAsync(1000);
      const mappa = mappaFinta();
      h.mappaLeafletComponent = mappa;
      await vi.advanceTimersByTimeAsync(199);
      expect(mappa.chiamate).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(mappa.chiamate).toEqual(['decidi', 'ferma']);
      // Another five ticks add no calls, which shows that the poll ended once it had found the
      // map.
      await vi.advanceTimersByTimeAsync(1000);
      expect(mappa.chiamate).toEqual(['decidi', 'ferma']);
      expect(a.richieste.letture('AVVISI')).toBe(1);
    });

    it('on a text topic reloads the municipality at the first tick', async () => {
      const h = crea();
      h.inizializzaListener();
      await attendi();
      v.comune = FERRASCO;
      stato('previsioni_testo', 'testo');
      a.guscio.cambiaStato(true);
      // A text topic has no map to wait for, so the first tick at 200 ms does the reload, and the
      // further second shows it is not repeated.
      await vi.advanceTimersByTimeAsync(199);
      expect(caricaDati).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(caricaDati).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1000);
      expect(caricaDati).toHaveBeenCalledTimes(1);
    });

    // No layout has been set here, so even with a map placed the poll must give up. Two seconds
    // would cover ten ticks if it kept running.
    it('before a layout is chosen stops at the first tick without refreshing', async () => {
      const h = crea();
      h.inizializzaListener();
      await attendi();
      a.guscio.cambiaStato(true);
      h.mappaLeafletComponent = mappaFinta();
      await vi.advanceTimersByTimeAsync(2000);
      expect(caricaDati).not.toHaveBeenCalled();
    });

    it('a second return replaces the first poll, and the listener goes with the page', async () => {
      const h = crea();
      h.inizializzaListener();
      await attendi();
      stato('radar', 'mappa');
      a.guscio.cambiaStato(true);
      // If the first poll survived, both would find the map and the list would read decidi, ferma,
      // decidi, ferma. Three ticks fit in the 600 ms, enough for either poll to act.
      a.guscio.cambiaStato(true);
      const mappa = mappaFinta();
      h.mappaLeafletComponent = mappa;
      await vi.advanceTimersByTimeAsync(600);
      expect(mappa.chiamate).toEqual(['decidi', 'ferma']);
      h.ngOnDestroy();
      expect(a.guscio.numeroAscoltatori()).toBe(0);
    });

    it('going to the background empties the cache', async () => {
      const h = crea();
      h.inizializzaListener();
      await attendi();
      a.cache.voci = ['x'];
      a.guscio.cambiaStato(false);
      // Emptying the cache may span several asynchronous steps, so all timers and promises are run
      // before the removed keys are read.
      await vi.runAllTimersAsync();
      expect(a.cache.rimosse).toEqual(['x']);
    });
  });

  describe('while the municipality document is on its way', () => {
    it.each<[ArgomentoId, string, string]>([
      ['previsioni_testo', 'Caricamento previsioni', 'app-previsioni'],
      ['misure_testo', 'Caricamento dati in tempo reale', 'app-centralina-singola'],
      ['allerta_testo', 'Caricamento allerta', 'app-allerta'],
    ])('%s shows the spinner %j in place of its views', async (argomento, didascalia, vista) => {
      // This first page only sets the platform and fills v. The state is then written before the
      // page under test is created, so its first rendering already sees the topic and the
      // municipality.
      crea();
      stato(argomento, 'testo');
      v.comune = FERRASCO;
      const f = TestBed.createComponent(HomePage);
      f.detectChanges();
      const el = f.nativeElement as HTMLElement;
      expect(el.querySelector('ion-content app-spinner')?.textContent?.trim()).toBe(didascalia);
      // A view whose code loads apart shows the same spinner until its code is there.
      await f.whenStable();
      f.detectChanges();
      expect(el.querySelector('ion-content app-spinner')?.textContent?.trim()).toBe(didascalia);
      expect(el.querySelector(vista)).toBeNull();
      // Setting all five documents to 'errore' ends the wait for whichever topic the row uses. An
      // error counts as an answer: the spinner goes and the view appears.
      v.previsioni = v.bollettino = v.centralina = v.allertaComune = v.vigilanzaComune = 'errore';
      f.detectChanges();
      expect(el.querySelector('ion-content app-spinner')).toBeNull();
      expect(el.querySelector(vista)).not.toBeNull();
    });
  });

  describe('start', () => {
    // Any stored mark other than the exact 'Not first time' counts as a first run: a missing one,
    // an empty one, different capitals or a very long text.
    it.each([null, '', 'true', 'not first time', 'x'.repeat(1_000_000)])(
      'first run of the phone app (stored mark %.16j) stores the mark, rebuilds the list, then loads',
      async (segno) => {
        if (segno !== null) a.preferenze.valori.set('firstTime', segno);
        const h = crea('android');
        // Both mocks write to the same array, so it records that the list is rebuilt before the
        // load starts. Two separate call counts could not show that.
        const ordine: string[] = [];
        verificaCaricamentoComuni.mockImplementation(async () => ordine.push('elenco'));
        caricaDati.mockImplementation(async (c: string) => ordine.push(c));
        await h.inizializzaHome();
        expect(a.preferenze.valori.get('firstTime')).toBe('Not first time');
        expect(ordine).toEqual(['elenco', 'nessuno']);
      },
    );

    it('a mark that cannot be read still loads, as a later run, and stores nothing', async () => {
      // A failed read is not taken for a missing mark. Treating it as a first run would rebuild
      // the list and write to a storage that has just failed.
      vi.spyOn(a.preferenze, 'get').mockRejectedValue(new Error('archivio non disponibile'));
      const set = vi.spyOn(a.preferenze, 'set');
      const h = crea('android');
      await h.inizializzaHome();
      expect(caricaDati.mock.calls.map((c) => c[0])).toEqual(['nessuno']);
      expect(verificaCaricamentoComuni).not.toHaveBeenCalled();
      expect(set).not.toHaveBeenCalled();
    });

    // When a municipality is already set, the start does not load 'nessuno' over it.
    it.each([
      [undefined, ['nessuno']],
      [FERRASCO, []],
    ] as const)('a later run of the phone app with comune %j loads %j', async (comune, attesi) => {
      a.preferenze.valori.set('firstTime', 'Not first time');
      const h = crea('android');
      v.comune = comune;
      await h.inizializzaHome();
      expect(caricaDati.mock.calls.map((c) => c[0])).toEqual(attesi);
      expect(verificaCaricamentoComuni).not.toHaveBeenCalled();
    });

    it('a failing rebuild at the first run still loads', async () => {
      // The rebuild comes before the load, so a rejection that was not caught would leave the page
      // without its first load.
      verificaCaricamentoComuni.mockRejectedValue(new Error('no'));
      const h = crea('android');
      await h.inizializzaHome();
      expect(caricaDati).toHaveBeenCalledWith('nessuno');
    });

    it.each([
      ['true', 1],
      ['false', 0],
    ])(
      'the browser with the gate flag %s opens the gate %i times and loads behind it',
      async (flag, gate) => {
        // The flag is the text 'true' or 'false', not a boolean, and a plain truth test would take
        // both as true.
        a.richieste.assets['./assets/data/password.json'] = { PASSWORD: flag };
        const h = crea('desktop');
        await h.inizializzaHome();
        // The dialog page loads with the first dialog: wait for it, then count the gates.
        await vi.dynamicImportSettled();
        await attendi();
        // Other dialogs may be created as well, so only those whose topic is 'password' are
        // counted.
        const gates = modali.creati.filter(
          (m) => (m.opzioni['componentProps'] as { argomento: string }).argomento === 'password',
        );
        expect(gates).toHaveLength(gate);
        // With backdropDismiss false, a tap outside the dialog does not close it.
        for (const g of gates) expect(g.opzioni['backdropDismiss']).toBe(false);
        expect(verificaCaricamentoComuni).toHaveBeenCalled();
        expect(caricaDati).toHaveBeenCalledWith('nessuno');
        // The first run mark belongs to the phone app. The browser rebuilds the list without
        // storing it.
        expect(a.preferenze.valori.has('firstTime')).toBe(false);
      },
    );

    it.each<[LayoutId, string]>([
      ['testo', 'once the municipality data has come'],
      ['mappa', 'once the map has drawn'],
    ])('in the %s layout fetches the other views ahead %s', async (layout) => {
      const modello = document.createElement('template');
      modello.id = 'precarica-dopo';
      modello.innerHTML = '<link rel="prefetch" href="chunk-VISTA.js">';
      document.head.append(modello);
      // The page's links are looked up again at each call. The link inside the template is not
      // counted, because a template's content lives in a separate fragment that the query does not
      // enter.
      const precaricati = () => document.head.querySelectorAll('link[href="chunk-VISTA.js"]');
      let arrivati: () => void = () => undefined;
      // Keeping the resolver lets the test decide when the municipality data arrives. Until
      // arrivati is called the load stays pending.
      caricaDati.mockImplementation(() => new Promise<void>((r) => (arrivati = r)));
      a.preferenze.valori.set('firstTime', 'Not first time');
      const h = crea('android');
      v.layoutVisualizzato = layout;
      // jsdom has no idle callback: the links go in from a timer, run here when it is due.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        h.ngOnInit();
        await attendi();
        expect(caricaDati).toHaveBeenCalled();
        arrivati();
        await attendi();
        vi.runOnlyPendingTimers();
        await attendi();
        // At this point the data has come but no screen has been reported as drawn. The text
        // layout already has its link, while the map layout is still waiting.
        expect(precaricati()).toHaveLength(layout === 'testo' ? 1 : 0);
        // The second call checks that the links go in once, however often the screen is reported.
        // For the text layout both calls come after the link is already there.
        h.primaSchermataMostrata();
        h.primaSchermataMostrata();
        vi.runOnlyPendingTimers();
        await attendi();
        expect(precaricati()).toHaveLength(1);
      } finally {
        // The document head is shared with the other tests, so the page, the template and the
        // added links are removed even when an expectation fails.
        h.ngOnDestroy();
        modello.remove();
        precaricati().forEach((l) => l.remove());
      }
    });

    it('the phone app never opens the gate, whatever the flag', async () => {
      a.richieste.assets['./assets/data/password.json'] = { PASSWORD: 'true' };
      const h = crea('android');
      await h.inizializzaHome();
      // Waiting for dynamic imports gives a dialog that opens late the time to appear, so the zero
      // count is not just the result of checking too early.
      await vi.dynamicImportSettled();
      await attendi();
      expect(modali.creati).toHaveLength(0);
      expect(caricaDati).toHaveBeenCalledWith('nessuno');
    });
  });
});
