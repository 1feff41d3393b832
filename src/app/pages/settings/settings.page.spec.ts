/*
 * Drives the settings page through a test environment whose preferences, alerts, dialogs, toasts
 * and back button can be inspected. A test puts texts in the store, creates the page with `crea`
 * or creates and enters it with `entra`, then acts on a row or calls a method. It compares up to
 * four places that have to agree: the row texts, the marks, the store and the shared
 * `VariabiliService`. Reads and dialogs arrive asynchronously, so `attendi` or `dialogo` comes
 * before checks that depend on them; checks without a wait prove that an effect is immediate.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { MappaBaseEntry } from '../../data/tipi';
import { VariabiliService } from '../../data/variabili.service';
import { AmbienteDiTest, attendi, creaAmbienteDiTest, fornisciAmbienteDiTest } from '../../testing';
import { comune } from '../../testing/comuni-di-prova';
import { impostaTemaScuro } from '../../parti/tema';
import { ChiaveImpostazione, SettingsPage } from './settings.page';

/**
 * A base map entry as the service publishes it; the row shows its `label`, and the store receives
 * the whole entry as JSON.
 */
const ORTOFOTO: MappaBaseEntry = {
  type: 'basemapEsri',
  name: 'Ortofoto',
  label: 'Ortofoto',
  basemapEsri: 'ArcGIS:Imagery',
  thumb: './assets/images/base/World_Imagery.png',
};

/**
 * Reads the class on the root element, which is what the styles see, and not a field of the page.
 */
const scuro = () => document.documentElement.classList.contains('dark');

