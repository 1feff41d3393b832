/*
 * Drives the municipality search dialog through its DOM and checks the rows, the stored
 * preferences, the toasts and the data requests. Before each test a fresh fake environment gets
 * the shipped list, a stored list with two favourites and a stored home. A test adjusts these
 * first and then calls crea, because the dialog loads them as it opens. From there digita and
 * tocca act as the user, righe reads back what is drawn, and memorizzato reads what was saved.
 * Checks made right after an action expect a synchronous effect; those after attendi concern
 * saving, toasts and requests.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { ELENCO_COMUNI_SPEDITO } from '../../../data/gestisci-comuni.service';
import { ComuneRecord } from '../../../data/tipi';
import { VariabiliService } from '../../../data/variabili.service';
import {
  AmbienteDiTest,
  attendi,
  creaAmbienteDiTest,
  fornisciAmbienteDiTest,
} from '../../../testing';
import { SPEDITI, comune } from '../../../testing/comuni-di-prova';
import { testo } from '../../../views/testing/dom';
import { ComuneRicercaComponent } from './comune-ricerca.component';

// The small shipped list with all three sea zones; "Bellalò" names two records.
const SPEDITO = [
  ...SPEDITI,
  comune('TES002', 'Mare Levante', 'TES'),
  comune('TES003', 'Mare Centro', 'TES'),
];
/**
 * The code must exist in SPEDITO: the "!" only silences the compiler, and a mistyped code would
 * give undefined.
 */
const record = (codice: string) => SPEDITO.find((r) => r.COMUNE_IST === codice)!;
const BELLALO = record('000500');

/**
 * One drawn row reduced to what the user can tell from it, so that whole lists can be compared
 * with toEqual.
 */
interface Riga {
  etichetta: string;
  home: boolean;
  stella: boolean;
}

