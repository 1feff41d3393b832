/*
 * Tests how a municipality is chosen and loaded: which one is shown, what is stored as home, and
 * how its document fills the slots of VariabiliService. The environment's fakes stand for
 * preferences, position and servers, and documenti decides what is served for each code. Promises
 * settled by hand put the answers in a chosen order, which is how the tests prove that the newest
 * load wins. The map layout adds one more wait: its slots fill only after PrimaSchermataService
 * has been told that the first screen is shown.
 */
import { TestBed } from '@angular/core/testing';

import { AmbienteDiTest, attendi, creaAmbienteDiTest, fornisciAmbienteDiTest } from '../testing';
import { SPEDITI, comune } from '../testing/comuni-di-prova';
import { creaDatiComuneDiProva } from '../testing/documenti-di-prova';
import { CaricaDatiComuneService } from './carica-dati-comune.service';
import { GestisciComuniService } from './gestisci-comuni.service';
import { PrimaSchermataService } from './prima-schermata.service';
import { ComuneRecord, LayoutId } from './tipi';
import { VariabiliService } from './variabili.service';

/**
 * Months count from zero, so this is 15 May 2024 at 10:00 local time, the day that the prepared
 * bulletin is expected to carry.
 */
const ORA = new Date(2024, 4, 15, 10, 0, 0);
/**
 * The point itself decides nothing here: the map server's answer set in each test names the
 * municipality, or none.
 */
const PUNTO = { LAT: 45.1, LON: 7.6 };

/**
 * Loose on purpose, so that the cases below can delete or spoil a section that the real document
 * type requires.
 */
type Documento = Record<string, Record<string, unknown> | unknown>;

/** A promise settled from the test, to order the answers of the servers. */
function inAttesa<T>() {
  // The promise runs its executor at once, so rispondi already holds the real resolver when the
  // object is returned. The empty function only gives the variable a value before that.
  let rispondi: (v: T) => void = () => undefined;
  const promessa = new Promise<T>((r) => (rispondi = r));
  return { promessa, rispondi };
}