// `a` and `v` are made anew before each test, so stored values and purposes do not carry over.
describe('SettingsPage', () => {
  let a: AmbienteDiTest;
  let v: VariabiliService;

  // The values are stored before the page exists. `detectChanges` runs `ngOnInit`, so the base map
  // subscription is in place, but nothing is read yet: the rows still hold their initial texts.
  function crea(memorizzate: Record<string, string> = {}) {
    for (const [k, x] of Object.entries(memorizzate)) a.preferenze.valori.set(k, x);
    const f = TestBed.createComponent(SettingsPage);
    f.detectChanges();
    return { f, p: f.componentInstance };
  }

  /** The page as the user reaches it: created and entered, its reads arrived. */
  async function entra(memorizzate: Record<string, string> = {}) {
    // Ionic's page hook is called by hand, because creating the component through `TestBed` does
    // not run it.
    const c = crea(memorizzate);
    c.p.ionViewWillEnter();
    await attendi();
    return c;
  }

  // Key and text of each row in the order of the page, so that a comparison also fails on a row
  // changed by mistake.
  const descrizioni = (p: SettingsPage) =>
    p.argomenti.flatMap((g) => g.gruppo.map((r) => [r.click, r.descrizione]));
  // The keys marked true: `{ chiaro: false, scuro: true }` gives `['scuro']`. Comparing the list
  // shows both a missing mark and one too many.
  const segnati = (marks: Record<string, boolean>) =>
    Object.entries(marks)
      .filter(([, x]) => x)
      .map(([k]) => k);
  /** The dialog page loads with its first opening (its code is a chunk of its own). */
  const dialogo = async () => {
    // The opening is asynchronous, so the dialog has to be waited for; the length check then fails
    // if a tap opened more than one.
    const creati = await a.modal.attendiCreati(1);
    expect(creati).toHaveLength(1);
    return creati[0];
  };
  // The latest alert, since a test may open one twice and the earlier ones stay in the list.
  const ultimoAlert = () => a.alert.creati.at(-1)!;
  const opzioni = () =>
    ultimoAlert().opzioni['inputs'] as { label: string; value: string; checked: boolean }[];

  // `v` comes from the same injector as the page's own service, so both see one shared state.
  // `console.log` is silenced because failed reads and writes are logged there.
  beforeEach(() => {
    a = creaAmbienteDiTest();
    TestBed.configureTestingModule({ providers: fornisciAmbienteDiTest(a) });
    v = TestBed.inject(VariabiliService);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // The theme is a class on the document, which outlives the component: without this reset a dark
  // test would colour the next one.
  afterEach(() => impostaTemaScuro(false));

  // Only `crea` is used, so the empty texts are those of the table before any read.
  it('shows three groups of rows with their titles, the zoom row reading "Scegli lo zoom"', () => {
    const { f } = crea();
    const el = f.nativeElement as HTMLElement;
    expect([...el.querySelectorAll('h2')].map((h) => h.textContent?.trim())).toEqual([
      'Generale',
      'Comuni',
      'Mappe',
    ]);
    // Each row becomes a triple of icon name, title and description, which pins the order as well
    // as the texts.
    const righe = [...el.querySelectorAll('ion-item')].map((r) => [
      r.querySelector<HTMLElement & { name?: string }>('ion-icon')?.name,
      r.querySelector('h3')?.textContent?.trim(),
      r.querySelector('p')?.textContent?.trim(),
    ]);
    expect(righe).toEqual([
      ['phone-portrait-outline', 'Schermata iniziale', ''],
      ['color-palette-outline', 'Colore interfaccia', ''],
      ['home-outline', 'Comune iniziale', ''],
      ['star-outline', 'Comuni preferiti', ''],
      ['expand', 'Zoom di apertura mappe', 'Scegli lo zoom'],
      ['layers-outline', 'Mappa di base', ''],
    ]);
    expect(el.querySelector('app-barra-pagina h1')?.textContent).toBe('Impostazioni');
  });

  // The values are the accepted keys of the opening page, each with the label its row has to show.
  it.each([
    ['menu', 'Menù'],
    ['previsioni_testo', 'Previsioni (testo)'],
    ['previsioni_mappa', 'Previsioni (mappa)'],
    ['misure_testo', 'Misure (testo)'],
    ['misure_mappa', 'Misure (mappa)'],
    ['radar', 'Radar'],
    ['allerta_testo', 'Allerta (testo)'],
    ['allerta_mappa', 'Allerta (mappa)'],
  ])('the opening page %s reads "%s" and is the one option marked', (valore, etichetta) => {
    // "radar" is set first so that the second call has a mark to clear: for "menu" the marks must
    // end as `['menu']` and not as both.
    const { p } = crea();
    p.recuperaHome('radar');
    p.recuperaHome(valore);
    expect(p.riga('homepage').descrizione).toBe(etichetta);
    expect(segnati(p.check)).toEqual([valore]);
  });

  // "Radar" is refused although "radar" is valid: the key is matched with its case, not by its
  // label.
  it.each([['informazioni'], ['Radar'], [''], [null]])(
    'an opening page %j keeps the row as it was and marks nothing',
    (valore) => {
      const { p } = crea();
      // A valid value goes first, which leaves a text to keep and a mark to clear.
      p.recuperaHome('radar');
      p.recuperaHome(valore);
      expect(p.riga('homepage').descrizione).toBe('Radar');
      expect(segnati(p.check)).toEqual([]);
    },
  );

  // Each case starts from the opposite theme, so the class can only be right if the call switched
  // it.
  it.each([
    ['chiaro', true, false, 'Tema chiaro'],
    ['scuro', false, true, 'Tema scuro'],
  ])(
    'the theme %s is switched at once, shown, marked, stored and shared',
    (valore, primaScuro, dopoScuro, descrizione) => {
      const { p } = crea();
      impostaTemaScuro(primaScuro);
      p.recuperaColoreInterfaccia(valore);
      expect(scuro()).toBe(dopoScuro);
      expect(document.documentElement.classList.contains('ion-palette-dark')).toBe(dopoScuro);
      expect(p.riga('tema').descrizione).toBe(descrizione);
      expect(segnati(p.checkColoreInterfaccia)).toEqual([valore]);
      // No wait comes before this check: the write has to be started within the call itself.
      expect(a.preferenze.valori.get('coloreInterfaccia')).toBe(valore);
      expect(v.coloreInterfaccia).toBe(valore);
    },
  );

  // As with the opening page, a value with the wrong case or null is no theme.
  it.each([['blu'], ['Scuro'], [null]])(
    'the theme %j only clears the marks: theme, row and store stay as they were',
    (valore) => {
      const { p } = crea();
      p.recuperaColoreInterfaccia('scuro');
      // The first call stored "scuro"; with the entry removed, a write made by the second call
      // would show.
      a.preferenze.valori.delete('coloreInterfaccia');
      p.recuperaColoreInterfaccia(valore);
      expect(scuro()).toBe(true);
      expect(p.riga('tema').descrizione).toBe('Tema scuro');
      expect(segnati(p.checkColoreInterfaccia)).toEqual([]);
      expect(a.preferenze.valori.has('coloreInterfaccia')).toBe(false);
    },
  );

  // The home municipality as the store holds it: the JSON text of one record.
  const HOME = JSON.stringify(comune('001300', "Sant'Anna"));
  // Builds the stored list of three municipalities and flags those whose code is passed. The order
  // is that of the list and not of the arguments: `elenco('001300', '001001')` is shown as "Arco,
  // Sant'Anna".
  const elenco = (...preferiti: string[]) =>
    JSON.stringify(
      [comune('001001', 'Arco'), comune('001272', 'Ferrasco'), comune('001300', "Sant'Anna")].map(
        (c) => ({ ...c, PREFERITO: preferiti.includes(c.COMUNE_IST) }),
      ),
    );
  // A text that none of the reads yields. It tells a row left alone, still "prima", from a row set
  // to an empty text.
  const P = 'prima';

  // Each case gives a name, the stored texts and the rows that must change. A key absent from the
  // third part means that its row must keep `P`, so `{}` expects no change.
  it.each<[string, Record<string, string>, Partial<Record<ChiaveImpostazione, string>>]>([
    [
      'every value stored',
      {
        homepage: 'misure_mappa',
        coloreInterfaccia: 'scuro',
        comuneHome: HOME,
        comuni: elenco('001300', '001001'),
        mappaBaseLeafletIniziale: JSON.stringify(ORTOFOTO),
      },
      {
        homepage: 'Misure (mappa)',
        tema: 'Tema scuro',
        comuneHome: "Sant'Anna",
        comuniPreferiti: "Arco, Sant'Anna",
        mappaBase: 'Ortofoto',
      },
    ],
    ['a stored list without favourites', { comuni: elenco() }, { comuniPreferiti: '' }],
    ['nothing stored', {}, {}],
    [
      'empty texts',
      { homepage: '', coloreInterfaccia: '', comuneHome: '', mappaBaseLeafletIniziale: '' },
      {},
    ],
    [
      'texts that are not JSON or no known value',
      {
        homepage: 'pagina',
        coloreInterfaccia: 'viola',
        comuneHome: '{"COMUNE_NOM":',
        comuni: 'non è un elenco',
        mappaBaseLeafletIniziale: 'Ortofoto',
      },
      {},
    ],
    [
      'records without the field shown',
      {
        comuneHome: '{"COMUNE_IST":"001300"}',
        comuni: '{"001300":true}',
        mappaBaseLeafletIniziale: '{"name":"Ortofoto","label":7}',
      },
      {},
    ],
    ['JSON null and lists', { comuneHome: 'null', mappaBaseLeafletIniziale: '[]' }, {}],
  ])('the rows after the stored values are read, with %s', async (_, memorizzate, attese) => {
    // The rows are overwritten with `P` after creation and before the reads start, so whatever
    // differs afterwards came from a read.
    const { p } = crea(memorizzate);
    for (const g of p.argomenti) for (const r of g.gruppo) r.descrizione = P;
    p.inizializzaPagina();
    await attendi();
    const chiavi: ChiaveImpostazione[] = [
      'homepage',
      'tema',
      'comuneHome',
      'comuniPreferiti',
      'zoom',
      'mappaBase',
    ];
    // `??` and not `||`: the list without favourites expects an empty text, which `||` would
    // replace with `P`. The zoom row keeps `P` in each case, since no read writes to it.
    expect(descrizioni(p)).toEqual(chiavi.map((k) => [k, attese[k] ?? P]));
    expect(segnati(p.check)).toEqual(
      memorizzate['homepage'] === 'misure_mappa' ? ['misure_mappa'] : [],
    );
    expect(segnati(p.checkColoreInterfaccia)).toEqual(
      memorizzate['coloreInterfaccia'] === 'scuro' ? ['scuro'] : [],
    );
  });

  // The store does hold valid values here, so unchanged rows prove that the failed reads were not
  // applied.
  it('a store that cannot be read leaves every row and the theme as they were', async () => {
    const { p } = crea({ homepage: 'radar', coloreInterfaccia: 'scuro' });
    // Broken only after creation, before the entry that starts the reads.
    a.preferenze.guasto = true;
    p.ionViewWillEnter();
    await attendi();
    expect(descrizioni(p).map(([, d]) => d)).toEqual(['', '', '', '', 'Scegli lo zoom', '']);
    expect(scuro()).toBe(false);
  });

  // One handler is registered first, so that a count of 0 after entering shows it was removed. The
  // count is taken again with a dialog open, as opening one must not add a handler either.
  it('entering drops the current back-button handler and installs none', async () => {
    v.androidBackButton = a.piattaforma.backButton(10, () => undefined);
    const { p } = await entra();
    expect(a.piattaforma.gestoriAttivi()).toBe(0);
    p.apri('comuneHome');
    await dialogo();
    expect(a.piattaforma.gestoriAttivi()).toBe(0);
  });

  // Both rows open the same search dialog; only the purpose in the shared service tells them
  // apart.
  it.each<[ChiaveImpostazione, 'comuneHome' | 'comuniPreferiti']>([
    ['comuneHome', 'comuneHome'],
    ['comuniPreferiti', 'comuniPreferiti'],
  ])(
    'the row %s opens the search with its purpose, kept after a search without a choice until the page goes',
    async (riga, scopo) => {
      // A purpose left from before, to show that entering empties it.
      v.pageOriginaleRicercaSettings = 'comuniPreferiti';
      const { f, p } = await entra({ comuneHome: HOME });
      expect(v.pageOriginaleRicercaSettings).toBe('');

      p.apri(riga);
      expect(v.pageOriginaleRicercaSettings).toBe(scopo);
      const ricerca = await dialogo();
      expect(ricerca.opzioni['componentProps']).toEqual({ argomento: 'ricerca-comune' });
      expect(ricerca.opzioni['cssClass']).toBeUndefined();

      // Meanwhile the dialog stored another home: the row shows it once the dialog has closed.
      a.preferenze.valori.set('comuneHome', JSON.stringify(comune('001001', 'Arco')));
      // A change in the store alone does not reach the row: the text stays "Sant'Anna" until
      // closing the dialog starts new reads.
      expect(p.riga('comuneHome').descrizione).toBe("Sant'Anna");
      await ricerca.dismiss();
      await attendi();
      expect(p.riga('comuneHome').descrizione).toBe('Arco');
      // Closing the dialog must not empty the purpose; destroying the page does, as checked below.
      expect(v.pageOriginaleRicercaSettings).toBe(scopo);

      f.destroy();
      expect(v.pageOriginaleRicercaSettings).toBe('');
    },
  );

  // There is no wait after the second entry: the purpose has to be empty as soon as the hook
  // returns, before the reads arrive.
  it('entering the page again empties the purpose a search left', async () => {
    const { p } = await entra();
    p.apri('comuniPreferiti');
    await (await dialogo()).dismiss();
    p.ionViewWillEnter();
    expect(v.pageOriginaleRicercaSettings).toBe('');
  });

  it('"Mappa di base" opens the chooser; every base map published while the page exists is stored and shown', async () => {
    const { f, p } = await entra();
    p.apri('mappaBase');
    expect((await dialogo()).opzioni['componentProps']).toEqual({ argomento: 'mappa-base' });

    // Published through the service, as the page listens there and not to the dialog. Row and
    // store must follow at once, so nothing is awaited.
    v.setMappaBaseS(ORTOFOTO);
    expect(p.riga('mappaBase').descrizione).toBe('Ortofoto');
    expect(JSON.parse(a.preferenze.valori.get('mappaBaseLeafletIniziale')!)).toEqual(ORTOFOTO);
    // A second, different entry shows that the subscription goes on after its first value and that
    // the later one replaces the earlier.
    const topografica = v.mappeBaseLeafletOthers[0];
    v.setMappaBaseS(topografica);
    expect(a.preferenze.valori.get('mappaBaseLeafletIniziale')).toBe(JSON.stringify(topografica));

    // With the page gone its subscription has ended: the next entry is published, but the store
    // keeps the previous one.
    f.destroy();
    v.setMappaBaseS(ORTOFOTO);
    expect(a.preferenze.valori.get('mappaBaseLeafletIniziale')).toBe(JSON.stringify(topografica));
  });

  it('"Zoom di apertura mappe" opens the extent dialog bare, and its closing refreshes nothing', async () => {
    // The module is loaded once, so this import yields the same class that the page's own import
    // passes as `component`.
    const { SettingsZoomPage } = await import('../settings-zoom/settings-zoom.page');
    const { p } = await entra({ homepage: 'radar' });
    p.apri('zoom');
    const zoom = await dialogo();
    // The options are compared whole, so an added class or property would fail the test.
    expect(zoom.opzioni).toEqual({
      component: SettingsZoomPage,
      htmlAttributes: { 'aria-label': 'Zoom delle mappe' },
    });
    await a.modal.attendiPresentati(1);
    expect(zoom.presentato).toBe(true);
    // The store changes while the dialog is open. If closing it started the reads, the row would
    // turn to "Menù"; it has to stay "Radar".
    a.preferenze.valori.set('homepage', 'menu');
    await zoom.dismiss();
    await attendi();
    expect(p.riga('homepage').descrizione).toBe('Radar');
    expect(p.riga('zoom').descrizione).toBe('Scegli lo zoom');
  });

  // The labels appear in the order of the list of opening pages, and only the stored
  // "allerta_testo" arrives checked.
  it('"Scegli la Homepage" offers the eight pages, the stored one chosen; a tap stores and closes', async () => {
    const { p } = await entra({ homepage: 'allerta_testo' });
    p.apri('homepage');
    await attendi();
    expect(ultimoAlert().opzioni['header']).toBe('Scegli la Homepage');
    expect(opzioni().map((i) => [i.label, i.value, i.checked])).toEqual([
      ['Menù', 'menu', false],
      ['Previsioni (testo)', 'previsioni_testo', false],
      ['Previsioni (mappa)', 'previsioni_mappa', false],
      ['Misure (testo)', 'misure_testo', false],
      ['Misure (mappa)', 'misure_mappa', false],
      ['Radar', 'radar', false],
      ['Allerta (testo)', 'allerta_testo', true],
      ['Allerta (mappa)', 'allerta_mappa', false],
    ]);
    a.alert.scegli('Misure (testo)');
    // Alert and row are checked before any wait, since both follow from the tap itself; the store
    // is checked after one.
    expect(ultimoAlert().chiuso).toBe(true);
    expect(p.riga('homepage').descrizione).toBe('Misure (testo)');
    await attendi();
    expect(a.preferenze.valori.get('homepage')).toBe('misure_testo');
  });

  // The second opening must take its marks from the current state: `[true, false]` at first,
  // `[false, true]` after "Scuro" is chosen.
  it('the theme alert opened again preselects the theme chosen last; a tap beside it changes nothing', async () => {
    const { p } = await entra({ coloreInterfaccia: 'chiaro' });
    p.apri('tema');
    await attendi();
    expect(ultimoAlert().opzioni['header']).toBe('Scegli il colore');
    expect(opzioni().map((i) => [i.label, i.value, i.checked])).toEqual([
      ['Chiaro', 'chiaro', true],
      ['Scuro', 'scuro', false],
    ]);
    a.alert.scegli('Scuro');
    expect(scuro()).toBe(true);

    p.apri('tema');
    await attendi();
    expect(opzioni().map((i) => i.checked)).toEqual([false, true]);
    // Closing without a choice stands for the tap beside the alert: no option's handler runs.
    await ultimoAlert().dismiss();
    expect(scuro()).toBe(true);
    expect(p.riga('tema').descrizione).toBe('Tema scuro');
    expect(a.preferenze.valori.get('coloreInterfaccia')).toBe('scuro');
  });

  // "pagina" is text but no opening page, so reading it leaves the marks clear and each option
  // arrives unchecked.
  it('with no stored opening page the alert preselects nothing', async () => {
    const { p } = await entra({ homepage: 'pagina' });
    await p.impostaHome();
    expect(opzioni().filter((i) => i.checked)).toEqual([]);
  });

  it('a choice whose write fails still takes effect, and nothing is reported', async () => {
    const { p } = await entra();
    // Set after entering, so that the writes fail while the page itself was read normally.
    a.preferenze.guasto = true;
    await p.cambiaTema();
    a.alert.scegli('Scuro');
    await p.impostaHome();
    a.alert.scegli('Radar');
    await attendi();
    expect(scuro()).toBe(true);
    expect(v.coloreInterfaccia).toBe('scuro');
    expect(p.riga('tema').descrizione).toBe('Tema scuro');
    expect(p.riga('homepage').descrizione).toBe('Radar');
    // No toast and no alert left open: the failure must not reach the user, and it must not keep
    // the alert from closing.
    expect(a.toast.creati).toEqual([]);
    expect(a.alert.creati.filter((x) => !x.chiuso)).toEqual([]);
  });

  it('"Indietro" goes back to the home page', async () => {
    const { f } = await entra();
    // The click goes through the rendered button, so the template's binding is tested together
    // with the navigation.
    (f.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('.indietro')!.click();
    // Navigation is asynchronous; the address is read once it has settled.
    await f.whenStable();
    expect(TestBed.inject(Router).url).toBe('/home');
  });
});
