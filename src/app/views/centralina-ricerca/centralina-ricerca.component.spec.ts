/*
 * Drives the station search component with canned server answers and checks both what it draws and
 * what it leaves in the shared `VariabiliService`. A test sets its answers and starting state
 * first, because creating the component already starts the registry read. It then types a query or
 * opens a station, lets pending promises settle and reads the page or the service. The later tests
 * hold station answers back and release them in a chosen order, to show which choice wins and what
 * a dropped answer leaves untouched.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { VariabiliService } from '../../data/variabili.service';
import { AmbienteDiTest, attendi, creaAmbienteDiTest, fornisciAmbienteDiTest } from '../../testing';
import { RisposteTrattenute } from '../../testing/richieste.fake';
import { creaCentralinaPreparata, creaDocumentoStazione } from '../../testing/stazione';
import { CentralinaRicercaComponent } from './centralina-ricerca.component';

/**
 * A missing element gives the same empty string as an empty one, so an expected '' in the tables
 * also covers a line that is not drawn at all.
 */
const testo = (el: Element | null) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();

/**
 * The order here matters: R_1 precedes R_5 and their names are equal once in lower case, so the
 * pair shows whether the sort is stable. Other entries cover an altitude sent as a string, a
 * missing `CORSO_ACQUA`, a `TIPO` with no known sensor letter and names holding `(`, `.` and `*`.
 */
const ANAGRAFICA = [
  {
    IDRETE_CODSTAZ: 'R_3',
    DENOMINAZIONE: 'Ponte vecchio',
    COMUNE: 'Valcerna',
    SIGLA_PROVINCIA: 'VC',
    QUOTA: 210,
    TIPO: 'I',
    CORSO_ACQUA: 'Torrente Lura',
  },
  {
    IDRETE_CODSTAZ: 'R_1',
    DENOMINAZIONE: 'alpe Rossa',
    COMUNE: 'Roccalta',
    SIGLA_PROVINCIA: 'RC',
    QUOTA: '1840',
    TIPO: 'TNV',
    CORSO_ACQUA: '',
  },
  {
    IDRETE_CODSTAZ: 'R_2',
    DENOMINAZIONE: 'Borgo (centro)',
    COMUNE: 'Mirena',
    SIGLA_PROVINCIA: 'MI',
    QUOTA: 95,
    TIPO: 'HP',
  },
  {
    IDRETE_CODSTAZ: 'R_4',
    DENOMINAZIONE: 'S.Anna',
    COMUNE: 'Valcerna',
    SIGLA_PROVINCIA: 'VC',
    QUOTA: 300,
    TIPO: 'X',
    CORSO_ACQUA: 'Rio *Nero*',
  },
  {
    IDRETE_CODSTAZ: 'R_5',
    DENOMINAZIONE: 'ALPE ROSSA',
    COMUNE: 'Roccalta',
    SIGLA_PROVINCIA: 'RC',
    QUOTA: 1900,
    TIPO: 'T',
  },
];

const documento = (chiave: string) => creaDocumentoStazione(chiave, 'PONTE VECCHIO');