describe('CaricaDatiComuneService.caricaDati', () => {
  let a: AmbienteDiTest;
  let v: VariabiliService;
  let servizio: CaricaDatiComuneService;
  /** Documents served by code; a code without one gets a fresh document. */
  let documenti: Record<string, unknown>;

  // v.comune can be a record or a plain text. A text has no COMUNE_IST, so the text itself is
  // returned.
  const nome = () => (v.comune as ComuneRecord | undefined)?.COMUNE_IST ?? v.comune;
  // With nothing stored the text 'null' is parsed, and the result is undefined instead of an
  // exception.
  const home = () => JSON.parse(a.preferenze.valori.get('comuneHome') ?? 'null')?.COMUNE_IST;
  // The codes come in the order of the stored list, not in the order in which they were marked.
  const preferiti = () =>
    (JSON.parse(a.preferenze.valori.get('comuni') ?? '[]') as ComuneRecord[])
      .filter((r) => r.PREFERITO)
      .map((r) => r.COMUNE_IST);
  // Codes of the municipality documents in the order they were read, repeats included, so a test
  // can see that the fallback was read twice.
  const istatLetti = () =>
    a.richieste.lette
      .filter((l) => l.chiave === 'DATI_COMUNE')
      .map((l) => (l.valori as { ISTAT: string }).ISTAT);
  // A snapshot of the seven slots that one document fills.
  const slot = () => ({
    previsioni: v.previsioni,
    bollettino: v.bollettino,
    centralina: v.centralina,
    Tmin_misurata: v.Tmin_misurata,
    centralineVicine: v.centralineVicine,
    allertaComune: v.allertaComune,
    vigilanzaComune: v.vigilanzaComune,
  });

  beforeEach(() => {
    // Only Date is replaced. Timers stay real, because attendi and vi.waitFor need them to move
    // on.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(ORA);
    a = creaAmbienteDiTest();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The stored list starts without favourites, so any favourite found later was marked by the
    // load under test.
    a.preferenze.valori.set(
      'comuni',
      JSON.stringify(SPEDITI.map((r) => ({ ...r, PREFERITO: false }))),
    );
    documenti = {};
    a.richieste.risposte.DATI_COMUNE = async ({ ISTAT }: { ISTAT: string }) => {
      // An entry may be a value, a promise or an Error: a promise is awaited first, and an Error
      // is thrown as a failed read. The 'in' test lets null be served as a document instead of
      // being replaced by a fresh one.
      const documento = ISTAT in documenti ? await documenti[ISTAT] : undefined;
      if (documento instanceof Error) throw documento;
      return ISTAT in documenti ? documento : creaDatiComuneDiProva(ISTAT, ORA);
    };
    TestBed.configureTestingModule({ providers: fornisciAmbienteDiTest(a) });
    // Taken from the injector after the providers are set, so the test and the service share one
    // state object.
    v = TestBed.inject(VariabiliService);
    servizio = TestBed.inject(CaricaDatiComuneService);
  });

  describe('which municipality', () => {
    it('offline changes nothing and reads nothing', async () => {
      v.internet = false;
      // Copied before the calls, so the comparison shows that neither form of the call, with or
      // without a chosen code, changed anything.
      const prima = { ...slot(), comune: v.comune, datiMappa: v.datiMappa };
      await servizio.caricaDati('nessuno');
      await servizio.caricaDati('001400');
      expect({ ...slot(), comune: v.comune, datiMappa: v.datiMappa }).toEqual(prima);
      expect(a.richieste.lette).toEqual([]);
      expect(a.posizione.richieste).toBe(0);
      expect(a.preferenze.valori.has('comuneHome')).toBe(false);
    });

    it('loads the stored home directly, without asking the position', async () => {
      // A readable home is enough by itself: one document is read and the position is never
      // requested.
      a.preferenze.valori.set('comuneHome', JSON.stringify(comune('001400', 'Zibello')));
      await servizio.caricaDati('nessuno');
      expect(nome()).toBe('001400');
      expect(istatLetti()).toEqual(['001400']);
      expect(a.posizione.richieste).toBe(0);
    });

    it('loads a chosen municipality without touching the home', async () => {
      await servizio.caricaDati('001300');
      expect(nome()).toBe('001300');
      expect(a.preferenze.valori.has('comuneHome')).toBe(false);
    });

    it('first start inside the served area: the fallback first, then the located one as home, both favourites', async () => {
      // Holding back the map server's answer keeps the load between its two stages, where the
      // fallback is already visible.
      const mappa = inAttesa<unknown>();
      a.posizione.risposta = PUNTO;
      a.richieste.risposte.COMUNI_ANAGRAFICA_QUERY = () => mappa.promessa;
      const fatto = servizio.caricaDati('nessuno');
      // The load cannot be awaited yet, since it is waiting for the map answer, so the test gives
      // the fallback a short time to arrive.
      await attendi(40);
      expect(nome()).toBe('001272');
      expect(v.previsioni).toMatchObject({ ISTAT: '001272' });

      mappa.rispondi({ features: [{ attributes: { PRO_COM_T: '001400' } }] });
      await fatto;
      expect(nome()).toBe('001400');
      expect(v.previsioni).toMatchObject({ ISTAT: '001400' });
      expect(home()).toBe('001400');
      expect(preferiti()).toEqual(['001272', '001400']);
      // The whole first start is silent: no spinner, alert or toast is created, even though the
      // municipality changes on the way.
      expect(a.loading.creati.length + a.alert.creati.length + a.toast.creati.length).toBe(0);
    });

    // The last column lists the documents read. Outside the served area the fallback is read once;
    // when the position or the lookup fails, or the code is unknown, it is loaded a second time.
    it.each([
      ['the position is outside the served area', PUNTO, { features: [] }, ['001272']],
      ['location is off', new Error('location disabled'), {}, ['001272', '001272']],
      ['the map server fails', PUNTO, new Error('503'), ['001272', '001272']],
      [
        'the located code is not in the list',
        PUNTO,
        { features: [{ attributes: { PRO_COM_T: '123456' } }] },
        ['001272', '001272'],
      ],
    ])('first start when %s: the fallback stays, as home', async (_c, pos, mappa, letti) => {
      a.posizione.risposta = pos;
      a.richieste.risposte.COMUNI_ANAGRAFICA_QUERY = mappa;
      await servizio.caricaDati('nessuno');
      expect(nome()).toBe('001272');
      expect(home()).toBe('001272');
      expect(istatLetti()).toEqual(letti);
      expect(a.loading.creati.length + a.alert.creati.length + a.toast.creati.length).toBe(0);
    });

    // Broken JSON, records without a code or a name, a list and a very long text must each lead to
    // the first-start path, which then stores the fallback as home.
    it.each([
      '{rotto',
      '{"COMUNE_NOM":"Zibello"}',
      '{"COMUNE_IST":"001400"}',
      '',
      '[1]',
      'x'.repeat(1_000_000),
    ])('a stored home %.24j counts as missing', async (testo) => {
      a.preferenze.valori.set('comuneHome', testo);
      a.richieste.risposte.COMUNI_ANAGRAFICA_QUERY = { features: [] };
      a.posizione.risposta = PUNTO;
      await servizio.caricaDati('nessuno');
      expect(nome()).toBe('001272');
      expect(home()).toBe('001272');
    });

    it.each([
      ['inside the served area', { features: [{ attributes: { PRO_COM_T: '001300' } }] }, '001300'],
      ['outside the served area', { features: [] }, '001272'],
      ['that cannot be looked up', new Error('503'), '001272'],
    ])(
      'a home that cannot be read: the fallback, then a position %s shows %s, and nothing is stored',
      async (_c, mappa, mostrato) => {
        // A home does exist here, but reading it fails. That differs from a missing home: storing
        // another one would overwrite the user's choice.
        a.preferenze.valori.set('comuneHome', JSON.stringify(comune('001400', 'Zibello')));
        // The original method is bound before the spy replaces it. Calling a.preferenze.get inside
        // the mock would call the mock again without end.
        const leggi = a.preferenze.get.bind(a.preferenze);
        vi.spyOn(a.preferenze, 'get').mockImplementation((chiave) =>
          chiave === 'comuneHome'
            ? Promise.reject(new Error('archivio non disponibile'))
            : leggi(chiave),
        );
        // This spy still lets writes through and only records them, so the last check covers
        // writes to any key.
        const scritture = vi.spyOn(a.preferenze, 'set');
        a.posizione.risposta = PUNTO;
        a.richieste.risposte.COMUNI_ANAGRAFICA_QUERY = mappa;
        await servizio.caricaDati('nessuno');
        expect(istatLetti()[0]).toBe('001272');
        expect(nome()).toBe(mostrato);
        expect(v.previsioni).toMatchObject({ ISTAT: mostrato });
        expect(a.posizione.richieste).toBe(1);
        // home reads the fake's values directly, not through the failing get, so it can show that
        // the stored record is untouched.
        expect(home()).toBe('001400');
        expect(preferiti()).toEqual([]);
        expect(scritture).not.toHaveBeenCalled();
      },
    );

    // The fallback 001272 is centred at zoom 11 and the other municipality at 13. The view is
    // moved only in the map layout, once per load.
    it.each<[LayoutId, string, number, number]>([
      ['testo', '001272', 11, 0],
      ['testo', '001400', 13, 0],
      ['mappa', '001272', 11, 1],
      ['mappa', '001400', 13, 1],
    ])('in the %s layout %s centres at zoom %i, re-centring %i times', async (lay, cod, z, n) => {
      v.layoutVisualizzato = lay;
      // Marked as shown beforehand, because in the map layout the load would otherwise wait for
      // the first screen and the await below would not end.
      TestBed.inject(PrimaSchermataService).segnaMostrata();
      const centra = vi.spyOn(v, 'setViewCenterBS');
      await servizio.caricaDati(cod);
      const record = SPEDITI.find((r) => r.COMUNE_IST === cod);
      // The map's x is the longitude and its y the latitude.
      expect(v.datiMappa).toEqual({ x: record?.LON, y: record?.LAT, zoom: z });
      expect(centra).toHaveBeenCalledTimes(n);
      if (n) expect(centra).toHaveBeenCalledWith(true);
    });

    it('without a stored list the municipality is not found, while its data still fill', async () => {
      a.preferenze.valori.delete('comuni');
      // Recognisable values: without a record there are no coordinates, so the centre must stay
      // exactly as it was.
      v.datiMappa = { x: 1, y: 2, zoom: 3 };
      await servizio.caricaDati('001400');
      expect(v.comune).toBe('Comune non trovato');
      expect(v.datiMappa).toEqual({ x: 1, y: 2, zoom: 3 });
      expect(v.previsioni).toMatchObject({ ISTAT: '001400' });
    });
  });

  describe('the newest load wins', () => {
    it('against the fallback answer arriving after the located one', async () => {
      const fallback = inAttesa<unknown>();
      // The fallback's document is held back while its load is already under way, so the located
      // municipality overtakes it.
      documenti['001272'] = fallback.promessa;
      a.posizione.risposta = PUNTO;
      a.richieste.risposte.COMUNI_ANAGRAFICA_QUERY = {
        features: [{ attributes: { PRO_COM_T: '001400' } }],
      };
      const fatto = servizio.caricaDati('nessuno');
      // By now the located one has filled the slots, with the older answer still pending.
      await attendi(60);
      expect(v.previsioni).toMatchObject({ ISTAT: '001400' });

      fallback.rispondi(creaDatiComuneDiProva('001272', ORA));
      await fatto;
      expect(nome()).toBe('001400');
      expect(v.previsioni).toMatchObject({ ISTAT: '001400' });
      // Zoom 13 belongs to the located municipality; 11 would mean that the late fallback had
      // moved the centre back.
      expect(v.datiMappa.zoom).toBe(13);
      expect(home()).toBe('001400');
    });

    it('a late record lookup of an earlier load changes nothing', async () => {
      const gestisci = TestBed.inject(GestisciComuniService);
      const cerca = gestisci.caricaComune.bind(gestisci);
      const tardivo = inAttesa<ComuneRecord | undefined>();
      // Only the lookup of 001300 is delayed. Other codes go to the real method, bound above so
      // that it does not call the mock.
      vi.spyOn(gestisci, 'caricaComune').mockImplementation((codice) =>
        codice === '001300' ? tardivo.promessa : cerca(codice),
      );
      // Started but not awaited: it hangs on its record while the second load runs to its end.
      const primo = servizio.caricaDati('001300');
      await servizio.caricaDati('001400');
      const centro = v.datiMappa;
      tardivo.rispondi(comune('001300', 'Tardivo'));
      await primo;
      expect(nome()).toBe('001400');
      // toBe compares the object itself, so even writing an equal centre again would fail the
      // test.
      expect(v.datiMappa).toBe(centro);
      expect(v.previsioni).toMatchObject({ ISTAT: '001400' });
    });

    it('a municipality picked while another is loading is the one shown', async () => {
      const primo = inAttesa<unknown>();
      documenti['001300'] = primo.promessa;
      const a1 = servizio.caricaDati('001300');
      const b = servizio.caricaDati('001400');
      await b;
      // The older load ends with a failure, which must not put 'errore' into slots that the newer
      // load has filled.
      primo.rispondi(new Error('tardi'));
      await a1;
      expect(nome()).toBe('001400');
      expect(v.previsioni).toMatchObject({ ISTAT: '001400' });
    });
  });

  describe('the data slots', () => {
    // The second value says whether the slots are filled before the first screen is shown: yes in
    // the text layout, no in the map layout.
    it.each<[LayoutId, boolean]>([
      ['testo', true],
      ['mappa', false],
    ])(
      'in the %s layout fill as the document arrives (%s) or once the first screen is shown',
      async (layout, subito) => {
        v.layoutVisualizzato = layout;
        const fatto = servizio.caricaDati('001400');
        await vi.waitFor(() => expect(istatLetti()).toEqual(['001400']));
        // The request has been recorded, but its answer still needs a moment to be processed
        // before the slots can be judged.
        await attendi();
        // The municipality is set in both layouts without waiting for the first screen; only the
        // slots are held back.
        expect(v.comune).toMatchObject({ COMUNE_IST: '001400' });
        expect(Boolean(v.previsioni)).toBe(subito);
        TestBed.inject(PrimaSchermataService).segnaMostrata();
        await fatto;
        expect(slot()).toMatchObject({
          previsioni: { ISTAT: '001400' },
          centralina: { ANAGRAFICA: { COMUNE: 'Ferrasco' } },
        });
      },
    );

    it('on a map, a municipality picked while the first is waiting for the first screen is the one whose data fill', async () => {
      v.layoutVisualizzato = 'mappa';
      const primo = servizio.caricaDati('001272');
      await vi.waitFor(() => expect(istatLetti()).toEqual(['001272']));
      const secondo = servizio.caricaDati('001400');
      // One signal releases both waiting loads, so the older one has to notice that it has been
      // overtaken before it writes.
      TestBed.inject(PrimaSchermataService).segnaMostrata();
      await Promise.all([primo, secondo]);
      expect(nome()).toBe('001400');
      expect(v.previsioni).toMatchObject({ ISTAT: '001400' });
    });

    it('hold every section prepared', async () => {
      await servizio.caricaDati('001400');
      expect(v.previsioni).toMatchObject({ DATA_E_SMART: 'ore 06:00 di oggi' });
      expect(v.bollettino).toMatchObject({ BOLLETTINI: [{ DATA_AAAAMMDD: '2024-05-15' }, {}, {}] });
      expect(v.centralina).toMatchObject({ ANAGRAFICA: { COMUNE: 'Ferrasco' } });
      // The minimum measured in the test document, which a later test also uses as the old value
      // to be replaced.
      expect(v.Tmin_misurata).toBe(3.1);
      expect(v.centralineVicine).toMatchObject([{ DENOMINAZIONE: 'Monte alto' }]);
      expect(v.allertaComune).toMatchObject({ ALLERTE: [{ MAX: 'G' }, { MAX: 'G' }] });
      expect(v.vigilanzaComune).toMatchObject({ VIGILANZA: [{ PREC: 2 }, { PREC: 2 }] });
    });

    // Each case has a name, a change made to a good document, and the slots expected to fail. The
    // station's record feeds two slots, so spoiling it fails both, while missing nearby stations
    // give null rather than 'errore'.
    const guasti: [string, (d: Documento) => void, Partial<ReturnType<typeof slot>>][] = [
      ['no forecast', (d) => delete d['PREVISIONI_COMUNE'], { previsioni: 'errore' }],
      [
        'a bulletin without days',
        (d) => ((d['PREVISIONI_REGIONE'] as Documento)['BOLLETTINI'] = null),
        { bollettino: 'errore' },
      ],
      [
        'no station',
        (d) => delete d['STAZIONE_COMUNE'],
        { centralina: 'errore', Tmin_misurata: 'errore' },
      ],
      [
        'a station without statistics',
        (d) => delete (d['STAZIONE_COMUNE'] as Documento)['DATI_STAT'],
        { centralina: 'errore', Tmin_misurata: 'errore' },
      ],
      [
        'a station missing DD',
        (d) => delete ((d['STAZIONE_COMUNE'] as Documento)['DATI'] as Documento)['DD'],
        { centralina: 'errore', Tmin_misurata: 'errore' },
      ],
      ['no nearby stations', (d) => delete d['STAZIONI_VICINE'], { centralineVicine: null }],
      ['an empty alert record', (d) => (d['ALLERTA_COMUNE'] = {}), { allertaComune: 'errore' }],
      ['a null alert record', (d) => (d['ALLERTA_COMUNE'] = null), { allertaComune: 'errore' }],
      ['no vigilance record', (d) => delete d['VIGILANZA_COMUNE'], { vigilanzaComune: 'errore' }],
      [
        'a vigilance record that is a list',
        (d) => (d['VIGILANZA_COMUNE'] = [1]),
        { vigilanzaComune: 'errore' },
      ],
    ];

    it.each(guasti)('a document with %s fails only those slots', async (_c, guasta, attesi) => {
      // A new document for each case, so that one case's damage does not reach the next.
      const documento = creaDatiComuneDiProva('001400', ORA) as unknown as Documento;
      guasta(documento);
      documenti['001400'] = documento;
      await servizio.caricaDati('001400');
      const tutti = slot();
      expect(tutti).toMatchObject(attesi);
      // Slots outside the expected ones must not hold 'errore'. The key is compared together with
      // the value so that a failure message names the slot.
      for (const [chiave, valore] of Object.entries(tutti)) {
        if (!(chiave in attesi)) expect([chiave, valore]).not.toEqual([chiave, 'errore']);
      }
      // The nearby stations never show 'errore', so the loop cannot catch them; null must appear
      // exactly when the case expects it.
      expect(tutti.centralineVicine === null).toBe('centralineVicine' in attesi);
    });

    // Zero is a real temperature and must survive, which a plain truthiness test would not allow.
    // A numeric text is kept as text.
    it.each([
      ['the empty text', '', 'errore'],
      ['null', null, 'errore'],
      ['"None"', 'None', 'errore'],
      ['absent', undefined, 'errore'],
      ['0', 0, 0],
      ['a numeric text', '-1.5', '-1.5'],
    ])('a measured minimum %s gives %j, never the previous one', async (_c, tMin, atteso) => {
      // Loading another municipality first leaves 3.1 in the slot, so a value that was merely not
      // overwritten would be noticed.
      await servizio.caricaDati('001300');
      expect(v.Tmin_misurata).toBe(3.1);
      const documento = creaDatiComuneDiProva('001400', ORA);
      const stat = documento.STAZIONE_COMUNE.DATI_STAT as Record<string, unknown>;
      // Deleting the key tests a field that is absent, which is not the same as one holding
      // undefined.
      if (tMin === undefined) delete stat['T_MIN'];
      else stat['T_MIN'] = tMin;
      documenti['001400'] = documento;
      await servizio.caricaDati('001400');
      expect(v.Tmin_misurata).toBe(atteso);
      // A missing minimum fails its own slot alone; the station's other data stay usable.
      expect(v.centralina).not.toBe('errore');
    });

    // The first two answers are thrown as failed reads. The others arrive as values of the wrong
    // shape and must end in the same way.
    it.each([
      ['a failed read', new Error('500')],
      ['an answer that is not JSON', new SyntaxError('Unexpected token <')],
      ['a document that is a text', '<html>'],
      ['a document that is null', null],
      ['a document that is a list', []],
    ])('%s fails every slot, while the municipality is set', async (_c, risposta) => {
      documenti['001400'] = risposta;
      await servizio.caricaDati('001400');
      // toEqual covers the seven slots at once, so none can keep an earlier or half-prepared
      // value.
      expect(slot()).toEqual({
        previsioni: 'errore',
        bollettino: 'errore',
        centralina: 'errore',
        Tmin_misurata: 'errore',
        centralineVicine: null,
        allertaComune: 'errore',
        vigilanzaComune: 'errore',
      });
      // The record comes from the stored list and not from the document, so the name is known even
      // when the data are not.
      expect(nome()).toBe('001400');
    });
  });
});
