/*
 * Exercises the municipality service against a fake environment whose preference store, shipped
 * assets and toasts sit in plain objects. A test plants text in the store or swaps the shipped
 * list, calls the service, then mostly judges the outcome by what the store holds afterwards, not
 * just by the returned value. The first group covers rebuilding the stored list and repairing the
 * home, the second lookups over sound and damaged lists, the third changes to favourites and home,
 * including overlapping calls. Environment and service are made anew before each test, so planted
 * data and failures do not leak.
 */
import { TestBed } from '@angular/core/testing';

import { AmbienteDiTest, creaAmbienteDiTest, fornisciAmbienteDiTest } from '../testing';
import { ELENCO_COMUNI_SPEDITO, GestisciComuniService } from './gestisci-comuni.service';
import { SPEDITI, comune } from '../testing/comuni-di-prova';
import { ComuneRecord } from './tipi';

describe('GestisciComuniService', () => {
  let a: AmbienteDiTest;
  let servizio: GestisciComuniService;

  // Parses the stored text again on each call, so it shows what was really saved. Text that is not
  // JSON makes it throw, which is why tests that leave damaged text in place read `valori`
  // directly.
  const memorizzato = (chiave: string): unknown => {
    const testo = a.preferenze.valori.get(chiave);
    return testo === undefined ? undefined : JSON.parse(testo);
  };
  // Codes come out in stored order, which after a rebuild is the order of the names, not of the
  // codes. Fails when no list is stored.
  const preferiti = () =>
    (memorizzato('comuni') as ComuneRecord[]).filter((r) => r.PREFERITO).map((r) => r.COMUNE_IST);
  const home = () => (memorizzato('comuneHome') as ComuneRecord | undefined)?.COMUNE_IST;
  // Writes straight to the fake store, past the service, so a test can plant states the service
  // itself would not save.
  const memorizza = (chiave: string, valore: unknown) =>
    a.preferenze.valori.set(chiave, JSON.stringify(valore));
  // Spreads each record into a new object, leaving the shared `SPEDITI` untouched. Called without
  // codes it gives a whole list with no favourite.
  const conPreferiti = (...codici: string[]) =>
    SPEDITI.map((r) => ({ ...r, PREFERITO: codici.includes(r.COMUNE_IST) }));

  beforeEach(() => {
    a = creaAmbienteDiTest();
    a.richieste.assets[ELENCO_COMUNI_SPEDITO] = SPEDITI;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The providers must be registered before the inject below, which creates the service on top
    // of this test's environment.
    TestBed.configureTestingModule({ providers: fornisciAmbienteDiTest(a) });
    servizio = TestBed.inject(GestisciComuniService);
  });

  describe('rebuild of the stored list', () => {
    it('on the first start stores the list sorted by UTF-16 code units, none a favourite', async () => {
      const elenco = await servizio.verificaCaricamentoComuni();
      // Sorting compares lower-cased names unit by unit: "sant'anna" and "santa maria" first
      // differ at the fifth character, 39 against 97, and "à" is 224 while "z" is 122. The two
      // equal names fall back on their shipped position.
      expect(elenco.map((r) => r.COMUNE_IST)).toEqual([
        '001001', // arco
        '000500', // bellalò, shipped first of the two
        'SEL001', // bellalò
        '001272', // ferrasco
        'TES001', // mare ponente
        '001300', // sant'anna: the apostrophe comes before letters
        '001301', // santa maria
        '001400', // zibello
        '001002', // àrcole: an accented letter comes after z
      ]);
      expect(elenco.every((r) => r.PREFERITO === false)).toBe(true);
      expect(memorizzato('comuni')).toEqual(elenco);
      expect(a.preferenze.valori.has('comuneHome')).toBe(false);
    });

    it('carries the favourites over by code, the last stored record winning', async () => {
      // Marks go into a map by code, so the later false for 001301 overwrites the true. 009999 has
      // a mark but no shipped record to receive it, and the text 'true' for SEL001 is not the
      // boolean true.
      memorizza('comuni', [
        { ...comune('001400', 'Vecchio nome'), PREFERITO: true },
        { ...comune('001301', 'Santa Maria'), PREFERITO: true },
        { ...comune('001301', 'Santa Maria'), PREFERITO: false },
        { ...comune('009999', 'Soppresso'), PREFERITO: true },
        { ...comune('SEL001', 'Bellalò', 'SEL'), PREFERITO: 'true' },
      ]);
      const elenco = await servizio.verificaCaricamentoComuni();
      expect(elenco.filter((r) => r.PREFERITO).map((r) => r.COMUNE_IST)).toEqual(['001400']);
      // Only the mark survives from the stored record; the name comes from the shipped one.
      expect(elenco.find((r) => r.COMUNE_IST === '001400')?.COMUNE_NOM).toBe('Zibello');
      expect(elenco.some((r) => r.COMUNE_IST === '009999')).toBe(false);
    });

    it.each(['non è JSON', '{"COMUNE_IST":"001400"}', 'null'])(
      'treats a stored list %j as missing',
      async (testo) => {
        a.preferenze.valori.set('comuni', testo);
        const elenco = await servizio.verificaCaricamentoComuni();
        expect(elenco).toHaveLength(SPEDITI.length);
        expect(preferiti()).toEqual([]);
      },
    );

    it('keeps the favourite marks it can still read from a damaged list', async () => {
      // Reading a mark needs just an object with a text code, so 001301 keeps its mark although
      // its `LON` makes the record unusable. The text and the null entry are skipped.
      memorizza('comuni', [
        { COMUNE_IST: '001400', PREFERITO: true },
        'rotto',
        null,
        { ...comune('001301', 'Santa Maria'), LON: 'sette', PREFERITO: true },
        { ...comune('001272', 'Ferrasco'), PREFERITO: false },
      ]);
      await servizio.verificaCaricamentoComuni();
      // Santa Maria sorts before Zibello, hence the order differs from the planted one.
      expect(preferiti()).toEqual(['001301', '001400']);
    });

    const testo = (r: object) => JSON.stringify(r);
    // Compared as exact text, so field order counts. The fallback is saved as home with a false
    // mark even though the list marks it as a favourite.
    const riserva = testo({ ...comune('001272', 'Ferrasco'), PREFERITO: false });
    // Each row gives the case, the stored home before, the text expected after, and the favourites
    // expected. A home that is still shipped is left as it was and gains no mark.
    it.each([
      ['absent', undefined, undefined, []],
      ['empty', '', '', []],
      ['shipped', testo(comune('001300', "Sant'Anna")), testo(comune('001300', "Sant'Anna")), []],
      ['no longer shipped', testo(comune('009999', 'Soppresso')), riserva, ['001272']],
      ['not JSON', '{rotto', riserva, ['001272']],
      ['a number', '12345', riserva, ['001272']],
      [
        'a record without a code',
        testo({ COMUNE_NOM: 'Arco', REGIONE: 'ORV' }),
        riserva,
        ['001272'],
      ],
      ['a code alone', testo({ COMUNE_IST: '001300' }), riserva, ['001272']],
    ])(
      'a stored home %s is repaired when it names no shipped municipality',
      async (_caso, prima, dopo, pref) => {
        // An absent home must leave the key out altogether instead of storing undefined.
        if (prima !== undefined) a.preferenze.valori.set('comuneHome', prima);
        await servizio.verificaCaricamentoComuni();
        expect(a.preferenze.valori.get('comuneHome')).toBe(dopo);
        expect(preferiti()).toEqual(pref);
      },
    );

    it('drops the shipped records it cannot use and fails on a shipped file that is no list', async () => {
      a.richieste.assets[ELENCO_COMUNI_SPEDITO] = [...SPEDITI, { COMUNE_IST: '1' }, null];
      expect(await servizio.verificaCaricamentoComuni()).toHaveLength(SPEDITI.length);

      // Without this the list saved by the first half would still be there, and the last check
      // could not tell that the failed load stored nothing.
      a.preferenze.valori.clear();
      a.richieste.assets[ELENCO_COMUNI_SPEDITO] = { comuni: SPEDITI };
      await expect(servizio.verificaCaricamentoComuni()).rejects.toThrow();
      expect(a.preferenze.valori.has('comuni')).toBe(false);
    });
  });

  describe('lookups', () => {
    it('without a stored list give nothing or fail', async () => {
      expect(await servizio.caricaComuni()).toBeUndefined();
      await expect(servizio.caricaComune('001272')).rejects.toThrow();
      await expect(servizio.caricaComuniPreferiti()).rejects.toThrow();
    });

    it('find the last record with a code and the favourites in list order', async () => {
      // All three records are whole, so the list counts as sound and is not rebuilt: the unsorted
      // order and the duplicate code stay, as the final count of 3 confirms.
      memorizza('comuni', [
        { ...comune('001400', 'Zibello'), PREFERITO: true },
        { ...comune('001272', 'Ferrasco'), PREFERITO: false },
        { ...comune('001272', 'Ferrasco bis'), PREFERITO: true },
      ]);
      expect((await servizio.caricaComune('001272'))?.COMUNE_NOM).toBe('Ferrasco bis');
      expect(await servizio.caricaComune('123456')).toBeUndefined();
      expect((await servizio.caricaComuniPreferiti()).map((r) => r.COMUNE_NOM)).toEqual([
        'Zibello',
        'Ferrasco bis',
      ]);
      expect(await servizio.caricaComuni()).toHaveLength(3);
    });

    it.each<[string, string, string[]]>([
      ['not JSON', '{rotto', []],
      ['the empty text', '', []],
      ['a text of 1 MB', 'x'.repeat(1_000_000), []],
      ['no list', '{"001400":true}', []],
      ['an empty list', '[]', []],
      [
        'a list with a damaged record',
        JSON.stringify([
          { ...comune('001400', 'Zibello'), PREFERITO: true },
          { COMUNE_IST: '001272', PREFERITO: true },
        ]),
        ['001272', '001400'],
      ],
    ])(
      'a stored list that is %s is rebuilt by the next lookup, keeping the marks it can read',
      async (_caso, testo, pref) => {
        a.preferenze.valori.set('comuni', testo);
        // No rebuild is requested beforehand; the lookup itself has to notice the damage and
        // restore the list before answering.
        expect((await servizio.caricaComune('001272'))?.COMUNE_NOM).toBe('Ferrasco');
        expect(memorizzato('comuni')).toHaveLength(SPEDITI.length);
        expect(preferiti()).toEqual(pref);
        expect((await servizio.caricaComuniPreferiti()).map((r) => r.COMUNE_IST)).toEqual(pref);
      },
    );

    it('a damaged list that cannot be rebuilt counts as none stored', async () => {
      a.preferenze.valori.set('comuni', '{rotto');
      delete a.richieste.assets[ELENCO_COMUNI_SPEDITO];
      expect(await servizio.caricaComuni()).toBeUndefined();
      await expect(servizio.caricaComune('001272')).rejects.toThrow();
      // The failed rebuild leaves the old text in the store untouched.
      expect(a.preferenze.valori.get('comuni')).toBe('{rotto');
    });

    it('a lookup started right after the rebuild sees the rebuilt list', async () => {
      // Both calls start before either is awaited. The store is empty, so a lookup that did not
      // wait for the rebuild would reject.
      const ricostruzione = servizio.verificaCaricamentoComuniRequire();
      const trovato = servizio.caricaComune('001272');
      await ricostruzione;
      expect((await trovato)?.COMUNE_NOM).toBe('Ferrasco');
    });
  });

  describe('favourites and home', () => {
    // Runs after the outer setup, which creates the store it writes to. The planted list is whole,
    // so these tests start from known marks without a rebuild.
    beforeEach(() => memorizza('comuni', conPreferiti()));

    const toast = () => a.toast.creati.map((t) => t.opzioni);

    it('toggled five times in quick succession ends a favourite, confirming every change', async () => {
      // All five calls start at once. Were they to read the list before the earlier ones had
      // saved, each would see no mark and add it; the alternating messages show they take turns.
      const tocchi = Array.from({ length: 5 }, () => servizio.aggiungiTogliPreferito('001400'));
      await Promise.all(tocchi);
      expect(preferiti()).toEqual(['001400']);
      expect(a.toast.messaggi()).toEqual([
        'Zibello aggiunto ai Preferiti',
        'Zibello eliminato dai Preferiti',
        'Zibello aggiunto ai Preferiti',
        'Zibello eliminato dai Preferiti',
        'Zibello aggiunto ai Preferiti',
      ]);
      expect(toast()[0]).toEqual({
        message: 'Zibello aggiunto ai Preferiti',
        duration: 1000,
        position: 'middle',
        cssClass: 'toastClass',
      });
    });

    it('changes made together on different municipalities are all kept', async () => {
      await Promise.all([
        servizio.aggiungiTogliPreferito('001400'),
        servizio.cambiaComuneHome(comune('001300', "Sant'Anna")),
        servizio.aggiungiTogliPreferito('001001'),
        servizio.aggiungiPrimoPreferito('SEL001'),
        servizio.inserisciPrimoComuneHome('001272'),
      ]);
      // Both home changes also mark their municipality, so five calls give five marks. Sorting by
      // code makes the check independent of list order.
      expect(preferiti().sort()).toEqual(['001001', '001272', '001300', '001400', 'SEL001']);
      expect(home()).toBe('001272');
    });

    it('the fallback then the located municipality as first home: the located one is home, both favourites', async () => {
      // Deliberately not awaited: the second call must still take effect after this one, or the
      // fallback would end up as home.
      void servizio.inserisciPrimoComuneHome('001272');
      await servizio.inserisciPrimoComuneHome('001400');
      expect(home()).toBe('001400');
      expect(preferiti()).toEqual(['001272', '001400']);
      expect(a.toast.creati).toEqual([]);
    });

    it('a new home is confirmed for 750 ms and becomes a favourite; the old home keeps its mark', async () => {
      memorizza('comuni', conPreferiti('001272'));
      memorizza('comuneHome', comune('001272', 'Ferrasco'));
      // The record passed in carries a false mark, yet the stored list must end up with a true
      // one.
      await servizio.cambiaComuneHome({ ...comune('001300', "Sant'Anna"), PREFERITO: false });
      expect(home()).toBe('001300');
      expect(preferiti()).toEqual(['001272', '001300']);
      expect(toast()).toEqual([
        {
          message: 'Sant&#39;Anna impostato come Home',
          duration: 750,
          position: 'middle',
          cssClass: 'toastClass',
        },
      ]);
    });

    it('a home that already is a favourite stays one and is still confirmed', async () => {
      memorizza('comuni', conPreferiti('001300'));
      await servizio.cambiaComuneHome(comune('001300', "Sant'Anna"));
      expect(preferiti()).toEqual(['001300']);
      expect(a.toast.creati).toHaveLength(1);
    });

    it('the home can be removed from the favourites and stays home', async () => {
      await servizio.cambiaComuneHome(comune('001400', 'Zibello'));
      // Setting the home added the mark, so this toggle removes it; the home lives under its own
      // key and is not affected.
      await servizio.aggiungiTogliPreferito('001400');
      expect(home()).toBe('001400');
      expect(preferiti()).toEqual([]);
    });

    it('a code without a record changes nothing and shows nothing', async () => {
      // Keeps the raw text, so even a rewrite with different formatting or order would show.
      const prima = a.preferenze.valori.get('comuni');
      await servizio.aggiungiTogliPreferito('999999');
      await servizio.inserisciPrimoComuneHome('999999');
      expect(a.preferenze.valori.get('comuni')).toBe(prima);
      expect(a.preferenze.valori.has('comuneHome')).toBe(false);
      expect(a.toast.creati).toEqual([]);
    });

    it('a failing store is written to the log and does not stop the changes after it', async () => {
      a.preferenze.guasto = true;
      await expect(servizio.aggiungiTogliPreferito('001400')).resolves.toBeUndefined();
      a.preferenze.guasto = false;
      await servizio.aggiungiTogliPreferito('001001');
      // The change made while the store was failing is lost, not retried: 001400 has no mark, and
      // only the later change is saved.
      expect(preferiti()).toEqual(['001001']);
    });
  });
});
