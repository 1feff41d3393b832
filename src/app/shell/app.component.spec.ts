/*
 * Runs the start-up of AppComponent against scripted platform fakes, mostly one step at a time.
 * Each test first fills the fakes (stored preferences, request answers, window size), then creates
 * the component through crea, calls a single step and reads the outcome from the shared state
 * service and the fake store. crea normally keeps the platform from becoming ready, so the
 * sequence started by the constructor does not run beside the step under test. Only the last group
 * lets the platform become ready and watches the whole sequence.
 */
import { TestBed } from '@angular/core/testing';

import { VariabiliService } from '../data/variabili.service';
import { AmbienteDiTest, attendi, creaAmbienteDiTest, fornisciAmbienteDiTest } from '../testing';
import { AppComponent } from './app.component';

describe('AppComponent start-up', () => {
  // Replaced before each test, so stored values, failures and listeners do not carry over from one
  // test to the next.
  let a: AmbienteDiTest;
  // Set by crea, so a test can read it only after awaiting crea.
  let v: VariabiliService;

  /** The component with the platform held back, so each step can be run alone. */
  async function crea(
    tipo: 'desktop' | 'android' | 'ios' | 'mobileweb' = 'desktop',
    attesa = true,
  ): Promise<AppComponent> {
    // The platform kind has to be set before the component exists: its constructor already asks
    // whether it runs in a browser to choose which code to fetch ahead.
    a.piattaforma.come(tipo);
    a.piattaforma.inAttesa = attesa;
    // These tests drive the start-up steps; the layout is seen in the browser tests.
    TestBed.configureTestingModule({ providers: fornisciAmbienteDiTest(a) }).overrideComponent(
      AppComponent,
      { set: { template: '', imports: [] } },
    );
    await TestBed.compileComponents();
    // The same instance the component injects, so whatever a step writes there can be read here.
    v = TestBed.inject(VariabiliService);
    return TestBed.createComponent(AppComponent).componentInstance;
  }

  beforeEach(() => {
    a = creaAmbienteDiTest();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The theme class sits on the document element, which all tests of the file share; one left by
    // a dark test would spoil the light ones.
    document.documentElement.classList.remove('dark', 'ion-palette-dark');
  });

  describe('opening topic', () => {
    const app = 'portrait-mobile';
    const browser = 'landscape-desktop';
    it.each([
      // stored, orientation, topic, back, back-back, layout, map published
      ['menu', app, 'menu', 'menu', undefined, 'testo', '0'],
      ['menu', browser, 'previsioni_mappa', 'previsioni_mappa', undefined, 'mappa', 'previsioni_0'],
      ['previsioni_testo', app, 'previsioni_testo', 'menu', undefined, 'testo', 'previsioni_0'],
      [
        'previsioni_testo',
        browser,
        'previsioni_mappa',
        'previsioni_mappa',
        undefined,
        'mappa',
        'previsioni_0',
      ],
      [
        'previsioni_mappa',
        app,
        'previsioni_mappa',
        'previsioni_testo',
        undefined,
        'mappa',
        'previsioni_0',
      ],
      [
        'previsioni_mappa',
        browser,
        'previsioni_mappa',
        'previsioni_testo',
        undefined,
        'mappa',
        'previsioni_0',
      ],
      ['misure_testo', app, 'misure_testo', 'menu', 'misure_testo', 'testo', 'temperatura'],
      ['misure_testo', browser, 'misure_mappa', 'misure_mappa', undefined, 'mappa', 'temperatura'],
      ['misure_mappa', app, 'misure_mappa', 'misure_testo', 'misure_testo', 'mappa', 'temperatura'],
      [
        'misure_mappa',
        browser,
        'misure_mappa',
        'misure_testo',
        'misure_testo',
        'mappa',
        'temperatura',
      ],
      ['radar', app, 'radar', 'radar', undefined, 'mappa', 'radar'],
      ['radar', browser, 'radar', 'radar', undefined, 'mappa', 'radar'],
      ['allerta_testo', app, 'allerta_testo', 'menu', 'allerta_testo', 'testo', 'allerta'],
      ['allerta_testo', browser, 'allerta_mappa', 'allerta_mappa', undefined, 'mappa', 'allerta'],
      ['allerta_mappa', app, 'allerta_mappa', 'allerta_testo', 'allerta_testo', 'mappa', 'allerta'],
      [
        'allerta_mappa',
        browser,
        'allerta_mappa',
        'allerta_testo',
        'allerta_testo',
        'mappa',
        'allerta',
      ],
    ] as const)(
      'stored %s in %s opens %s, back to %s and %s, layout %s, map %s',
      async (homepage, orientation, argomento, back, backBack, layout, mappa) => {
        // Stored before the component is created and the step is run, as a choice from an earlier
        // visit would be.
        a.preferenze.valori.set('homepage', homepage);
        const c = await crea();
        // Set by hand because checkOrientation has not run. decidiHome looks only at this value,
        // not at the platform, so the default desktop fake can also play the phone app.
        v.orientation = orientation;
        await c.decidiHome();
        expect(v.argomentoVisualizzato).toBe(argomento);
        expect(v.argomentoVisualizzatoBack).toBe(back);
        // Filled only when the topic or its back topic is misure_testo or allerta_testo. In the
        // app, misure_mappa goes back to misure_testo, so this is misure_testo; radar goes back to
        // radar, so it stays undefined.
        expect(v.argomentoVisualizzatoBackBack).toBe(backBack);
        expect(v.layoutVisualizzato).toBe(layout);
        // A '0' in the table marks the one choice that publishes no map, the menu in the app. The
        // service's field then still reads previsioni_0, its value without any publication.
        expect(v.mappaVisualizzata).toBe(mappa === '0' ? 'previsioni_0' : mappa);
        // A valid choice is never rewritten, even when the browser opens something else:
        // previsioni_testo stays stored although previsioni_mappa is shown.
        expect(a.preferenze.valori.get('homepage')).toBe(homepage);
      },
    );

    // Both a missing key and an empty text are a first start. The portrait-desktop row shows that
    // a tall browser window still gets the browser's opening topic: only portrait-mobile counts as
    // the app.
    it.each([
      [app, null, 'previsioni_testo', 'menu', 'testo'],
      [app, '', 'previsioni_testo', 'menu', 'testo'],
      [browser, null, 'previsioni_mappa', 'previsioni_mappa', 'mappa'],
      ['portrait-desktop', '', 'previsioni_mappa', 'previsioni_mappa', 'mappa'],
      // Values the app never writes count as missing.
      [app, 'informazioni', 'previsioni_testo', 'menu', 'testo'],
      [app, '"menu"', 'previsioni_testo', 'menu', 'testo'],
      [app, 'x'.repeat(1_000_000), 'previsioni_testo', 'menu', 'testo'],
      [browser, '{"argomento":"radar"}', 'previsioni_mappa', 'previsioni_mappa', 'mappa'],
    ] as const)(
      'first start in %s (stored %.20j) stores and opens %s',
      async (o, salvato, argomento, back, layout) => {
        // With null the key is left out altogether, which differs from storing an empty text.
        if (salvato !== null) a.preferenze.valori.set('homepage', salvato);
        const c = await crea();
        const mappe: string[] = [];
        // Subscribed before the step, so that each publication is recorded in order, beginning
        // with the value the subject already holds.
        v.getMappaVisualizzataBS().subscribe((m) => mappe.push(m));
        v.orientation = o;
        await c.decidiHome();
        // Unlike a valid choice, a missing or unknown one is replaced in the store by the topic
        // that opens.
        expect(a.preferenze.valori.get('homepage')).toBe(argomento);
        expect([
          v.argomentoVisualizzato,
          v.argomentoVisualizzatoBack,
          v.layoutVisualizzato,
        ]).toEqual([argomento, back, layout]);
        // The leading '0' arrives on subscribing. The app's first start has no map to publish, so
        // nothing follows; the browser's adds previsioni_0.
        expect(mappe).toEqual(layout === 'testo' ? ['0'] : ['0', 'previsioni_0']);
      },
    );

    it.each([
      [app, 'previsioni_testo', 'testo'],
      [browser, 'previsioni_mappa', 'mappa'],
    ] as const)(
      'in %s opens %s and stores nothing when the preference cannot be read',
      async (o, argomento, layout) => {
        // A valid choice is in the store, yet it must not open, since it could not be read; it
        // must also still be there afterwards.
        a.preferenze.valori.set('homepage', 'radar');
        const c = await crea();
        v.orientation = o;
        // The failure begins only now, after the component has been created, so that it hits the
        // read inside decidiHome.
        a.preferenze.guasto = true;
        await c.decidiHome();
        expect([v.argomentoVisualizzato, v.layoutVisualizzato]).toEqual([argomento, layout]);
        a.preferenze.guasto = false;
        expect(a.preferenze.valori.get('homepage')).toBe('radar');
      },
    );
  });

  describe('base maps', () => {
    // Only the text 'true' selects the proxy list. 'false', 'no' and an answer that is a bare
    // string all give the platform's own list, which for ios starts with OpenStreetMap and
    // otherwise with Topografica.
    it.each([
      [
        'desktop',
        { mapProxyOstel: 'true' },
        null,
        'proxyOstel_arcgis_imagery_TOPO_layer_3857',
        true,
      ],
      ['desktop', { mapProxyOstel: 'false' }, null, 'Topografica', true],
      ['ios', { mapProxyOstel: 'no' }, null, 'OpenStreetMap', true],
      ['ios', new Error('irraggiungibile'), null, 'OpenStreetMap', false],
      ['desktop', 'non json', null, 'Topografica', true],
    ] as const)(
      'on %s with switch %j offers its list, current %s',
      async (tipo, switchDoc, _s, atteso, pubblica) => {
        // An Error as the answer makes the request fail, while the other values are handed over as
        // the document that was read.
        a.richieste.risposte.MAPPEBASE = switchDoc;
        const c = await crea(tipo);
        const pubblicate: string[] = [];
        // This subject replays nothing on subscribing, or the row with the failed request could
        // not expect an empty list.
        v.getMappaBaseS().subscribe((m) => pubblicate.push(m.name));
        await c.decidiMapppaBase();
        expect(v.mappeBaseLeaflet?.[0].name).toBe(atteso);
        expect(v.mappaBaseAttuale?.name).toBe(atteso);
        // The first entry is published once the switch has been read. A failed read skips that,
        // although the entry still becomes the current one and is stored.
        expect(pubblicate).toEqual(pubblica ? [atteso] : []);
        // Nothing was stored before, so the first entry must have been written. The '{}' fallback
        // turns a missing write into a plain mismatch instead of a parse error.
        expect(JSON.parse(a.preferenze.valori.get('mappaBaseLeafletIniziale') ?? '{}').name).toBe(
          atteso,
        );
      },
    );

    it('finds a stored base map again by name and takes the list entry, without publishing it', async () => {
      a.richieste.risposte.MAPPEBASE = { mapProxyOstel: 'true' };
      // The stored object has the name of a list entry but an outdated label, to tell the two
      // apart.
      a.preferenze.valori.set(
        'mappaBaseLeafletIniziale',
        JSON.stringify({ name: 'proxyOstel_osm_3857', label: 'vecchia etichetta' }),
      );
      const c = await crea();
      const pubblicate: string[] = [];
      v.getMappaBaseS().subscribe((m) => pubblicate.push(m.name));
      await c.decidiMapppaBase();
      // Compared by identity: the current map must be the list's own entry, with its present
      // label, and not the object parsed from the store.
      expect(v.mappaBaseAttuale).toBe(v.mappeBaseLeafletProxyOstel[1]);
      // The first entry goes out before the preference is read; the restored second entry only
      // becomes the current one, so subscribers are not told of it.
      expect(pubblicate).toEqual(['proxyOstel_arcgis_imagery_TOPO_layer_3857']);
    });

    it('replaces a stored base map of another list with the first entry and stores it', async () => {
      a.richieste.risposte.MAPPEBASE = { mapProxyOstel: 'true' };
      // A well-formed entry, but its name does not occur in the proxy list that the switch
      // selects.
      a.preferenze.valori.set('mappaBaseLeafletIniziale', JSON.stringify(v_topografica()));
      const c = await crea();
      await c.decidiMapppaBase();
      expect(v.mappaBaseAttuale?.name).toBe('proxyOstel_arcgis_imagery_TOPO_layer_3857');
      expect(JSON.parse(a.preferenze.valori.get('mappaBaseLeafletIniziale')!).name).toBe(
        'proxyOstel_arcgis_imagery_TOPO_layer_3857',
      );
    });

    // Broken JSON, JSON of the wrong kind, a name that is not a text, and an entry wrapped in an
    // array: none of them gives a usable name, even where the word Topografica occurs.
    it.each(['', '{rotto', '42', '"Topografica"', '{"name":7}', '[{"name":"Topografica"}]'])(
      'takes the first entry and stores it when the stored choice is %j',
      async (testo) => {
        a.richieste.risposte.MAPPEBASE = { mapProxyOstel: 'false' };
        a.preferenze.valori.set('mappaBaseLeafletIniziale', testo);
        const c = await crea();
        await c.decidiMapppaBase();
        expect(v.mappaBaseAttuale?.name).toBe('Topografica');
        // The current name alone would prove little, because Topografica is also the first entry.
        // Finding the whole list entry in the store shows that the text was rejected and replaced.
        expect(JSON.parse(a.preferenze.valori.get('mappaBaseLeafletIniziale')!)).toEqual(
          v.mappeBaseLeafletOthers[0],
        );
      },
    );

    it('takes the first entry and stores nothing when the stored choice cannot be read', async () => {
      a.richieste.risposte.MAPPEBASE = { mapProxyOstel: 'false' };
      a.preferenze.valori.set('mappaBaseLeafletIniziale', '{rotto');
      const c = await crea();
      // Only get is made to fail and set keeps working, so the untouched '{rotto' below shows that
      // the step did not write.
      vi.spyOn(a.preferenze, 'get').mockRejectedValue(new Error('archivio non disponibile'));
      await c.decidiMapppaBase();
      expect(v.mappaBaseAttuale?.name).toBe('Topografica');
      expect(a.preferenze.valori.get('mappaBaseLeafletIniziale')).toBe('{rotto');
    });

    // A function declaration, hoisted, so the test above can call it. The entry it builds is known
    // to the other list only.
    function v_topografica() {
      return { type: 'basemapEsri', name: 'Topografica', label: 'Topografica' };
    }
  });

  describe('map extents', () => {
    it('stores four "Multi regione" extents at the first start', async () => {
      const c = await crea();
      await c.decidiZoom();
      // One extent for each of the four maps; the state and the stored JSON must both hold this
      // same record.
      const tutti = {
        previsioni: 'Multi regione',
        misure: 'Multi regione',
        allerta: 'Multi regione',
        radar: 'Multi regione',
      };
      expect(v.zoom).toEqual(tutti);
      expect(JSON.parse(a.preferenze.valori.get('zoom')!)).toEqual(tutti);
    });

    const TUTTI = 'Multi regione';
    // The last two records hold a valid text next to a number or null. One wrong value rejects the
    // whole record: Orvenia is not kept for previsioni, and all four maps return to the default.
    it.each([
      '',
      '{rotto',
      '"Comune"',
      '42',
      'null',
      '[1,2]',
      '["Orvenia","Comune","Multi regione","Altro"]',
      '{"previsioni":"Orvenia","misure":"Luna","allerta":3}',
      '{"previsioni":"Orvenia","radar":null}',
    ])('stores the default extents over the stored text %j, no record of texts', async (testo) => {
      a.preferenze.valori.set('zoom', testo);
      const c = await crea();
      await c.decidiZoom();
      const attesi = { previsioni: TUTTI, misure: TUTTI, allerta: TUTTI, radar: TUTTI };
      expect(v.zoom).toEqual(attesi);
      expect(JSON.parse(a.preferenze.valori.get('zoom')!)).toEqual(attesi);
    });

    // The record is judged by its values being texts, not by their being known extents: Altro and
    // Luna pass, and maps that are missing are not filled in.
    it.each([
      [
        'the five extents',
        { previsioni: 'Comune', misure: 'Selvana', allerta: 'Tessaria', radar: TUTTI },
      ],
      [
        'an extent of another source',
        { previsioni: 'Orvenia', misure: 'Comune', allerta: TUTTI, radar: 'Altro' },
      ],
      ['a record without some maps', { previsioni: 'Orvenia', misure: 'Luna' }],
    ])('keeps a record of texts with %s as it is, without writing it', async (_caso, salvati) => {
      const testo = JSON.stringify(salvati);
      a.preferenze.valori.set('zoom', testo);
      const c = await crea();
      // Watched from here on, so that only writes made by decidiZoom count; the other steps are
      // held back with the platform.
      const set = vi.spyOn(a.preferenze, 'set');
      await c.decidiZoom();
      expect(v.zoom).toEqual(salvati);
      expect(set).not.toHaveBeenCalled();
      expect(a.preferenze.valori.get('zoom')).toBe(testo);
    });

    it('uses the default extents and stores nothing when the preference cannot be read', async () => {
      // A successful read of this text would lead to its replacement by the defaults. After a
      // failed read the defaults apply to this session only and the text stays.
      a.preferenze.valori.set('zoom', '"Comune"');
      const c = await crea();
      a.preferenze.guasto = true;
      await c.decidiZoom();
      expect(v.zoom).toEqual({ previsioni: TUTTI, misure: TUTTI, allerta: TUTTI, radar: TUTTI });
      expect(a.preferenze.valori.get('zoom')).toBe('"Comune"');
    });
  });

  describe('theme', () => {
    // Only the exact words count. The quoted "scuro" is not unwrapped as JSON, so it gives the
    // light theme and is overwritten with chiaro.
    it.each([
      [null, 'chiaro', false, 'chiaro'],
      ['', 'chiaro', false, 'chiaro'],
      ['chiaro', 'chiaro', false, 'chiaro'],
      ['scuro', 'scuro', true, 'scuro'],
      ['viola', 'chiaro', false, 'chiaro'],
      ['"scuro"', 'chiaro', false, 'chiaro'],
      ['x'.repeat(1_000_000), 'chiaro', false, 'chiaro'],
    ] as const)('stored %.20j gives %s, dark %s', async (salvato, colore, scuro, memorizzato) => {
      if (salvato !== null) a.preferenze.valori.set('coloreInterfaccia', salvato);
      const c = await crea();
      await c.decidiColoreInterfaccia();
      expect(v.coloreInterfaccia).toBe(colore);
      // The class on the document must agree with the state: scuro adds it, and any other outcome
      // leaves the page light.
      expect(document.documentElement.classList.contains('dark')).toBe(scuro);
      expect(a.preferenze.valori.get('coloreInterfaccia')).toBe(memorizzato);
    });

    it('a theme that cannot be read stays light and stores nothing', async () => {
      const c = await crea();
      a.preferenze.guasto = true;
      await c.decidiColoreInterfaccia();
      expect(v.coloreInterfaccia).toBe('chiaro');
      // decidiColoreInterfaccia returns after the failed read without touching the class, so it is
      // still absent as beforeEach left it.
      expect(document.documentElement.classList.contains('dark')).toBe(false);
      a.preferenze.guasto = false;
      expect(a.preferenze.valori.has('coloreInterfaccia')).toBe(false);
    });
  });

  describe('network', () => {
    it('offline start: no notices, and the return of the network reloads nothing', async () => {
      a.rete.connessa = false;
      const c = await crea();
      await c.verificaInternet();
      expect(v.internet).toBe(false);
      // Reaches the listener that verificaInternet installed after reading the offline state.
      a.rete.cambia(true);
      expect(v.internet).toBe(true);
      // The listener changes only the flag. Notices are checked solely when the first state read
      // says connected.
      expect(a.richieste.letture('AVVISI')).toBe(0);
    });

    it('online start checks the notices once', async () => {
      // Both notices are switched off, so the check reads the document without putting an alert on
      // the screen.
      a.richieste.risposte.AVVISI = {
        allPlatform: { visualizza: 'false' },
        webapp: { visualizza: 'false' },
      };
      const c = await crea();
      await c.verificaInternet();
      // verificaInternet starts the check of the notices without awaiting it, so the request needs
      // this extra wait.
      await attendi();
      expect(v.internet).toBe(true);
      expect(a.richieste.letture('AVVISI')).toBe(1);
      expect(a.rete.numeroAscoltatori()).toBe(1);
    });

    it('a failing status read keeps "internet" true and installs no listener', async () => {
      a.rete.guasto = true;
      const c = await crea();
      await c.verificaInternet();
      // The step returns before assigning anything, so this is the service's initial value.
      expect(v.internet).toBe(true);
      expect(a.rete.numeroAscoltatori()).toBe(0);
    });
  });

  describe('orientation', () => {
    // Width must be strictly greater than height for landscape, so 900 by 900 is portrait. The
    // phone app ignores the window: 900 by 400 is still portrait-mobile.
    it.each([
      ['desktop', 1200, 800, 'landscape-desktop'],
      ['desktop', 800, 1200, 'portrait-desktop'],
      ['desktop', 900, 900, 'portrait-desktop'],
      ['mobileweb', 900, 400, 'landscape-desktop'],
      ['android', 900, 400, 'portrait-mobile'],
    ] as const)('%s at %ix%i is %s', async (tipo, w, h, atteso) => {
      // The size is set before checkOrientation, which measures the window immediately and not
      // only on a resize.
      a.finestra.w = w;
      a.finestra.h = h;
      const c = await crea(tipo);
      c.checkOrientation();
      expect(v.orientation).toBe(atteso);
    });

    it('follows every resize of a browser window', async () => {
      const c = await crea();
      // Called once: this applies the first layout and registers the listener that the two resizes
      // below go through.
      c.checkOrientation();
      a.finestra.ridimensiona(800, 1200);
      expect(v.orientation).toBe('portrait-desktop');
      a.finestra.ridimensiona(1200, 800);
      expect(v.orientation).toBe('landscape-desktop');
    });
  });

  describe('first screen', () => {
    it.each<['desktop' | 'mobileweb' | 'android', string[]]>([
      ['desktop', ['chunk-MAPPA.js', 'chunk-STRATI.js']],
      ['mobileweb', ['chunk-MAPPA.js', 'chunk-STRATI.js']],
      ['android', ['chunk-PREVISIONI.js']],
    ])(
      'on the %s the chunks of its first screen are asked for in one wave as the app starts: %j',
      async (tipo, chiesti) => {
        // Both templates are placed in the page for every platform, so the component has to pick
        // the right one. They must exist before crea, because the constructor does the picking.
        const modelli = (
          [
            ['precarica-mappa', ['chunk-MAPPA.js', 'chunk-STRATI.js']],
            ['precarica-testo', ['chunk-PREVISIONI.js']],
          ] as const
        ).map(([id, file]) => {
          const modello = document.createElement('template');
          modello.id = id;
          modello.innerHTML = file.map((f) => `<link rel="modulepreload" href="${f}">`).join('');
          document.body.append(modello);
          return modello;
        });
        // Looks in the head only, so the links still lying inside the templates in the body are
        // not counted.
        const moduli = () =>
          [...document.head.querySelectorAll('link[href^="chunk-"]')].map((l) =>
            l.getAttribute('href'),
          );
        try {
          await crea(tipo);
          // The links must already be there when creation ends, with the platform not yet ready.
          expect(moduli()).toEqual(chiesti);
          // Once the dynamic imports have finished the list must be the same: a later addition
          // would mean a second wave of requests.
          await vi.dynamicImportSettled();
          expect(moduli()).toEqual(chiesti);
        } finally {
          // Templates and links live in the shared document. They are removed even after a failed
          // assertion, or the next row would find them and count them as its own.
          modelli.forEach((m) => m.remove());
          document.head.querySelectorAll('link[href^="chunk-"]').forEach((l) => l.remove());
        }
      },
    );
  });

  describe('whole sequence', () => {
    it.each([
      ['mobileweb', 1],
      ['desktop', 0],
      ['android', 0],
    ] as const)(
      'on %s shows the store advice %i times and prepares the texts',
      async (tipo, avvisi) => {
        // The notices are kept quiet, so that they add no alerts of their own to the sequence.
        a.richieste.risposte.AVVISI = {
          allPlatform: { visualizza: 'false' },
          webapp: { visualizza: 'false' },
          app: [],
        };
        // With false the platform is not held back, and the constructor's own initializeApp runs
        // every step.
        await crea(tipo, false);
        // The sequence hands no promise to its caller, so the test waits a while for the steps to
        // settle.
        await attendi(50);
        const consigli = a.alert
          .messaggi()
          .filter(
            (m) =>
              m === "Per un utilizzo ottimale si consiglia di scaricare l'app Nubaro dallo store.",
          );
        expect(consigli).toHaveLength(avvisi);
        // Shows that creaTesti, the last call of the sequence, was reached and left its texts in
        // the state.
        expect(v.testi_h_br.ORIGINE_DATI?.PREVISIONI.SINTETICO.TESTO).toMatch(/<br>$/);
        // Only the phone branch hides the splash screen; both browser kinds go to the home route
        // instead.
        expect(a.guscio.splashNascosto).toBe(tipo === 'android');
      },
    );
  });
});