describe('municipality search', () => {
  let a: AmbienteDiTest;
  let v: VariabiliService;

  // A string is stored as it stands and anything else as JSON. This lets a test store broken JSON
  // as the home; passing every value through JSON.stringify would turn it into a valid JSON
  // string.
  const memorizza = (chiave: string, valore: unknown) =>
    a.preferenze.valori.set(chiave, typeof valore === 'string' ? valore : JSON.stringify(valore));
  // Throws when the key is absent or its text is not JSON, so reading a value also checks that it
  // was saved properly.
  const memorizzato = (chiave: string): unknown => JSON.parse(a.preferenze.valori.get(chiave)!);
  // Sorted by code, so the expected arrays do not depend on the order of the stored list.
  const preferitiMemorizzati = () =>
    (memorizzato('comuni') as ComuneRecord[])
      .filter((r) => r.PREFERITO)
      .map((r) => r.COMUNE_IST)
      .sort();

  beforeEach(() => {
    a = creaAmbienteDiTest();
    a.richieste.assets[ELENCO_COMUNI_SPEDITO] = SPEDITO;
    // PREFERITO comes after the spread and so replaces the flag of the record: exactly 000500 and
    // 001272 start as favourites.
    memorizza(
      'comuni',
      SPEDITO.map((r) => ({ ...r, PREFERITO: ['000500', '001272'].includes(r.COMUNE_IST) })),
    );
    memorizza('comuneHome', BELLALO);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: fornisciAmbienteDiTest(a) });
    v = TestBed.inject(VariabiliService);
  });

  // The first detectChanges runs ngOnInit, which starts the loading; the wait lets the fake
  // answers arrive, and the second detectChanges draws them. Without the last step the DOM would
  // still show the state before loading.
  async function crea(): Promise<ComponentFixture<ComuneRicercaComponent>> {
    const f = TestBed.createComponent(ComuneRicercaComponent);
    f.detectChanges();
    await attendi(40);
    f.detectChanges();
    return f;
  }

  const el = (f: ComponentFixture<ComuneRicercaComponent>) => f.nativeElement as HTMLElement;

  // Sends the event that Ionic's search bar emits, with the text in detail.value. There is no wait
  // afterwards, so the tests rely on the search filling its results within the handler.
  function digita(f: ComponentFixture<ComuneRicercaComponent>, valore: string): void {
    el(f)
      .querySelector('ion-searchbar')!
      .dispatchEvent(new CustomEvent('ionInput', { detail: { value: valore } }));
    f.detectChanges();
  }

  /** The rows of a list, or null while the list is not shown. */
  function righe(f: ComponentFixture<ComuneRicercaComponent>, lista: string): Riga[] | null {
    // Null and an empty array mean different things to the tests: null is a list that is not
    // drawn, [] a list drawn without rows.
    const ul = el(f).querySelector(`ul.${lista}`);
    if (!ul) return null;
    return [...ul.querySelectorAll('app-riga-comune')].map((r) => ({
      etichetta: testo(r.querySelector('.nome')),
      home: r.querySelector('.home')!.classList.contains('attuale'),
      // The filled star, and the pressed state that a screen reader tells.
      stella:
        (r.querySelector('.stella ion-icon') as unknown as { name?: string }).name === 'star' &&
        r.querySelector('.stella')!.getAttribute('aria-pressed') === 'true',
    }));
  }

  // The index counts the rows of the whole dialog, not those of one list, which works because
  // favourites and results are not shown together. An index past the last row throws at click.
  const tocca = (f: ComponentFixture<ComuneRicercaComponent>, riga: number, parte: string) => {
    el(f).querySelectorAll<HTMLElement>(`app-riga-comune .${parte}`)[riga].click();
    f.detectChanges();
  };

  it('opens on the favourites, with the home icon black by name and filled stars', async () => {
    const f = await crea();
    expect(righe(f, 'preferiti')).toEqual([
      { etichetta: 'Bellalò (FR)', home: true, stella: true },
      { etichetta: 'Ferrasco (FR)', home: false, stella: true },
    ]);
    expect(righe(f, 'risultati')).toBeNull();
    expect(el(f).querySelector('app-spinner')).toBeNull();
    expect(testo(el(f).querySelector('.posizione'))).toBe('Rileva comune dalla tua posizione');
    expect(el(f).querySelector('app-titolo')).toBeNull();
  });

  it('hides the favourites from the first input on and keeps the last results', async () => {
    const f = await crea();
    const etichette = () => righe(f, 'risultati')?.map((r) => r.etichetta);
    // One character is below the minimum of two, so cercaComuni returns undefined and the results
    // stay at their initial empty array, while the favourites already give way.
    digita(f, 'b');
    expect(righe(f, 'preferiti')).toBeNull();
    expect(etichette()).toEqual([]);
    // Trimmed and in lower case this is "bell", which is also inside "Zibello". Both Bellalò rows
    // carry the home mark because it goes by name, while only 000500 has the star, which belongs
    // to the single record.
    digita(f, ' BELL ');
    expect(righe(f, 'risultati')).toEqual([
      { etichetta: 'Bellalò (FR)', home: true, stella: true },
      { etichetta: 'Bellalò (FR)', home: true, stella: false },
      { etichetta: 'Zibello (FR)', home: false, stella: false },
    ]);
    // Too short again: the undefined result leaves the three earlier rows in place, and so does
    // the cleared box below.
    digita(f, 'b');
    expect(etichette()).toHaveLength(3);
    digita(f, '');
    expect(etichette()).toHaveLength(3);
    expect(righe(f, 'preferiti')).toBeNull();
    // A valid query that finds nothing does empty the list, unlike a short one. "Mare Levante" and
    // "Mare Centro" would match if the sea zones had not been taken out.
    digita(f, 'mare');
    expect(etichette()).toEqual([]);
    digita(f, 'ar');
    expect(etichette()).toEqual(['Arco (FR)', 'Santa Maria (FR)']);
  });

  it.each([
    ['no home municipality', null],
    ['an empty home', ''],
  ])('with %s the dialog shows no list', async (_caso, home) => {
    if (home === null) a.preferenze.valori.delete('comuneHome');
    else memorizza('comuneHome', home);
    const f = await crea();
    digita(f, 'ar');
    // The search itself still runs and finds Arco and Santa Maria; only the drawing of the lists
    // depends on the home.
    expect(f.componentInstance.comuni_search).toHaveLength(2);
    expect([righe(f, 'preferiti'), righe(f, 'risultati')]).toEqual([null, null]);
    expect(el(f).querySelector('ion-searchbar')).not.toBeNull();
    expect(el(f).querySelector('.posizione')).not.toBeNull();
    // The dialog must leave the stored home alone. The "??" turns the null of the first case into
    // the undefined that a deleted key gives.
    expect(a.preferenze.valori.get('comuneHome')).toBe(home ?? undefined);
  });

  it.each([
    ['a home that is not JSON', '{"COMUNE_IST": "000500"'],
    ['a home that is no record', '"000500"'],
    ['a number as home', '12345'],
    ['a home without a code', { COMUNE_NOM: 'Bellalò', REGIONE: 'ORV' }],
  ])('with %s, Ferrasco becomes home and a favourite, and the lists show', async (_caso, home) => {
    // Ferrasco is no favourite in this stored list, so its star below can only come from the
    // repair of the home.
    memorizza(
      'comuni',
      SPEDITO.map((r) => ({ ...r, PREFERITO: r.COMUNE_IST === '000500' })),
    );
    memorizza('comuneHome', home);
    const f = await crea();
    expect((memorizzato('comuneHome') as ComuneRecord).COMUNE_IST).toBe('001272');
    expect(righe(f, 'preferiti')).toEqual([
      { etichetta: 'Bellalò (FR)', home: false, stella: true },
      { etichetta: 'Ferrasco (FR)', home: true, stella: true },
    ]);
    digita(f, 'ferr');
    expect(righe(f, 'risultati')).toEqual([
      { etichetta: 'Ferrasco (FR)', home: true, stella: true },
    ]);
  });

  it('keeps the spinner and shows no list when the stored list cannot be rebuilt', async () => {
    // The stored list is still there, but it is rebuilt from the shipped one, so without that
    // asset there are no records and "ar" finds nothing.
    delete a.richieste.assets[ELENCO_COMUNI_SPEDITO];
    const f = await crea();
    digita(f, 'ar');
    expect(testo(el(f).querySelector('app-spinner'))).toBe('Caricamento comuni in corso');
    expect(f.componentInstance.comuni_search).toEqual([]);
    expect([righe(f, 'preferiti'), righe(f, 'risultati')]).toEqual([null, null]);
  });

  it('a star toggles the favourite with its toasts, the row staying where it is', async () => {
    const f = await crea();
    digita(f, 'arco');
    tocca(f, 0, 'stella');
    await attendi(20);
    f.detectChanges();
    expect(righe(f, 'risultati')).toEqual([{ etichetta: 'Arco (FR)', home: false, stella: true }]);
    expect(preferitiMemorizzati()).toEqual(['000500', '001001', '001272']);
    // The same row is tapped again without a new search, so it must have kept its place and its
    // new state for this tap to remove the favourite.
    tocca(f, 0, 'stella');
    await attendi(20);
    expect(preferitiMemorizzati()).toEqual(['000500', '001272']);
    expect(a.toast.messaggi()).toEqual([
      'arco aggiunto ai Preferiti',
      'arco eliminato dai Preferiti',
    ]);
    expect(a.toast.creati.map((t) => t.opzioni['duration'])).toEqual([1000, 1000]);
    expect(f.componentInstance.comuniPreferiti.map((r) => r.COMUNE_IST)).toEqual([
      '000500',
      '001272',
    ]);
  });

  it('a grey home icon makes that municipality home at once; the black one does nothing', async () => {
    const f = await crea();
    // Row 1 is Ferrasco. The rows are compared without a wait, so both icons must change before
    // the saving has finished.
    tocca(f, 1, 'home');
    expect(righe(f, 'preferiti')).toEqual([
      { etichetta: 'Bellalò (FR)', home: false, stella: true },
      { etichetta: 'Ferrasco (FR)', home: true, stella: true },
    ]);
    // Ferrasco is now home, so this tap must have no effect: the single toast below proves it.
    tocca(f, 1, 'home');
    await attendi(20);
    expect((memorizzato('comuneHome') as ComuneRecord).COMUNE_IST).toBe('001272');
    expect(a.toast.messaggi()).toEqual(['Ferrasco impostato come Home']);
    expect(a.toast.creati[0].opzioni['duration']).toBe(750);
  });

  // Columns: the page the dialog was opened for, the chosen code, then the expected home,
  // favourites and toasts. Opened for the home, the choice also becomes a favourite, with one
  // toast only; opened for the favourites, it is toggled, so 001272 is removed and 001400 added.
  it.each<[string, string, string, string[], string[]]>([
    ['', '001272', '000500', ['000500', '001272'], []],
    [
      'comuneHome',
      '001400',
      '001400',
      ['000500', '001272', '001400'],
      ['Zibello impostato come Home'],
    ],
    ['comuniPreferiti', '001272', '000500', ['000500'], ['Ferrasco eliminato dai Preferiti']],
    [
      'comuniPreferiti',
      '001400',
      '000500',
      ['000500', '001272', '001400'],
      ['Zibello aggiunto ai Preferiti'],
    ],
  ])(
    'opened for %j, choosing %s loads it and closes; home %s, favourites %j, toasts %j',
    async (pagina, codice, home, preferiti, toast) => {
      const scelto = record(codice);
      v.pageOriginaleRicercaSettings = pagina as VariabiliService['pageOriginaleRicercaSettings'];
      // The slots start with other values, so the nulls expected after the choice show that the
      // old municipality's data was cleared.
      Object.assign(v, { previsioni: 'errore', centralina: 'errore', centralineVicine: [] });
      const f = await crea();
      const emessi: boolean[] = [];
      f.componentInstance.chiudiDaComponent.subscribe((x) => emessi.push(x));
      digita(f, scelto.COMUNE_NOM);
      // A name can match several records, so the row is looked up by code; after typing, the rows
      // drawn are the results in this same order.
      const riga = f.componentInstance.comuni_search.findIndex((r) => r.COMUNE_IST === codice);
      tocca(f, riga, 'nome');
      expect(v.comune).toMatchObject({ COMUNE_IST: codice });
      expect([v.previsioni, v.centralina, v.centralineVicine]).toEqual([null, null, null]);
      expect(emessi).toEqual([true]);
      await attendi(40);
      expect(a.richieste.lette).toContainEqual({
        chiave: 'DATI_COMUNE',
        valori: { ISTAT: codice },
      });
      expect((memorizzato('comuneHome') as ComuneRecord).COMUNE_IST).toBe(home);
      expect(preferitiMemorizzati()).toEqual(preferiti);
      expect(a.toast.messaggi()).toEqual(toast);
    },
  );

  it.each<[string, unknown, string | null, string[]]>([
    [
      'inside a municipality loads it and closes',
      { features: [{ attributes: { PRO_COM_T: '001400' } }] },
      '001400',
      [],
    ],
    ['outside the served area does nothing', { features: [] }, null, []],
    [
      'that cannot be found shows the alert and closes nothing',
      new Error('503'),
      null,
      ['Posizione non trovata, riprovare più tardi.'],
    ],
  ])('the position line with a position %s', async (_caso, risposta, codice, alert) => {
    // The device position is found in all three cases; what differs is the answer of the query
    // that turns it into a municipality.
    a.posizione.risposta = { LAT: 45, LON: 7.7 };
    a.richieste.risposte.COMUNI_ANAGRAFICA_QUERY = risposta;
    const f = await crea();
    const emessi: boolean[] = [];
    f.componentInstance.chiudiDaComponent.subscribe((x) => emessi.push(x));
    el(f).querySelector<HTMLElement>('.posizione')!.click();
    await attendi(40);
    expect(a.loading.creati.map((o) => o.opzioni['message'])).toEqual([
      'Ricerca posizione in corso...',
    ]);
    expect(a.alert.messaggi()).toEqual(alert);
    expect(emessi).toEqual(codice ? [true] : []);
    // The slot is undefined until a municipality is chosen, so null in the table means that
    // nothing was chosen.
    expect(v.comune === undefined ? null : (v.comune as ComuneRecord).COMUNE_IST).toBe(codice);
  });

  it.each([
    ['a favourite is chosen', 'sceglie'],
    ['the dialog closes', 'chiude'],
  ])('a position that answers after %s chooses nothing', async (_caso, intanto) => {
    // Keeps the resolve function of the pending query, so that the test decides when the answer
    // comes: after the user has chosen or the dialog is gone.
    let rispondi: (r: unknown) => void = () => undefined;
    a.posizione.risposta = { LAT: 45, LON: 7.7 };
    a.richieste.risposte.COMUNI_ANAGRAFICA_QUERY = () => new Promise((r) => (rispondi = r));
    const f = await crea();
    const emessi: boolean[] = [];
    f.componentInstance.chiudiDaComponent.subscribe((x) => emessi.push(x));
    el(f).querySelector<HTMLElement>('.posizione')!.click();
    await attendi(40);
    // Nothing has been typed, so the rows are the favourites and row 1 is Ferrasco, 001272. The
    // late answer names 001400, which makes it easy to tell which of the two won.
    if (intanto === 'sceglie') tocca(f, 1, 'nome');
    else f.destroy();
    rispondi({ features: [{ attributes: { PRO_COM_T: '001400' } }] });
    await attendi(40);
    const mostrato = (v.comune as ComuneRecord | undefined)?.COMUNE_IST;
    expect(mostrato).toBe(intanto === 'sceglie' ? '001272' : undefined);
    expect(emessi).toEqual(intanto === 'sceglie' ? [true] : []);
    // Looks at the requests too: a late answer must not load 001400, so one choice gives one
    // request and a closed dialog none.
    const letti = a.richieste.lette.filter((l) => l.chiave === 'DATI_COMUNE');
    expect(letti.map((l) => l.valori)).toEqual(intanto === 'sceglie' ? [{ ISTAT: '001272' }] : []);
  });
});
