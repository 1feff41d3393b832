/*
 * Checks how RichiesteService turns a key and its values into an address, which cache mode and
 * priority it hands to the browser, and how it gives up on a read that takes too long. The address
 * tests call creaUrl alone; the others send requests through Angular's HTTP testing backend, where
 * the test decides when and whether an answer comes. The time-out tests also run on fake timers,
 * so that both sides of the limit can be checked to the millisecond.
 */
import { HttpRequest, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../environments/environment';
import {
  LetturaScaduta,
  RichiesteService,
  TEMPO_MASSIMO_LETTURA,
  creaUrl,
} from './richieste.service';

describe('RichiesteService', () => {
  // Values are percent-encoded before they enter the path. In '1_23 4/..' the space becomes %20
  // and the slash %2F, so the value cannot add a path segment; the dots stay and run into the
  // extension, giving '...json'.
  it.each([
    ['DATI_COMUNE', { ISTAT: '001272' }, '/dati/comuni/comune_001272.json'],
    ['MISURE_STAZIONE', { IDRETE_CODSTAZ: '1_23 4/..' }, '/dati/misure/misure_1_23%204%2F...json'],
    ['ALLERTA_AREA', { AREA: 'Orve-A' }, '/dati/aree/area_Orve-A_allerta.json'],
    [
      'MAPPA_RADAR_ELENCO_IMMAGINI_TXT',
      {},
      '/sito/rischi_naturali/gestisco/animation/elenco_raster_png.txt',
    ],
  ] as const)('builds the address of %s with %j', (chiave, valori, atteso) => {
    expect(creaUrl(chiave, valori)).toBe(atteso);
  });

  // The longitude comes first, and the comma between the two numbers is encoded as %2C.
  it('puts both coordinates into the point query of the map server', () => {
    const url = creaUrl('COMUNI_ANAGRAFICA_QUERY', { LONGITUDE: 7.5, LATITUDE: 45.1 });
    expect(url.startsWith('/mapserver/ags/rest/services/')).toBe(true);
    expect(url).toContain('geometry=7.5%2C45.1&');
    expect(url).toContain('f=pjson');
  });

  it('asks for a fresh copy, without headers', async () => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    const r = TestBed.inject(RichiesteService);
    const http = TestBed.inject(HttpTestingController);
    const letto = r.leggiJson('AVVISI');
    // Throws unless exactly one request matches at this moment, so the read must have sent its
    // request by the time the call returned.
    const req = http.expectOne('/dati/avvisi/avvisiKw.json');
    // With no-store the browser neither answers from its HTTP cache nor keeps the answer there.
    expect(req.request.cache).toBe('no-store');
    expect(req.request.headers.keys()).toEqual([]);
    req.flush({ allPlatform: {} });
    await expect(letto).resolves.toEqual({ allPlatform: {} });
  });

  // The first row gives no priority and must come out as 'auto'; the others check that the option
  // gets through each kind of read, although its position among the arguments differs.
  it.each([
    ['a JSON document', (r: RichiesteService) => r.leggiJson('AVVISI'), 'auto'],
    [
      'a JSON document at low priority',
      (r: RichiesteService) => r.leggiJson('AVVISI', {}, { priorita: 'low' }),
      'low',
    ],
    [
      'a text document at low priority',
      (r: RichiesteService) =>
        r.leggiTesto('MAPPA_RADAR_ELENCO_IMMAGINI_TXT', {}, { priorita: 'low' }),
      'low',
    ],
    [
      'a shipped file at low priority',
      (r: RichiesteService) => r.leggiAsset('./assets/geodata/comuni.json', { priorita: 'low' }),
      'low',
    ],
  ] as const)('hands the browser the priority of %s', async (_nome, leggi, priorita) => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    const r = TestBed.inject(RichiesteService);
    const http = TestBed.inject(HttpTestingController);
    const letto = leggi(r);
    // The rows ask for different addresses, so any address matches, but there must still be just
    // one request.
    const req = http.expectOne(() => true);
    expect(req.request.priority).toBe(priorita);
    // This body suits both the JSON and the text reads.
    req.flush('{}');
    await letto;
  });

  describe('time-out', () => {
    // Each row holds a name, the read, and what expectOne has to look for. The point query is
    // matched by a predicate on the start of its address, since the rest is a long query string.
    const LETTURE = [
      [
        'a JSON document',
        (r: RichiesteService) => r.leggiJson('AVVISI'),
        '/dati/avvisi/avvisiKw.json',
      ],
      [
        'a text document',
        (r: RichiesteService) => r.leggiTesto('MAPPA_RADAR_ELENCO_IMMAGINI_TXT'),
        '/sito/rischi_naturali/gestisco/animation/elenco_raster_png.txt',
      ],
      [
        'a shipped file',
        (r: RichiesteService) => r.leggiAsset('./assets/data/password.json'),
        './assets/data/password.json',
      ],
      [
        'the point query of the map server',
        (r: RichiesteService) =>
          r.leggiJson('COMUNI_ANAGRAFICA_QUERY', { LONGITUDE: 7.5, LATITUDE: 45.1 }),
        (req: HttpRequest<unknown>) => req.url.startsWith('/mapserver/'),
      ],
    ] as const;

    // Without an argument the time-out token is not provided here, so the service falls back on
    // its own default, which the last test relies on.
    function prepara(ms?: number) {
      TestBed.configureTestingModule({
        providers: [
          provideHttpClient(),
          provideHttpClientTesting(),
          ...(ms === undefined ? [] : [{ provide: TEMPO_MASSIMO_LETTURA, useValue: ms }]),
        ],
      });
      return { r: TestBed.inject(RichiesteService), http: TestBed.inject(HttpTestingController) };
    }

    // Must come before the read starts, or its time-out would run on the real clock and advancing
    // the fake one would have no effect.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it.each(LETTURE)(
      '%s that has not answered when the time runs out fails and is cancelled',
      async (_nome, leggi, indirizzo) => {
        const { r, http } = prepara(1000);
        const letto = leggi(r);
        // Both handlers are attached at once, so the rejection becomes a plain value and is never
        // left unhandled while the clock moves. A read that succeeds gives 'letto', which fails
        // the instance check below.
        const esito = letto.then(
          () => 'letto',
          (e: unknown) => e,
        );
        const req = http.expectOne(indirizzo);
        // With a limit of 1000 ms the request must still be open at 999 and be given up at 1000.
        vi.advanceTimersByTime(999);
        expect(req.cancelled).toBe(false);
        vi.advanceTimersByTime(1);
        expect(await esito).toBeInstanceOf(LetturaScaduta);
        // The failed read must also cancel its request instead of leaving it running with nobody
        // waiting.
        expect(req.cancelled).toBe(true);
      },
    );

    it.each(LETTURE)('%s that answers in time is read', async (_nome, leggi, indirizzo) => {
      const { r, http } = prepara(1000);
      const letto = leggi(r);
      // The answer comes one millisecond before the limit, the latest moment that still counts as
      // in time.
      vi.advanceTimersByTime(999);
      http.expectOne(indirizzo).flush('{}');
      await expect(letto).resolves.toBeDefined();
      // The time-out of a read that has ended fires no more.
      vi.advanceTimersByTime(5000);
      // Fails if a request is still open, for instance one sent again after the first had been
      // answered.
      http.verify();
    });

    it('waits as long as the setting says, 20 seconds', async () => {
      // Checks the setting itself; the steps below then check that the service applies it when no
      // other limit is provided.
      expect(environment.tempoMassimoLetturaMs).toBe(20_000);
      const { r, http } = prepara();
      const esito = r.leggiJson('MAPPEBASE').catch((e: unknown) => e);
      const req = http.expectOne('/dati/mappeBase/mappeBase.json');
      vi.advanceTimersByTime(19_999);
      expect(req.cancelled).toBe(false);
      vi.advanceTimersByTime(1);
      expect(await esito).toBeInstanceOf(LetturaScaduta);
    });
  });
});
