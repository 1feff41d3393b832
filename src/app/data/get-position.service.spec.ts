/*
 * Drives the position search of GetPositionService against test doubles for the device position,
 * the server answers, the stored preferences and the two overlays. One table of situations is run
 * twice, with the flag and without it: the result must be the same both times, while the loading
 * overlay and the alert may appear only with the flag. Further tests hold the overlay's dismissal
 * back to check the order of events, read the coordinates sent to the map server, and run two
 * searches at once. The doubles are filled before the search is called, because it reads them as
 * it goes.
 */
import { TestBed } from '@angular/core/testing';

import { AmbienteDiTest, creaAmbienteDiTest, fornisciAmbienteDiTest } from '../testing';
import { PosizioneFinta } from '../platform/posizione.fake';
import { SPEDITI } from '../testing/comuni-di-prova';
import { GetPositionService } from './get-position.service';

const PUNTO = { LAT: 45.0874, LON: 7.68089 };
/**
 * The smallest answer from which the service can read a code. The argument is unknown so that a
 * case can pass a number: dentro(1272) fails the service's string check and ends as a failed
 * search.
 */
const dentro = (codice: unknown) => ({ features: [{ attributes: { PRO_COM_T: codice } }] });
/**
 * Has the code that `cerca` answers with by default, so a case that sets nothing is expected to
 * find this record in the stored list.
 */
const FERRASCO = SPEDITI.find((r) => r.COMUNE_IST === '001272');
/**
 * Both alert texts are written out here instead of being imported from the service, so a change of
 * wording there makes these tests fail.
 */
const SPENTA = 'Abilitare la localizzazione per effettuare la ricerca.';
const NON_TROVATA = 'Posizione non trovata, riprovare più tardi.';

interface Situazione {
  /**
   * Left out it means PUNTO; null is kept as it is and stands for a device that answers without
   * coordinates.
   */
  posizione?: PosizioneFinta['risposta'];
  risposta?: unknown;
  senzaElenco?: boolean;
}
/** What the device and the map server answer, what the search gives, the alert it shows. */
type Caso = [string, unknown, string | null, Situazione];