describe('station search', () => {
  let a: AmbienteDiTest;
  let v: VariabiliService;

  // A test can still replace any answer set here, as long as it does so before `crea`.
  beforeEach(() => {
    a = creaAmbienteDiTest();
    a.richieste.risposte.MISURE_ANAGRAFICA = ANAGRAFICA;
    TestBed.configureTestingModule({ providers: fornisciAmbienteDiTest(a) });
    v = TestBed.inject(VariabiliService);
  });

  // The first `detectChanges` runs `ngOnInit`, which starts the registry read; `attendi` lets an
  // immediate answer arrive, and the second `detectChanges` draws it. With an answer held back,
  // the component is returned still waiting for its registry.
  async function crea(popupMappa = false): Promise<ComponentFixture<CentralinaRicercaComponent>> {
    const f = TestBed.createComponent(CentralinaRicercaComponent);
    if (popupMappa) f.componentRef.setInput('popupMappa', true);
    f.detectChanges();
    await attendi();
    f.detectChanges();
    return f;
  }

  function digita(f: ComponentFixture<CentralinaRicercaComponent>, valore: string): void {
    const barra = (f.nativeElement as HTMLElement).querySelector('ion-searchbar')!;
    barra.dispatchEvent(new CustomEvent('ionInput', { detail: { value: valore } }));
    f.detectChanges();
  }

  const el = (f: ComponentFixture<CentralinaRicercaComponent>) => f.nativeElement as HTMLElement;
  const nomi = (f: ComponentFixture<CentralinaRicercaComponent>) =>
    [...el(f).querySelectorAll('.nome')].map(testo);
  const righe = (f: ComponentFixture<CentralinaRicercaComponent>) => ({
    attesa: testo(el(f).querySelector('app-spinner')),
    conteggio: testo(el(f).querySelector('.conteggio')),
    nomi: nomi(f),
  });

  // One character shows the waiting text even with the registry loaded, since searching starts at
  // two. The last rows pin plain-text matching: as a pattern '.*' would match every entry and '(c'
  // would not compile, while as text they find none and "Borgo (centro)". 'valcerna' is found
  // through the municipality and 'lura' through the watercourse.
  it.each<[string, { attesa: string; conteggio: string; nomi: string[] }]>([
    ['', { attesa: '', conteggio: '', nomi: [] }],
    ['a', { attesa: 'Ricerca stazioni in corso', conteggio: '', nomi: [] }],
    ['zz', { attesa: '', conteggio: 'Stazioni trovate: 0', nomi: [] }],
    [
      '  ALPE ',
      { attesa: '', conteggio: 'Stazioni trovate: 2', nomi: ['ALPE ROSSA', 'ALPE ROSSA'] },
    ],
    [
      'valcerna',
      { attesa: '', conteggio: 'Stazioni trovate: 2', nomi: ['PONTE VECCHIO', 'S.ANNA'] },
    ],
    ['lura', { attesa: '', conteggio: 'Stazioni trovate: 1', nomi: ['PONTE VECCHIO'] }],
    ['(c', { attesa: '', conteggio: 'Stazioni trovate: 1', nomi: ['BORGO (CENTRO)'] }],
    ['s.', { attesa: '', conteggio: 'Stazioni trovate: 1', nomi: ['S.ANNA'] }],
    ['*n', { attesa: '', conteggio: 'Stazioni trovate: 1', nomi: ['S.ANNA'] }],
    ['.*', { attesa: '', conteggio: 'Stazioni trovate: 0', nomi: [] }],
  ])('the query %j shows its lines and results', async (query, attese) => {
    const f = await crea();
    digita(f, query);
    expect(righe(f)).toEqual(attese);
    // The query is kept trimmed but in the case typed: '  ALPE ' is stored as 'ALPE', and lower
    // case is applied only while filtering.
    expect(v.searchbarValue).toBe(query.trim());
  });

  it('sorts by name in lower case, equal names in the order received, and shows each row', async () => {
    const f = await crea();
    digita(f, 'ro');
    // R_2 matches through "centro" and R_4 through its watercourse "Rio *Nero*"; R_3 has no "ro"
    // in any searched field. Sorted, the two "alpe rossa" come first in received order, then
    // "borgo (centro)", then "s.anna".
    expect(f.componentInstance.stazioniTrovate.map((s) => s.IDRETE_CODSTAZ)).toEqual([
      'R_1',
      'R_5',
      'R_2',
      'R_4',
    ]);
    expect(testo(el(f).querySelector('.luogo'))).toBe('Roccalta (RC) - 1840 m s.l.m.');
    const icone = [...el(f).querySelectorAll('app-voce-stazione')[0].querySelectorAll('ion-icon')];
    expect(icone.map((i) => i.getAttribute('data-lettera'))).toEqual([
      'T',
      'H',
      'P',
      'V',
      'N',
      'I',
    ]);
    // The first row is R_1, whose `TIPO` 'TNV' marks three of the six letters.
    expect(icone.filter((i) => i.classList.contains('presente')).length).toBe(3);
  });

  it('a query typed while the registry is on its way waits and is searched on arrival', async () => {
    // A placeholder until the registry is requested: the promise made then puts its own resolver
    // here, so `arriva` has an effect only after `crea`.
    let arriva: (d: unknown) => void = () => undefined;
    a.richieste.risposte.MISURE_ANAGRAFICA = () => new Promise((r) => (arriva = r));
    const f = await crea();
    digita(f, 'alpe');
    expect(righe(f)).toEqual({ attesa: 'Ricerca stazioni in corso', conteggio: '', nomi: [] });
    // No second input is needed, because `recuperaAnagrafica` ends by searching the query kept in
    // `searchbarValue`.
    arriva(ANAGRAFICA);
    await attendi();
    f.detectChanges();
    expect(righe(f).conteggio).toBe('Stazioni trovate: 2');
  });

  it('coming back shows the last query and its results once the registry is read again', async () => {
    // Set before `crea`, since the kept query is searched as soon as the registry has been read.
    v.searchbarValue = 'lura';
    const f = await crea();
    expect(nomi(f)).toEqual(['PONTE VECCHIO']);
    expect(a.richieste.letture('MISURE_ANAGRAFICA')).toBe(1);
    expect(v.argomentoVisualizzatoBack).toBe('menu');
  });

  // Both cases end in the same state: a rejected read and the error `ordinaAnagrafica` throws for
  // a non-list are caught together and leave 'errore' as the registry.
  it.each([
    ['a failed read', new Error('HTTP 503')],
    ['a registry that is not a list', { stazioni: ANAGRAFICA }],
  ])(
    'after %s shows the error card in place of the results, and the search bar',
    async (_, risposta) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      a.richieste.risposte.MISURE_ANAGRAFICA = risposta;
      v.searchbarValue = 'alpe';
      const f = await crea();
      const errore = testo(el(f).querySelector('app-errore'));
      expect(errore).toContain('SERVIZIO NON DISPONIBILE');
      expect(errore).toContain(
        'Ci scusiamo per il disagio, la ricerca delle stazioni di misura sarà disponibile nel più breve tempo possibile.',
      );
      expect(el(f).querySelector('ion-searchbar')).not.toBeNull();
      // 'alpe' is long enough to search, but a failed registry is neither a list nor undefined, so
      // the count and the waiting text both stay off.
      expect(righe(f)).toEqual({ attesa: '', conteggio: '', nomi: [] });
    },
  );

  // The order of the sensor table decides, not the order of the letters in `TIPO`: 'HP' stops at
  // H, before P could pick the rain map. 'X' matches nothing and falls back to "temperatura".
  it.each([
    ['HP', 'temperatura'],
    ['I', 'idrometro'],
    ['X', 'temperatura'],
  ])('a station with the sensors %j opens the map %s', async (tipo, mappa) => {
    a.richieste.risposte.MISURE_STAZIONE = documento('R_9');
    const f = await crea();
    f.componentInstance.apriStazione({ IDRETE_CODSTAZ: 'R_9', TIPO: tipo });
    expect(v.mappaVisualizzata).toBe(mappa);
  });

  it('on the home page opens the station as "centralina_trovata" and centres the map on it', async () => {
    a.richieste.risposte.MISURE_STAZIONE = documento('R_3');
    v.argomentoVisualizzato = 'centralina_ricerca';
    v.datiMappa = { x: 1, y: 2, zoom: 8 };
    const centri: boolean[] = [];
    v.getViewCenterBS().subscribe((c) => centri.push(c));
    const f = await crea();
    digita(f, 'lura');
    el(f).querySelector<HTMLButtonElement>('app-voce-stazione button')!.click();
    // Checked before any waiting: the chosen entry and its map are set in the click itself, ahead
    // of the station's document.
    expect(v.centralinaRicerca?.IDRETE_CODSTAZ).toBe('R_3');
    expect(v.mappaVisualizzata).toBe('idrometro');
    await attendi();
    expect(v.centralinaTrovata?.ANAGRAFICA.DENOMINAZIONE).toBe('Ponte vecchio');
    expect(v.datiMappa).toEqual({ x: 9.4, y: 45.3, zoom: 13 });
    expect(centri.at(-1)).toBe(true);
    // One value is there before the station is opened, the other comes from centring on it; a
    // choice that is dropped leaves just the first.
    expect(centri.length).toBe(2);
    expect([v.argomentoVisualizzato, v.argomentoVisualizzatoBack]).toEqual([
      'centralina_trovata',
      'centralina_ricerca',
    ]);
  });

  /** A station document at its own place, so the centre tells which station was applied. */
  const documentoIn = (chiave: string, nome: string, lon: number) => {
    const d = creaDocumentoStazione(chiave, nome);
    (d['ANAGRAFICA'] as Record<string, unknown>)['LON'] = lon;
    return d;
  };

  // Each row lists the answers in the order they are released, while the taps are always R_3 and
  // then R_1. R_3 takes opening number 1 and R_1 number 2, so R_3's answer no longer matches the
  // newest number, whether it comes first, last or as a failure.
  it.each<[string, [string, unknown][]]>([
    [
      'the later answers first',
      [
        ['R_1', documentoIn('R_1', 'ALPE ROSSA', 7.1)],
        ['R_3', documentoIn('R_3', 'PONTE VECCHIO', 9.9)],
      ],
    ],
    [
      'the earlier answers first',
      [
        ['R_3', documentoIn('R_3', 'PONTE VECCHIO', 9.9)],
        ['R_1', documentoIn('R_1', 'ALPE ROSSA', 7.1)],
      ],
    ],
    [
      'the earlier fails after the later is shown',
      [
        ['R_1', documentoIn('R_1', 'ALPE ROSSA', 7.1)],
        ['R_3', new Error('HTTP 500')],
      ],
    ],
  ])(
    'of two stations tapped one after the other, the second is shown when %s',
    async (_caso, rilasci) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const trattenute = new RisposteTrattenute();
      a.richieste.risposte.MISURE_STAZIONE = trattenute.risposta;
      v.argomentoVisualizzato = 'centralina_ricerca';
      const centri: boolean[] = [];
      v.getViewCenterBS().subscribe((c) => centri.push(c));
      const f = await crea();
      // The second call overwrites `centralinaRicerca`, yet the first request keeps 'R_3' because
      // its key is passed on before the first await.
      f.componentInstance.apriStazione(ANAGRAFICA[0]);
      f.componentInstance.apriStazione(ANAGRAFICA[1]);
      for (const [chiave, esito] of rilasci) {
        trattenute.rilascia(chiave, esito);
        await attendi();
      }
      expect(v.centralinaTrovata?.ANAGRAFICA.DENOMINAZIONE).toBe('Alpe rossa');
      expect(v.datiMappa.x).toBe(7.1);
      expect(centri).toHaveLength(2);
      expect(v.argomentoVisualizzato).toBe('centralina_trovata');
      expect(v.mappaVisualizzata).toBe('temperatura');
    },
  );

  // In the search, leaving means the component is destroyed or the topic changes. From the dialog
  // only the topic counts, as the dialog closes on every choice while its station is still wanted
  // on the measurement map.
  it.each<[string, boolean, string, unknown]>([
    ['the search, for another topic', false, 'previsioni_testo', documento('R_3')],
    ['the search, and the station fails', false, 'previsioni_testo', new Error('HTTP 500')],
    ['the measurement map the dialog opened', true, 'radar', documento('R_3')],
  ])(
    'a station that arrives after the user has left %s changes nothing',
    async (_caso, popupMappa, altrove, esito) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const errori = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const trattenute = new RisposteTrattenute();
      a.richieste.risposte.MISURE_STAZIONE = trattenute.risposta;
      v.argomentoVisualizzato = 'centralina_ricerca';
      const prima = creaCentralinaPreparata();
      v.centralinaTrovata = prima;
      v.datiMappa = { x: 1, y: 2, zoom: 8 };
      const centri: boolean[] = [];
      v.getViewCenterBS().subscribe((c) => centri.push(c));
      const f = await crea(popupMappa);
      f.componentInstance.apriStazione(ANAGRAFICA[0]);
      // Must follow `apriStazione`, which in the dialog case sets the topic to 'misure_mappa'
      // itself and would overwrite this one.
      v.argomentoVisualizzato = altrove as typeof v.argomentoVisualizzato;
      f.destroy();
      trattenute.rilascia('R_3', esito);
      await attendi();
      expect(v.argomentoVisualizzato).toBe(altrove);
      expect(v.centralinaTrovata).toBe(prima);
      expect(v.datiMappa).toEqual({ x: 1, y: 2, zoom: 8 });
      expect(centri).toHaveLength(1);
      // A failure the user has left behind goes to `console.log`; `console.error` is kept for a
      // choice that still stands.
      expect(errori).not.toHaveBeenCalled();
    },
  );

  it('in the map dialog switches to the measurement map and closes at once, then centres', async () => {
    let arriva: (d: unknown) => void = () => undefined;
    a.richieste.risposte.MISURE_STAZIONE = () => new Promise((r) => (arriva = r));
    v.argomentoVisualizzato = 'previsioni_mappa';
    const argomentoAllaMappa: unknown[] = [];
    // Records the topic at the moment the map is published. If `apriStazione` published first and
    // changed the topic afterwards, the last entry would still be 'previsioni_mappa'.
    v.getMappaVisualizzataBS().subscribe(() => argomentoAllaMappa.push(v.argomentoVisualizzato));
    const f = await crea(true);
    const chiusure: boolean[] = [];
    f.componentInstance.chiudiDaComponent.subscribe((c) => chiusure.push(c));
    expect(testo(el(f).querySelector('app-titolo'))).toBe('Ricerca stazione di misura');
    f.componentInstance.apriStazione(ANAGRAFICA[1]);
    // The dialog closes while the station's document is still held back, so closing does not
    // depend on the read.
    expect(chiusure).toEqual([true]);
    expect(argomentoAllaMappa.at(-1)).toBe('misure_mappa');
    expect(v.mappaVisualizzata).toBe('temperatura');
    arriva(documento('R_1'));
    await attendi();
    expect(v.datiMappa).toMatchObject({ x: 9.4, y: 45.3, zoom: 13 });
    // From the dialog the topic stays on the measurement map; only the search on the home page
    // moves on to 'centralina_trovata'.
    expect(v.argomentoVisualizzato).toBe('misure_mappa');
  });

  it('a failed station read changes nothing but the map chosen', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    a.richieste.risposte.MISURE_STAZIONE = new Error('HTTP 404');
    const prima = creaCentralinaPreparata();
    v.centralinaTrovata = prima;
    v.datiMappa = { x: 1, y: 2, zoom: 8 };
    v.argomentoVisualizzato = 'centralina_ricerca';
    const f = await crea();
    f.componentInstance.apriStazione(ANAGRAFICA[0]);
    await attendi();
    // The choice still stands, so `apri` rethrows and `caricaCentralina` catches the error before
    // its first assignment. The map alone has changed, because it is published before the read
    // starts.
    expect(v.centralinaTrovata).toBe(prima);
    expect(v.datiMappa).toEqual({ x: 1, y: 2, zoom: 8 });
    expect(v.argomentoVisualizzato).toBe('centralina_ricerca');
    expect(v.mappaVisualizzata).toBe('idrometro');
  });
});