describe('GetPositionService.getPositionCapacitor', () => {
  let a: AmbienteDiTest;

  // Fills the doubles from the case, then runs the search. Whatever the case leaves out gets the
  // value of a successful search: PUNTO, code 001272 and a stored list.
  async function cerca(flag: boolean, caso: Situazione) {
    // What the platform answers goes through the app's position adapter, as on a device.
    a.posizione.risposta = caso.posizione === undefined ? PUNTO : caso.posizione;
    a.richieste.risposte.COMUNI_ANAGRAFICA_QUERY = caso.risposta ?? dentro('001272');
    // The key is the one GestisciComuniService reads its list from; without it the search goes on
    // with no list and fails only if it has a code to look up.
    if (!caso.senzaElenco) a.preferenze.valori.set('comuni', JSON.stringify(SPEDITI));
    return TestBed.inject(GetPositionService).getPositionCapacitor(flag);
  }

  beforeEach(() => {
    a = creaAmbienteDiTest();
    // The service logs failures and missing data, which many cases here bring about; the mock
    // keeps them out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: fornisciAmbienteDiTest(a) });
  });

  const ESTERNO = { COMUNE_NOM: 'esterno', COMUNE_IST: '999999' };
  // A result of undefined comes about in two ways, told apart by the third member. With null the
  // service returned without throwing, as for code 123456, which is a valid text but in no record.
  // With a text it went through its catch block. The service shows SPENTA only for the message
  // 'location disabled', so the differing phone and browser errors must have been brought to that
  // message before they reach it.
  const casi: Caso[] = [
    ['a point inside the served area', { coordinate: PUNTO, comune: FERRASCO }, null, {}],
    [
      'a point at sea or abroad',
      { coordinate: PUNTO, comune: ESTERNO },
      null,
      { risposta: { features: [] } },
    ],
    [
      'a point outside while no list is stored',
      { coordinate: PUNTO, comune: ESTERNO },
      null,
      { risposta: { features: [] }, senzaElenco: true },
    ],
    ['a municipality code not in the list', undefined, null, { risposta: dentro('123456') }],
    ['an answer without coordinates', undefined, null, { posizione: null }],
    [
      'location switched off on the phone',
      undefined,
      SPENTA,
      { posizione: new Error('Location services are not enabled') },
    ],
    [
      'the position permission refused in a browser',
      undefined,
      SPENTA,
      { posizione: { code: 1, message: 'User denied Geolocation' } },
    ],
    [
      'a time-out in a browser',
      undefined,
      NON_TROVATA,
      { posizione: { code: 3, message: 'Timeout expired' } },
    ],
    [
      'a time-out on the phone',
      undefined,
      NON_TROVATA,
      { posizione: new Error('Timeout expired') },
    ],
    ['a map server not reachable', undefined, NON_TROVATA, { risposta: new Error('503') }],
    ['an answer without features', undefined, NON_TROVATA, { risposta: { error: 'x' } }],
    ['an answer that is no object', undefined, NON_TROVATA, { risposta: 'pagina' }],
    ['a feature without code', undefined, NON_TROVATA, { risposta: dentro(1272) }],
    ['a point inside while no list is stored', undefined, NON_TROVATA, { senzaElenco: true }],
  ];

  it.each(casi)(
    'with the overlay, %s gives %j and the alert %j',
    async (_c, esito, testo, caso) => {
      expect(await cerca(true, caso)).toEqual(esito);
      const [overlay] = a.loading.creati;
      expect(a.loading.creati).toHaveLength(1);
      expect(overlay.opzioni['message']).toBe('Ricerca posizione in corso...');
      // The dismissal must be complete by the time the answer is there, on successful and failed
      // searches alike.
      expect([overlay.presentato, overlay.chiuso]).toEqual([true, true]);
      expect(a.alert.messaggi()).toEqual(testo ? [testo] : []);
      if (testo) expect(a.alert.creati[0].opzioni['buttons']).toEqual(['OK']);
    },
  );

  // The same failures must still resolve to undefined: without the flag the service swallows the
  // error and only logs it.
  it.each(casi)(
    'without the overlay, %s gives %j and shows nothing',
    async (_c, esito, _t, caso) => {
      expect(await cerca(false, caso)).toEqual(esito);
      expect(a.loading.creati).toEqual([]);
      expect(a.alert.creati).toEqual([]);
    },
  );

  // The rows reach the dismissal by different paths: after the server's answer for the first two,
  // in the finally block when coordinates are missing, and in the catch block when the server
  // fails.
  it.each([
    ['a point inside the served area', {}, null],
    ['a point at sea or abroad', { risposta: { features: [] } }, null],
    ['an answer without coordinates', { posizione: null }, null],
    ['a map server not reachable', { risposta: new Error('503') }, NON_TROVATA],
  ] as [string, Situazione, string | null][])(
    'with the overlay, %s is answered only once the overlay has gone',
    async (_c, caso, testo) => {
      // The overlay takes its time to leave, as the screen framework's does.
      let lascia: (() => void) | undefined;
      // Taken and bound before the spy replaces it; otherwise the mock would call itself.
      const crea = a.loading.create.bind(a.loading);
      vi.spyOn(a.loading, 'create').mockImplementation(async (opzioni) => {
        const overlay = await crea(opzioni);
        const chiudi = overlay.dismiss;
        // The dismissal now stays pending until the test calls `lascia`, which runs the original
        // one and settles with its outcome.
        overlay.dismiss = () => new Promise((r) => (lascia = () => r(chiudi())));
        return overlay;
      });
      let risposto = false;
      const risposta = cerca(true, caso).then(() => (risposto = true));
      // `lascia` is set when the service calls dismiss, so from here on the search is known to be
      // waiting for the overlay.
      await vi.waitFor(() => expect(lascia).toBeDefined());
      expect(risposto).toBe(false);
      // Matters for the failing server: its alert may be created only after the overlay has left.
      expect(a.alert.creati).toEqual([]);
      lascia!();
      await risposta;
      expect(a.alert.messaggi()).toEqual(testo ? [testo] : []);
    },
  );

  it('asks the map server about the device position', async () => {
    await cerca(false, {});
    // The whole list is compared, so a second request or swapped coordinates would fail here.
    expect(a.richieste.lette).toEqual([
      { chiave: 'COMUNI_ANAGRAFICA_QUERY', valori: { LONGITUDE: PUNTO.LON, LATITUDE: PUNTO.LAT } },
    ]);
  });

  // Each call keeps its overlay in a local variable. Were it a field of the service, the second
  // search would overwrite the first one's overlay and leave it open.
  it('two searches close together each close their own overlay', async () => {
    a.posizione.risposta = PUNTO;
    // No list is stored in this test; an answer without polygons is settled before the list is
    // needed.
    a.richieste.risposte.COMUNI_ANAGRAFICA_QUERY = { features: [] };
    const servizio = TestBed.inject(GetPositionService);
    await Promise.all([servizio.getPositionCapacitor(true), servizio.getPositionCapacitor(true)]);
    expect(a.loading.creati.map((o) => o.chiuso)).toEqual([true, true]);
  });
});
